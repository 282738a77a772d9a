// The browser's file chooser. The chosen file is kept as a Blob under a path of the web
// files module, so that the upload sends its bytes as it does on a phone.
import * as DocumentPicker from 'expo-document-picker';

import {
  type FileTypeGroup,
  mediaTypesOf,
  type PickedFile,
  safeFileName,
} from './documentPickerTypes';
import { joinPath, saveBlob } from './files.web';

export type { FileTypeGroup, PickedFile } from './documentPickerTypes';

let picks = 0;

export async function pickFile(group: FileTypeGroup): Promise<PickedFile | null> {
  const result = await DocumentPicker.getDocumentAsync({
    // The chooser takes extensions too, which some systems know better than media types.
    type: [...mediaTypesOf(group), ...group.extensions.map((extension) => `.${extension}`)],
    multiple: false,
    base64: false,
  });
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset?.file) return null;
  const path = joinPath(`memory:/attachments/${++picks}`, safeFileName(asset.name));
  saveBlob(path, asset.file);
  return { path, name: asset.name };
}
