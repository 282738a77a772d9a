// Every screen reads right to left. react-native-web ignores I18nManager, so on
// the web the document direction is set here, before any component is imported.
import { I18nManager, Platform } from 'react-native';

const RN_WEB_SHEET_ID = 'react-native-stylesheet';

/** On phones an RTL layout reads textAlign left/right as start/end; the web is taught the same. */
function flipTextAlign(rule: string): string {
  return rule.replace(/text-align:\s*(left|right)/g, (_match, side: string) =>
    side === 'left' ? 'text-align:right' : 'text-align:left',
  );
}

function teachWebRightToLeft(): void {
  Object.defineProperty(I18nManager, 'isRTL', { value: true, configurable: true });
  Object.defineProperty(I18nManager, 'getConstants', {
    value: () => ({ isRTL: true, doLeftAndRightSwapInRTL: true }),
    configurable: true,
  });
  if (typeof document === 'undefined') return;
  document.documentElement.setAttribute('dir', 'rtl');
  document.documentElement.setAttribute('lang', 'ar');
  const insertRule = CSSStyleSheet.prototype.insertRule;
  CSSStyleSheet.prototype.insertRule = function (rule: string, index?: number) {
    const fromRnWeb = (this.ownerNode as Element | null)?.id === RN_WEB_SHEET_ID;
    return insertRule.call(this, fromRnWeb ? flipTextAlign(rule) : rule, index);
  };
}

if (Platform.OS === 'web') {
  teachWebRightToLeft();
} else {
  I18nManager.allowRTL(true);
  I18nManager.forceRTL(true);
}
