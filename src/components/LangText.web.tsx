// A text in a language other than the page's, named by its tag: the element's lang, and its
// direction from its own letters.
import type { ComponentProps } from 'react';
import type { Text } from 'react-native';

import { WebText } from './WebText.web';

export type LangTextProps = ComponentProps<typeof Text> & { lang: string | undefined };

export function LangText(props: LangTextProps) {
  return <WebText dir="auto" {...props} />;
}
