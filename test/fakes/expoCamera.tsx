// Stand-in for the expo-camera module under the platform camera: a view that
// reports ready (or a mount error for a lens the phone lacks) and hands out stills.
import { File } from 'expo-file-system';
import { Component } from 'react';
import { View } from 'react-native';

interface ViewProps {
  facing?: string;
  pictureSize?: string;
  onCameraReady?(): void;
  onMountError?(event: { message: string }): void;
}

interface Picture {
  uri: string;
  width: number;
  height: number;
  base64?: string;
}

const JPEG_BYTES = new Uint8Array([0xff, 0xd8, 0xff, 0xdb, 0x00, 0x43, 0x00, 0x01]);

export const expoCameraFake = {
  granted: true,
  /** Lenses that fail to start, e.g. a phone without a front camera. */
  missingLenses: new Set<string>(),
  picture: { uri: 'file:///mock/cache/capture.jpg', width: 640, height: 480 } as Picture,
  views: [] as CameraView[],
  mounts: [] as ViewProps[],
  pictureOptions: [] as Record<string, unknown>[],
  /** A capture that never comes back, as when the view goes away under it. */
  captureHangs: false,
  reset() {
    this.captureHangs = false;
    this.granted = true;
    this.missingLenses = new Set();
    this.picture = { uri: 'file:///mock/cache/capture.jpg', width: 640, height: 480 };
    this.views = [];
    this.mounts = [];
    this.pictureOptions = [];
  },
};

export class CameraView extends Component<ViewProps> {
  componentDidMount() {
    expoCameraFake.views.push(this);
    expoCameraFake.mounts.push({ ...this.props });
    const facing = this.props.facing ?? 'back';
    if (expoCameraFake.missingLenses.has(facing)) {
      this.props.onMountError?.({ message: `No ${facing} camera` });
    } else {
      this.props.onCameraReady?.();
    }
  }

  componentWillUnmount() {
    expoCameraFake.views = expoCameraFake.views.filter((view) => view !== this);
  }

  async takePictureAsync(options: Record<string, unknown>): Promise<Picture> {
    expoCameraFake.pictureOptions.push(options);
    if (expoCameraFake.captureHangs) return new Promise<Picture>(() => undefined);
    const picture = { ...expoCameraFake.picture };
    if (picture.uri.startsWith('file:')) new File(picture.uri).write(JPEG_BYTES);
    return picture;
  }

  render() {
    return <View testID={`expo-camera-${this.props.facing}`} />;
  }
}

export const Camera = {
  async requestCameraPermissionsAsync() {
    const granted = expoCameraFake.granted;
    return { granted, status: granted ? 'granted' : 'denied', canAskAgain: true, expires: 'never' };
  },
};
