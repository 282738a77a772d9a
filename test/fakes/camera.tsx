// Stand-in for the camera: tests choose whether it opens, whether its preview
// becomes ready and whether a still fails; stills are written to the (in-memory)
// file system so that a test can see a photo kept or deleted.
import { File } from 'expo-file-system';
import { useEffect } from 'react';
import { View } from 'react-native';

import type { AttendanceCamera, CameraPreviewProps } from '../../src/platform/cameraTypes';

export type { AttendanceCamera, CameraPreviewProps } from '../../src/platform/cameraTypes';

/** The first bytes of a JPEG file; the face detector fake does not read them. */
export const STILL_BYTES = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46]);

export class FakeCamera implements AttendanceCamera {
  released = false;
  releases = 0;
  private ready = false;
  private waiters: ((ready: boolean) => void)[] = [];

  isReady(): boolean {
    return this.ready && !this.released;
  }

  whenReady(): Promise<boolean> {
    if (this.released || this.ready) return Promise.resolve(this.isReady());
    return new Promise((resolve) => this.waiters.push(resolve));
  }

  async takeStill(path: string): Promise<void> {
    if (fakeCamera.stillError) throw fakeCamera.stillError;
    new File(path).write(STILL_BYTES);
    fakeCamera.stills.push(path);
  }

  async release(): Promise<void> {
    this.releases++;
    if (this.released) return;
    this.released = true;
    this.settle(false);
    if (fakeCamera.holdReleases) {
      await new Promise<void>((resolve) => fakeCamera.pendingReleases.push(resolve));
    }
  }

  becomeReady(): void {
    if (this.released) return;
    this.ready = true;
    this.settle(true);
  }

  private settle(ready: boolean): void {
    const waiters = this.waiters;
    this.waiters = [];
    waiters.forEach((resolve) => resolve(ready));
  }
}

export const fakeCamera = {
  /** A refused permission or a phone without a camera. */
  openError: null as Error | null,
  /** Whether a mounted preview reports itself ready. */
  readyOnPreview: true,
  stillError: null as Error | null,
  /** While set, openings wait for finishOpening(). */
  holdOpenings: false,
  /** While set, a release is done only at finishReleases(). */
  holdReleases: false,
  opened: [] as FakeCamera[],
  stills: [] as string[],
  pendingOpenings: [] as (() => void)[],
  pendingReleases: [] as (() => void)[],
  reset() {
    this.openError = null;
    this.readyOnPreview = true;
    this.stillError = null;
    this.holdOpenings = false;
    this.holdReleases = false;
    this.opened = [];
    this.stills = [];
    this.pendingOpenings = [];
    this.pendingReleases = [];
  },
  finishOpening() {
    const pending = this.pendingOpenings;
    this.pendingOpenings = [];
    pending.forEach((finish) => finish());
  },
  finishReleases() {
    const pending = this.pendingReleases;
    this.pendingReleases = [];
    pending.forEach((finish) => finish());
  },
  /** The cameras that are open right now. */
  openCameras(): FakeCamera[] {
    return this.opened.filter((camera) => !camera.released);
  },
};

export async function openCamera(): Promise<AttendanceCamera> {
  if (fakeCamera.holdOpenings) {
    await new Promise<void>((resolve) => fakeCamera.pendingOpenings.push(resolve));
  }
  if (fakeCamera.openError) throw fakeCamera.openError;
  const camera = new FakeCamera();
  fakeCamera.opened.push(camera);
  return camera;
}

export function CameraPreview({ camera, style }: CameraPreviewProps) {
  useEffect(() => {
    if (fakeCamera.readyOnPreview && camera instanceof FakeCamera) camera.becomeReady();
  }, [camera]);
  return <View testID="camera-preview" style={style} />;
}
