// The phone's document picker. Its copy in the cache has a made-up name, so the file is
// moved into a folder of its own under the name the employee chose.
import * as DocumentPicker from 'expo-document-picker';
import { Directory, File, Paths } from 'expo-file-system';

import {
  type FileTypeGroup,
  mediaTypesOf,
  type PickedFile,
  safeFileName,
} from './documentPickerTypes';

export type { FileTypeGroup, PickedFile } from './documentPickerTypes';

let picks = 0;

/** One file of the group's types, or null when the employee cancels. */
export async function pickFile(group: FileTypeGroup): Promise<PickedFile | null> {
  const result = await DocumentPicker.getDocumentAsync({
    type: mediaTypesOf(group),
    multiple: false,
    copyToCacheDirectory: true,
  });
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return null;
  const folder = new Directory(Paths.cache, 'attachments', `${Date.now()}-${++picks}`);
  folder.create({ intermediates: true });
  const target = new File(folder, safeFileName(asset.name));
  new File(asset.uri).move(target);
  return { path: target.uri, name: asset.name };
}
