import { Image, StyleSheet } from 'react-native';

import { APP_ICON_GAP, APP_ICON_SIZE } from './appIconLayout';

/** The application's icon, centred, as the sign-in form shows it. */
export function AppIcon() {
  return (
    <Image
      source={require('../../assets/app_icon.png')}
      style={styles.icon}
      accessibilityIgnoresInvertColors
    />
  );
}

const styles = StyleSheet.create({
  icon: {
    width: APP_ICON_SIZE,
    height: APP_ICON_SIZE,
    alignSelf: 'center',
    marginBottom: APP_ICON_GAP,
  },
});
