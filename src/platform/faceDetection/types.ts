/** A rectangle in the picture's own pixels, after EXIF orientation. */
export interface FaceBox {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface DetectedFace {
  box: FaceBox;
  /** The detector's confidence, 0 to 1; phones report none. */
  score: number | null;
}

/** Made for one attempt: one detection, then closed. */
export interface FaceDetector {
  detectFaces(path: string): Promise<DetectedFace[]>;
  close(): Promise<void>;
}
