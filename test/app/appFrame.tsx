// What the app puts around its screens: the safe area of a phone's frame and the Paper theme
// with the app's icon renderer.
import { render } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { toolkitSettings } from '../../src/icons/toolkitIcons';
import { theme } from '../../src/theme';

const SAFE_AREA = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

export function AppFrame({ children }: { children: ReactNode }) {
  return (
    <SafeAreaProvider initialMetrics={SAFE_AREA}>
      <PaperProvider theme={theme} settings={toolkitSettings}>
        {children}
      </PaperProvider>
    </SafeAreaProvider>
  );
}

export function renderInApp(content: ReactNode): void {
  render(<AppFrame>{content}</AppFrame>);
}
