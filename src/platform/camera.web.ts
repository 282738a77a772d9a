// The browser's camera through getUserMedia. A still comes back as base64 JPEG and
// is kept as a Blob in the web file store under the path that the screen chose.
import type { AttendanceCamera } from './cameraTypes';
import { openExpoCamera, type Still, type StillStore } from './expoCamera';
import { saveBlob } from './files.web';

export { CameraPreview } from './expoCamera';
export type { AttendanceCamera, CameraPreviewProps } from './cameraTypes';

const DATA_URI_PREFIX = /^data:[^,]*;base64,/;

function jpegBlob(still: Still): Blob {
  const base64 = (still.base64 ?? still.uri).replace(DATA_URI_PREFIX, '');
  const text = atob(base64);
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  return new Blob([bytes], { type: 'image/jpeg' });
}

function forget(still: Still): void {
  if (still.uri.startsWith('blob:')) URL.revokeObjectURL(still.uri);
}

const webStills: StillStore = {
  wantsBase64: true,
  async save(still, path) {
    saveBlob(path, jpegBlob(still));
    forget(still);
  },
  async discard(still) {
    forget(still);
  },
};

export function openCamera(): Promise<AttendanceCamera> {
  return openExpoCamera(webStills);
}
