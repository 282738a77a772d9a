import { randomBytes } from 'node:crypto';
import { rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

/** Stores the bytes under a fresh random name inside `dir` and returns that name. */
export async function storeUpload(dir: string, data: Buffer): Promise<string> {
  const name = randomBytes(16).toString('hex');
  await writeFile(join(dir, name), data, { flag: 'wx' });
  return name;
}

export async function discardUpload(dir: string, name: string): Promise<void> {
  await rm(join(dir, name), { force: true });
}
