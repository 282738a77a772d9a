// Files on phones: the app's cache directory, through expo-file-system.
import { File, Paths } from 'expo-file-system';

const UPLOAD_TYPE = 'application/octet-stream';

export async function temporaryDirectory(): Promise<string> {
  return Paths.cache.uri;
}

export function joinPath(dir: string, name: string): string {
  return Paths.join(dir, name);
}

/** The last segment of a path or file address. */
export function fileName(path: string): string {
  return Paths.basename(path);
}

export async function deleteFile(path: string): Promise<void> {
  const file = new File(path);
  if (file.exists) file.delete();
}

export async function moveFile(from: string, to: string): Promise<void> {
  await new File(from).move(new File(to));
}

/** React Native's FormData streams a file part from its address. */
export function appendFilePart(form: FormData, partName: string, path: string): void {
  const part = { uri: path, name: fileName(path), type: UPLOAD_TYPE };
  form.append(partName, part as unknown as Blob);
}
