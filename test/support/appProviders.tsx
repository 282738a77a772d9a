// What the app puts around its screens, for the screen harnesses: the safe area with a
// phone's frame, the Paper theme, and a stack opened at a screen over the main menu.
import { render } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { toolkitSettings } from '../../src/icons/toolkitIcons';
import type { SignedInUser } from '../../src/models/userRecord';
import { theme } from '../../src/theme';

const SAFE_AREA = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** Screens without titles of the stack's own and without animations, as tests want them. */
export const TEST_STACK_OPTIONS = { headerShown: false, animation: 'none' } as const;

export function renderInApp(content: ReactNode): void {
  render(
    <SafeAreaProvider initialMetrics={SAFE_AREA}>
      <PaperProvider theme={theme} settings={toolkitSettings}>
        {content}
      </PaperProvider>
    </SafeAreaProvider>,
  );
}

/** The stack as the main menu leaves it when it has opened the screen. */
export function openedFromMenu<Name extends string>(name: Name, user: SignedInUser) {
  return {
    index: 1,
    routes: [
      { name: 'MyFilesPage' as const, params: { user } },
      { name, params: { user } },
    ],
  };
}
