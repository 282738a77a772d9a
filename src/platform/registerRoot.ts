// Registers the root component with the platform: expo's own registration.
export { registerRootComponent as registerRoot } from 'expo';
