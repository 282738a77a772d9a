import path from 'node:path';

/** The 640x480 still with one face that every face check figure is measured on. */
export const FACE_STILL = path.resolve(
  __dirname,
  '..',
  '..',
  '..',
  'shared',
  'fixtures',
  'faces',
  'face-one.jpg',
);
