import { facePicture } from '../../test/support/fixtures';

/** The 640x480 still with one face that every face check figure is measured on. */
export const faceStill = () => facePicture('face-one');
