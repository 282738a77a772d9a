import { readFile, writeFile } from 'node:fs/promises';

/** Leaves a file that already holds these bytes alone, so that Metro's cache keeps it. */
export async function writeIfChanged(file: string, bytes: Buffer): Promise<void> {
  const current = await readFile(file).catch(() => null);
  if (!current?.equals(bytes)) await writeFile(file, bytes);
}
