/*
 * Tagalog app name, the same as the English one, with the camera and location reasons translated.
 */
import type { PhoneTexts } from '../../catalogue';

export const phoneTexts: PhoneTexts = {
  appName: 'HR Attendance',
  cameraPermission: 'Ginagamit ng app ang camera para kunan ang inyong attendance photo.',
  locationPermission:
    'Ginagamit ng app ang inyong lokasyon para ma-check kung nasa area kayo ng inyong department.',
};
