// expo-camera is a view: the camera runs while its preview is mounted. A session
// object stands for one opening and lets the screen wait for readiness, take stills
// and release, while CameraPreview mounts the view that does the work.
import { Camera, type CameraCapturedPicture, type CameraType, CameraView } from 'expo-camera';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import { useCallback, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AttendanceCamera, CameraPreviewProps } from './cameraTypes';

// The medium preset: about 640x480, small enough to upload from a weak connection.
const MEDIUM_PICTURE_SIZE = '640x480';
const MEDIUM_LONG_SIDE = 640;
const JPEG_QUALITY = 0.7;

export interface Still {
  uri: string;
  width: number;
  height: number;
  base64?: string;
}

/** Where a platform keeps stills: files on phones, Blobs on the web. */
export interface StillStore {
  wantsBase64: boolean;
  save(still: Still, path: string): Promise<void>;
  /** A full-size capture that was scaled down and is no longer needed. */
  discard(still: Still): Promise<void>;
}

async function toMediumSize(picture: CameraCapturedPicture, base64: boolean): Promise<Still> {
  if (Math.max(picture.width, picture.height) <= MEDIUM_LONG_SIDE) return picture;
  const size =
    picture.width >= picture.height ? { width: MEDIUM_LONG_SIDE } : { height: MEDIUM_LONG_SIDE };
  const context = ImageManipulator.manipulate(picture.uri).resize(size);
  try {
    const image = await context.renderAsync();
    try {
      return await image.saveAsync({ format: SaveFormat.JPEG, compress: JPEG_QUALITY, base64 });
    } finally {
      image.release();
    }
  } finally {
    context.release();
  }
}

interface ReadyWaiter {
  resolve(ready: boolean): void;
  reject(error: unknown): void;
}

class ExpoCameraSession implements AttendanceCamera {
  facing: CameraType = 'front';
  released = false;
  private view: CameraView | null = null;
  /** The view around the preview: on the web, the element that holds its <video>. */
  previewHost: unknown = null;
  private ready = false;
  private failure: Error | null = null;
  private readyWaiters: ReadyWaiter[] = [];
  private detachWaiters: (() => void)[] = [];
  private captureAborts = new Set<(error: Error) => void>();
  private listeners = new Set<() => void>();

  constructor(private readonly store: StillStore) {}

  isReady(): boolean {
    return this.ready && this.view !== null && !this.released;
  }

  whenReady(): Promise<boolean> {
    if (this.released) return Promise.resolve(false);
    if (this.isReady()) return Promise.resolve(true);
    if (this.failure) return Promise.reject(this.failure);
    return new Promise((resolve, reject) => this.readyWaiters.push({ resolve, reject }));
  }

  async takeStill(path: string): Promise<void> {
    const view = this.view;
    if (!view || !this.isReady()) throw new Error('The camera is not ready');
    const picture = await this.unlessClosed(
      view.takePictureAsync({
        quality: JPEG_QUALITY,
        imageType: 'jpg',
        base64: this.store.wantsBase64,
        shutterSound: false,
      }),
    );
    const still = await toMediumSize(picture, this.store.wantsBase64);
    if (still !== picture) await this.store.discard(picture);
    await this.store.save(still, path);
  }

  /** A capture whose camera goes away would otherwise never end, and the attempt with it. */
  private unlessClosed<T>(capture: Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      this.captureAborts.add(reject);
      capture.then(resolve, reject).finally(() => this.captureAborts.delete(reject));
    });
  }

  private abortCaptures(): void {
    const aborts = [...this.captureAborts];
    this.captureAborts.clear();
    aborts.forEach((abort) => abort(new Error('The camera closed during the capture')));
  }

  release(): Promise<void> {
    if (this.released) return Promise.resolve();
    this.released = true;
    this.ready = false;
    this.abortCaptures();
    this.settleReadyWaiters((waiter) => waiter.resolve(false));
    const detached = this.view
      ? new Promise<void>((resolve) => this.detachWaiters.push(resolve))
      : Promise.resolve();
    this.notify();
    return detached;
  }

  // What the preview reads and calls.

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  viewState = (): string => (this.released ? 'released' : this.facing);

  attachHost = (host: unknown): void => {
    this.previewHost = host;
  };

  attachView = (view: CameraView | null): (() => void) => {
    this.view = view;
    return () => {
      this.view = null;
      this.ready = false;
      this.abortCaptures();
      const waiters = this.detachWaiters;
      this.detachWaiters = [];
      waiters.forEach((resolve) => resolve());
    };
  };

  markReady = (): void => {
    if (this.released) return;
    this.ready = true;
    this.settleReadyWaiters((waiter) => waiter.resolve(true));
  };

  mountFailed = (message: string): void => {
    if (this.released) return;
    if (this.facing === 'front') {
      // No usable front lens: take the other camera instead.
      this.facing = 'back';
      this.notify();
      return;
    }
    this.failure = new Error(message);
    this.settleReadyWaiters((waiter) => waiter.reject(this.failure));
  };

  private settleReadyWaiters(settle: (waiter: ReadyWaiter) => void): void {
    const waiters = this.readyWaiters;
    this.readyWaiters = [];
    waiters.forEach(settle);
  }

  private notify(): void {
    this.listeners.forEach((listener) => listener());
  }
}

/** Asks for the camera permission; a refusal means the camera cannot be opened. */
export async function openExpoCamera(store: StillStore): Promise<AttendanceCamera> {
  const permission = await Camera.requestCameraPermissionsAsync();
  if (!permission.granted) throw new Error('Camera permission was not granted');
  return new ExpoCameraSession(store);
}

const noSubscription = () => () => undefined;

export function CameraPreview({ camera, style }: CameraPreviewProps) {
  const session = camera instanceof ExpoCameraSession ? camera : null;
  const state = useSyncExternalStore(
    session?.subscribe ?? noSubscription,
    () => session?.viewState() ?? 'released',
  );
  const attachView = useCallback((view: CameraView | null) => session?.attachView(view), [session]);
  const attachHost = useCallback((host: unknown) => session?.attachHost(host), [session]);
  if (!session || state === 'released') return null;
  const facing: CameraType = state === 'back' ? 'back' : 'front';
  return (
    <View ref={attachHost} style={StyleSheet.absoluteFill}>
      <CameraView
        key={facing}
        ref={attachView}
        style={[StyleSheet.absoluteFill, style]}
        facing={facing}
        mode="picture"
        pictureSize={MEDIUM_PICTURE_SIZE}
        animateShutter={false}
        onCameraReady={() => session.markReady()}
        onMountError={(event) => session.mountFailed(event.message)}
      />
    </View>
  );
}

/** The element around an open camera's preview, or null. */
export function previewHostOf(camera: AttendanceCamera): unknown {
  return camera instanceof ExpoCameraSession ? camera.previewHost : null;
}
