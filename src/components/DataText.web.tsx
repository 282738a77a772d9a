// Server data shown on its own (a name, a notification line): its direction from its own
// letters, and a lang of its own when its script is not the page's (Arabic data on an
// English screen), so that a screen reader speaks it in the right voice.
import type { ComponentProps } from 'react';
import type { Text } from 'react-native';

import { dataLanguage } from '../i18n/bidi';
import { useLanguage } from '../i18n/texts';

import { WebText } from './WebText.web';

export type DataTextProps = Omit<ComponentProps<typeof Text>, 'children'> & {
  children: string;
  /** The text's language when it is known (a language's own name); else read from its script. */
  language?: string;
};

export function DataText({ children, language, ...props }: DataTextProps) {
  const page = useLanguage().language;
  const lang = language === undefined ? dataLanguage(children, page) : language;
  return (
    <WebText dir="auto" lang={lang === page ? undefined : lang} {...props}>
      {children}
    </WebText>
  );
}
