// A plain picture element: the start bundle then needs none of react-native-web's Image, its
// loader and its cache, for the one picture of the sign-in form.
import { APP_ICON_GAP, APP_ICON_SIZE } from './appIconLayout';

// An asset module on the web is an object whose text form is the picture's address.
const APP_ICON_ADDRESS = String(require('../../assets/app_icon.png'));

export function AppIcon() {
  return (
    <img
      src={APP_ICON_ADDRESS}
      alt=""
      width={APP_ICON_SIZE}
      height={APP_ICON_SIZE}
      style={{ alignSelf: 'center', marginBottom: APP_ICON_GAP }}
    />
  );
}
