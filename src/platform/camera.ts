// The phone's front camera. Stills arrive as files in the cache and are moved to
// the path that the screen chose.
import type { AttendanceCamera } from './cameraTypes';
import { openExpoCamera, type StillStore } from './expoCamera';
import { deleteFile, moveFile } from './files';

export { CameraPreview } from './expoCamera';
export type { AttendanceCamera, CameraPreviewProps } from './cameraTypes';

const phoneStills: StillStore = {
  wantsBase64: false,
  async save(still, path) {
    // Two attempts in the same minute share a name: the newer photo replaces the older.
    await deleteFile(path);
    await moveFile(still.uri, path);
  },
  discard: (still) => deleteFile(still.uri),
};

export function openCamera(): Promise<AttendanceCamera> {
  return openExpoCamera(phoneStills);
}
