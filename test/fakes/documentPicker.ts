// Stand-in for the document picker: the test says which file the employee picks, and the
// file is written to the (in-memory) file system, so that an upload sends its bytes.
import { Directory, File, Paths } from 'expo-file-system';

import type { FileTypeGroup, PickedFile } from '../../src/platform/documentPickerTypes';

export type { FileTypeGroup, PickedFile } from '../../src/platform/documentPickerTypes';

export interface FakePick {
  name: string;
  bytes: Uint8Array;
}

export const fakeDocumentPicker = {
  /** What the next pick gives; null: the employee cancels. */
  next: null as FakePick | null,
  requests: [] as FileTypeGroup[],
  reset() {
    this.next = null;
    this.requests = [];
  },
};

let picks = 0;

export async function pickFile(group: FileTypeGroup): Promise<PickedFile | null> {
  fakeDocumentPicker.requests.push(group);
  const pick = fakeDocumentPicker.next;
  if (!pick) return null;
  const folder = new Directory(Paths.cache, 'picked', String(++picks));
  folder.create({ intermediates: true });
  const file = new File(folder, pick.name);
  file.write(pick.bytes);
  return { path: file.uri, name: pick.name };
}
