// A translated sentence with server data in it (`isolate`): on the web each value is an
// element of its own, with dir="auto" (which the browser isolates, and which the sentence's
// own direction skips) and a lang of its own when its script is not the page's. The text
// itself stays exactly as the catalogue and the server give it.
import type { ComponentProps } from 'react';
import { Text } from 'react-native-paper';

import { dataLanguage, sentenceParts } from '../i18n/bidi';
import { useLanguage } from '../i18n/texts';

import { LangText } from './LangText';

export type SentenceProps = Omit<ComponentProps<typeof Text>, 'children'> & { children: string };

export function Sentence({ children, ...props }: SentenceProps) {
  const { language } = useLanguage();
  return (
    <Text {...props}>
      {sentenceParts(children).map((part, index) =>
        part.isolated ? (
          <LangText key={index} lang={dataLanguage(part.text, language)}>
            {part.text}
          </LangText>
        ) : (
          part.text
        ),
      )}
    </Text>
  );
}
