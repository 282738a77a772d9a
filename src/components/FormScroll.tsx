import type { ReactNode } from 'react';
import { ScrollView, type StyleProp, type ViewStyle } from 'react-native';

interface Props {
  contentStyle: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** A form that scrolls when the keyboard leaves too little room; taps reach the inputs. */
export function FormScroll({ contentStyle, children }: Props) {
  return (
    <ScrollView contentContainerStyle={contentStyle} keyboardShouldPersistTaps="handled">
      {children}
    </ScrollView>
  );
}
