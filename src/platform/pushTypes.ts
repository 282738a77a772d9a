/** The data map that a push message carries. */
export type PushData = Record<string, string | object>;
