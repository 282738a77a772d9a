import { randomBytes } from 'node:crypto';
import { createWriteStream, readdirSync, renameSync, rmSync } from 'node:fs';
import { rm } from 'node:fs/promises';
import { join } from 'node:path';
import type { Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';

import type { Db } from './db';

const TEMPORARY = '.tmp';
/** How many leading bytes are kept to tell the file's type. */
const HEAD_BYTES = 8;

/** An uploaded file that waits under a temporary name until a row names it. */
export class ReceivedFile {
  /** The name it will be kept under: random, never the client's. */
  readonly storedName = randomBytes(16).toString('hex');
  readonly temporaryPath: string;
  readonly finalPath: string;
  size = 0;
  /** Its first bytes, which tell its type. */
  head = Buffer.alloc(0);

  constructor(dir: string) {
    this.temporaryPath = join(dir, this.storedName + TEMPORARY);
    this.finalPath = join(dir, this.storedName);
  }

  /** Deletes the temporary file; once `keepUpload` has kept it there is none to delete. */
  discard(): Promise<void> {
    return rm(this.temporaryPath, { force: true });
  }
}

/** Writes the stream to a temporary file in `dir`, readable by the owner only. */
export async function receiveUpload(dir: string, stream: Readable): Promise<ReceivedFile> {
  const file = new ReceivedFile(dir);
  try {
    await pipeline(
      stream,
      async function* measure(source: AsyncIterable<Buffer>) {
        for await (const chunk of source) {
          if (file.head.length < HEAD_BYTES) {
            file.head = Buffer.concat([file.head, chunk]).subarray(0, HEAD_BYTES);
          }
          file.size += chunk.length;
          yield chunk;
        }
      },
      createWriteStream(file.temporaryPath, { flags: 'wx', mode: 0o600 }),
    );
  } catch (error) {
    await file.discard();
    throw error;
  }
  return file;
}

/**
 * Inserts the row that names the file, then gives the file its own name, in one
 * transaction: a failed insert or rename keeps neither. A crash in between leaves a file
 * that `sweepUploads` removes at the next start.
 */
export function keepUpload<T>(db: Db, file: ReceivedFile, insertRow: (storedName: string) => T): T {
  const { temporaryPath, finalPath } = file;
  try {
    return db.transaction(() => {
      const result = insertRow(file.storedName);
      renameSync(temporaryPath, finalPath);
      return result;
    })();
  } catch (error) {
    rmSync(finalPath, { force: true });
    rmSync(temporaryPath, { force: true });
    throw error;
  }
}

export async function discardUpload(dir: string, name: string): Promise<void> {
  await rm(join(dir, name), { force: true });
}

/** Removes temporary files and files that no row names, left by a crash or a failure. */
export function sweepUploads(db: Db, dir: string): void {
  const named = new Set(
    (
      db
        .prepare(
          `SELECT photo_file AS name FROM punches WHERE photo_file IS NOT NULL
           UNION SELECT attachment_file FROM leave_requests WHERE attachment_file IS NOT NULL`,
        )
        .all() as { name: string }[]
    ).map((row) => row.name),
  );
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    if (entry.isFile() && !named.has(entry.name)) rmSync(join(dir, entry.name), { force: true });
  }
}
