/*
 * English app name and the reasons given for using the camera and the location.
 */
import type { PhoneTexts } from '../../catalogue';

export const phoneTexts: PhoneTexts = {
  appName: 'HR Attendance',
  cameraPermission: 'The app uses the camera to take your attendance photo.',
  locationPermission: 'The app uses your location to check that you are at your workplace.',
};
