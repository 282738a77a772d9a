// A translated sentence with server data in it (`isolate`): on phones one plain text, each
// value isolated only where it must be.
import type { ComponentProps } from 'react';
import { Text } from 'react-native-paper';

import { plainText } from '../i18n/bidi';
import { useLanguage } from '../i18n/texts';

export type SentenceProps = Omit<ComponentProps<typeof Text>, 'children'> & { children: string };

export function Sentence({ children, ...props }: SentenceProps) {
  const { direction } = useLanguage();
  return <Text {...props}>{plainText(children, direction)}</Text>;
}
