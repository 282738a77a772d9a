// Every screen reads right to left. react-native-web ignores I18nManager, so on
// the web the document direction is set here, before any component is imported.
import { I18nManager, Platform } from 'react-native';

if (Platform.OS === 'web') {
  // react-native-web's I18nManager always reports left to right.
  Object.defineProperty(I18nManager, 'isRTL', { value: true, configurable: true });
  Object.defineProperty(I18nManager, 'getConstants', {
    value: () => ({ isRTL: true, doLeftAndRightSwapInRTL: true }),
    configurable: true,
  });
  if (typeof document !== 'undefined') {
    document.documentElement.setAttribute('dir', 'rtl');
    document.documentElement.setAttribute('lang', 'ar');
  }
} else {
  I18nManager.allowRTL(true);
  I18nManager.forceRTL(true);
}
