/*
 * Exercises the web version of the file helpers, where a path is a key under which a blob is kept
 * rather than a place on disk. Paths are joined and split as plain text; blobs are saved, read,
 * deleted and put into a form by path.
 */
import {
  appendFilePart,
  deleteFile,
  fileName,
  joinPath,
  readBlob,
  saveBlob,
  temporaryDirectory,
} from '../../../src/platform/files.web';

describe('files on the web', () => {
  it.each([
    ['memory:/tmp', 'a.jpg', 'memory:/tmp/a.jpg'],
    ['memory:/tmp/', 'a.jpg', 'memory:/tmp/a.jpg'],
    ['/dir', 'اسم ملف.pdf', '/dir/اسم ملف.pdf'],
  ])('joins %j and %j', (dir, name, path) => {
    expect(joinPath(dir, name)).toBe(path);
    expect(fileName(path)).toBe(name);
  });

  it('gives the last segment as the file name', () => {
    expect(fileName('plain.txt')).toBe('plain.txt');
    expect(fileName('a/b/c.jpg')).toBe('c.jpg');
  });

  it('keeps saved files until they are deleted', async () => {
    const path = joinPath(await temporaryDirectory(), 'still.jpg');
    const blob = new Blob(['bytes']);
    saveBlob(path, blob);
    // The very same blob comes back, not a copy.
    expect(readBlob(path)).toBe(blob);
    await deleteFile(path);
    expect(() => readBlob(path)).toThrow(path);
    // Deleting a path that is already gone succeeds quietly, while reading it throws an error
    // containing the path.
    await expect(deleteFile(path)).resolves.toBeUndefined();
  });

  it('appends a file as an octet-stream part named after its path', async () => {
    const path = joinPath(await temporaryDirectory(), 'leave.pdf');
    saveBlob(path, new Blob(['%PDF'], { type: 'application/pdf' }));
    const form = new FormData();
    appendFilePart(form, 'attachment', path);
    const part = form.get('attachment') as File;
    expect(part.name).toBe('leave.pdf');
    // The blob was saved as application/pdf; the part's type replaces that.
    expect(part.type).toBe('application/octet-stream');
    expect(await part.text()).toBe('%PDF');
  });
});
