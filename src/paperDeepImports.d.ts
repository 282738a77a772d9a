// The toolkit's deep module paths carry their types in a parallel folder of the package.
declare module 'react-native-paper/lib/module/styles/fonts' {
  export { default } from 'react-native-paper/lib/typescript/styles/fonts';
}

declare module 'react-native-paper/lib/module/styles/themes/v3/LightTheme' {
  export { MD3LightTheme } from 'react-native-paper/lib/typescript/styles/themes/v3/LightTheme';
}
