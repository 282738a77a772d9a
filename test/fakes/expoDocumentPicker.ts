// Stand-in for the expo-document-picker module under the platform picker: it hands back what
// the test chose, as the phone (a copy in the cache under a made-up name) or the browser (a
// File object) would.
import { Directory, File } from 'expo-file-system';

interface Asset {
  name: string;
  uri: string;
  mimeType?: string;
  size?: number;
  lastModified: number;
  file?: globalThis.File;
}

export const documentPickerFake = {
  options: [] as Record<string, unknown>[],
  /** The assets of the next pick; null: the employee cancels. */
  next: null as Asset[] | null,
  reset() {
    this.options = [];
    this.next = null;
  },
  /** A file that the phone's picker copied into the cache under a made-up name. */
  phoneCopy(name: string, bytes: Uint8Array): Asset {
    const extension = name.slice(name.lastIndexOf('.'));
    const folder = new Directory('file:///mock/cache/DocumentPicker');
    folder.create({ intermediates: true, idempotent: true });
    const uri = `${folder.uri}/5C0F9A1E-7B2D${extension}`;
    new File(uri).write(bytes);
    return { name, uri, size: bytes.length, lastModified: 0 };
  },
};

export async function getDocumentAsync(options: Record<string, unknown>) {
  documentPickerFake.options.push(options);
  const assets = documentPickerFake.next;
  return assets ? { canceled: false, assets } : { canceled: true, assets: null };
}
