/*
 * Hindi app name, and why the app needs the camera and the employee's location.
 */
import type { PhoneTexts } from '../../catalogue';

export const phoneTexts: PhoneTexts = {
  appName: 'हाज़िरी सिस्टम',
  cameraPermission: 'आपकी हाज़िरी की फ़ोटो लेने के लिए ऐप को कैमरा चाहिए।',
  locationPermission: 'यह देखने के लिए कि आप अपने विभाग के इलाके में हैं, ऐप को आपकी लोकेशन चाहिए।',
};
