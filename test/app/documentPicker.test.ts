import { Directory, File } from 'expo-file-system';

import { pickFile } from '../../src/platform/documentPicker';
import * as webPicker from '../../src/platform/documentPicker.web';
import { appendFilePart, readBlob } from '../../src/platform/files.web';
import { documentPickerFake } from '../fakes/expoDocumentPicker';

jest.mock('expo-document-picker', () => require('../fakes/expoDocumentPicker'));

const DOCUMENTS = { label: 'documents', extensions: ['pdf', 'jpg', 'jpeg', 'png'] };
const BYTES = new TextEncoder().encode('%PDF-1.4 report');

beforeEach(() => documentPickerFake.reset());

describe('the phone document picker', () => {
  it('asks for one file of the media types, copied into the cache', async () => {
    await pickFile(DOCUMENTS);
    expect(documentPickerFake.options).toEqual([
      {
        type: ['application/pdf', 'image/jpeg', 'image/png'],
        multiple: false,
        copyToCacheDirectory: true,
      },
    ]);
  });

  it('keeps the picked file under its own name, so that the name reaches the upload', async () => {
    const copy = documentPickerFake.phoneCopy('تقرير طبي.pdf', BYTES);
    documentPickerFake.next = [copy];
    const picked = await pickFile(DOCUMENTS);
    expect(picked?.name).toBe('تقرير طبي.pdf');
    const file = new File(picked?.path ?? '');
    expect(file.name).toBe('تقرير طبي.pdf');
    expect(file.bytesSync()).toEqual(BYTES);
    expect(new File(copy.uri).exists).toBe(false);
  });

  it('gives each pick a folder of its own, so two files of one name both stay', async () => {
    documentPickerFake.next = [documentPickerFake.phoneCopy('scan.png', BYTES)];
    const first = await pickFile(DOCUMENTS);
    documentPickerFake.next = [documentPickerFake.phoneCopy('scan.png', new Uint8Array([1]))];
    const second = await pickFile(DOCUMENTS);
    expect(first?.path).not.toBe(second?.path);
    expect(new File(first?.path ?? '').bytesSync()).toEqual(BYTES);
  });

  it.each([
    ['../../outside.pdf', '.._.._outside.pdf'],
    ['..', 'attachment'],
  ])('keeps a name such as %j inside its folder', async (name, stored) => {
    documentPickerFake.next = [documentPickerFake.phoneCopy('x.pdf', BYTES)];
    documentPickerFake.next[0].name = name;
    const picked = await pickFile(DOCUMENTS);
    const file = new File(picked?.path ?? '');
    expect(file.name).toBe(stored);
    expect(new Directory(file.parentDirectory.uri).parentDirectory.name).toBe('attachments');
  });

  it('gives null when the employee cancels', async () => {
    await expect(pickFile(DOCUMENTS)).resolves.toBeNull();
  });
});

describe('the browser file chooser', () => {
  it('accepts the media types and the extensions, and keeps the file for the upload', async () => {
    const chosen = new globalThis.File([BYTES], 'report.pdf', { type: 'application/pdf' });
    documentPickerFake.next = [
      { name: 'report.pdf', uri: 'blob:x', lastModified: 0, file: chosen },
    ];
    const picked = await webPicker.pickFile(DOCUMENTS);
    expect(documentPickerFake.options).toEqual([
      {
        type: ['application/pdf', 'image/jpeg', 'image/png', '.pdf', '.jpg', '.jpeg', '.png'],
        multiple: false,
        base64: false,
      },
    ]);
    expect(picked?.name).toBe('report.pdf');
    expect(picked?.path.endsWith('/report.pdf')).toBe(true);
    expect(new Uint8Array(await readBlob(picked?.path ?? '').arrayBuffer())).toEqual(BYTES);

    const form = new FormData();
    appendFilePart(form, 'attachment', picked?.path ?? '');
    const part = form.get('attachment') as globalThis.File;
    expect(part.name).toBe('report.pdf');
    expect(new Uint8Array(await part.arrayBuffer())).toEqual(BYTES);
  });

  it('gives null when the chooser is closed', async () => {
    await expect(webPicker.pickFile(DOCUMENTS)).resolves.toBeNull();
  });
});
