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

/** One for each open attendance screen, closed when the screen closes. */
export interface FaceDetector {
  detectFaces(path: string): Promise<DetectedFace[]>;
  close(): Promise<void>;
}
