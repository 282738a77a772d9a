import type { FileTypeGroup } from '../../platform/documentPickerTypes';

export const DOCUMENTS: FileTypeGroup = {
  label: 'documents',
  extensions: ['pdf', 'jpg', 'jpeg', 'png'],
};

/** A picker's type filter is only a hint on some phones: the name's extension decides. */
export function isDocumentName(name: string): boolean {
  const dot = name.lastIndexOf('.');
  return dot > 0 && DOCUMENTS.extensions.includes(name.slice(dot + 1).toLowerCase());
}
