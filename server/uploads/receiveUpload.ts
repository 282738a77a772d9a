import type { Readable } from 'node:stream';

/** The largest photo or attachment taken. */
export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;

/**
 * Reads an uploaded file into one buffer, which goes into its row as it is. The buffer is
 * sized from the request's length, which bounds the file, so the bytes are held once and
 * copied once; a request without a length grows it by doubling, up to the largest file.
 */
export async function receiveUpload(stream: Readable, requestBytes: number): Promise<Buffer> {
  let buffer = Buffer.allocUnsafe(Math.max(1, Math.min(requestBytes, MAX_UPLOAD_BYTES)));
  let size = 0;
  for await (const chunk of stream as AsyncIterable<Buffer>) {
    if (size + chunk.length > buffer.length) {
      const grown = Buffer.allocUnsafe(
        Math.max(size + chunk.length, Math.min(buffer.length * 2, MAX_UPLOAD_BYTES)),
      );
      buffer.copy(grown, 0, 0, size);
      buffer = grown;
    }
    chunk.copy(buffer, size);
    size += chunk.length;
  }
  return buffer.subarray(0, size);
}
