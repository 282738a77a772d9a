import type { StyleProp, ViewStyle } from 'react-native';

/** The open camera of an attendance screen: one preview, stills on demand. */
export interface AttendanceCamera {
  /** The preview runs and a still can be taken. */
  isReady(): boolean;
  /** True once ready; false when the camera was released first. Rejects when it cannot start. */
  whenReady(): Promise<boolean>;
  /** Takes a still of about 640x480 and saves it as JPEG at the path. */
  takeStill(path: string): Promise<void>;
  /** Stops the preview and frees the camera; a second release does nothing. */
  release(): Promise<void>;
}

export interface CameraPreviewProps {
  camera: AttendanceCamera;
  style?: StyleProp<ViewStyle>;
}
