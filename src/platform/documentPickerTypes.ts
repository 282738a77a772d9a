/** One group of file types that the picker admits, by extension without the dot. */
export interface FileTypeGroup {
  label: string;
  extensions: readonly string[];
}

export interface PickedFile {
  /** Where the file now lies; its last segment is the name the employee chose. */
  path: string;
  name: string;
}

const MEDIA_TYPES: Record<string, string> = {
  pdf: 'application/pdf',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
};

/** The media types of the group's extensions, each once; the picker filters by these. */
export function mediaTypesOf(group: FileTypeGroup): string[] {
  const types = group.extensions.map(
    (extension) => MEDIA_TYPES[extension] ?? 'application/octet-stream',
  );
  return [...new Set(types)];
}

/** A name that stays one segment inside its folder. */
export function safeFileName(name: string): string {
  const single = name.replace(/[/\\\u0000]/g, '_');
  return single === '' || single === '.' || single === '..' ? 'attachment' : single;
}
