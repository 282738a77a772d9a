// Metro inlines EXPO_PUBLIC_* at build time; under Node they are read live.
export const env = process.env;
