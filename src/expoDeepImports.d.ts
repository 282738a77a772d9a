// The web registers its root with expo's own registration, imported from its source file
// (src/platform/registerRoot.web.ts). That source names a page global that the declarations
// it ships with leave out.
export {};

declare global {
  interface Window {
    $$EXPO_INITIAL_PROPS?: unknown;
  }
}
