// Phones have no page title: the launcher's name is the build's.
export function useDocumentTitle(_title: string): void {}
