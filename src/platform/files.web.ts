// The web has no file system: files are Blobs kept in memory under a path, saved
// there by the camera and the document picker and read back for uploads.
const UPLOAD_TYPE = 'application/octet-stream';
const TEMPORARY_DIRECTORY = 'memory:/tmp';

const blobs = new Map<string, Blob>();

export async function temporaryDirectory(): Promise<string> {
  return TEMPORARY_DIRECTORY;
}

export function joinPath(dir: string, name: string): string {
  return dir.endsWith('/') ? `${dir}${name}` : `${dir}/${name}`;
}

/** The last segment of a path. */
export function fileName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

export function saveBlob(path: string, blob: Blob): void {
  blobs.set(path, blob);
}

export function readBlob(path: string): Blob {
  const blob = blobs.get(path);
  if (!blob) throw new Error(`No file at ${path}`);
  return blob;
}

export async function deleteFile(path: string): Promise<void> {
  blobs.delete(path);
}

export function appendFilePart(form: FormData, partName: string, path: string): void {
  const part = new Blob([readBlob(path)], { type: UPLOAD_TYPE });
  form.append(partName, part, fileName(path));
}
