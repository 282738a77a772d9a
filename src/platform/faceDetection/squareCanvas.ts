import type { SquareFrame } from './geometry';

/** The picture's pixels centred on a black square, drawn on a canvas of that size. */
export function squarePixels(picture: CanvasImageSource, frame: SquareFrame): ImageData {
  const canvas = document.createElement('canvas');
  canvas.width = frame.side;
  canvas.height = frame.side;
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) throw new Error('No 2D canvas for the face check');
  context.fillStyle = '#000';
  context.fillRect(0, 0, frame.side, frame.side);
  context.drawImage(picture, frame.left, frame.top);
  return context.getImageData(0, 0, frame.side, frame.side);
}
