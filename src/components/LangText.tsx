// A text in a language other than the screen's, named by its tag: on phones the spoken
// language where the platform lets it (iOS).
import type { ComponentProps } from 'react';
import { Text } from 'react-native';

export type LangTextProps = ComponentProps<typeof Text> & { lang: string | undefined };

export function LangText({ lang, ...props }: LangTextProps) {
  return <Text accessibilityLanguage={lang} {...props} />;
}
