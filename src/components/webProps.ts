// DOM props that react-native-web passes on to the page and React Native's types lack. Phones
// get none of them: their screen readers and keyboards go by the accessibility props.
import { Platform, type ViewProps } from 'react-native';

/** The part of a DOM keyboard event that the keyboard handlers read. */
export interface WebKeyEvent {
  key: string;
  shiftKey: boolean;
  preventDefault(): void;
  stopPropagation(): void;
}

export interface WebOnlyProps {
  'aria-haspopup'?: 'menu';
  'aria-controls'?: string;
  onKeyDown?(event: WebKeyEvent): void;
}

/** Spread `onWeb && props` into a view: phones get nothing. */
export const onWeb = Platform.OS === 'web';

/** An ARIA role that React Native has no name for, as the props of a view on the web. */
export function webRole(role: 'grid' | 'row' | 'gridcell'): ViewProps {
  return onWeb ? ({ role } as unknown as ViewProps) : {};
}
