// Registers the root component with the page. Expo's registration itself, imported from its own
// file: the package's index also brings every export of expo-modules-core and its web polyfills,
// which nothing in the start uses and which the modules that do use them bring with them.
import registerRootComponent from 'expo/src/launch/registerRootComponent';

export const registerRoot = registerRootComponent;
