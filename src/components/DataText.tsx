// Server data shown on its own (a name, a notification line), with the language that its
// script suggests when that is not the screen's (Arabic data on an English screen), so that a
// screen reader speaks it in the right voice.
import type { ComponentProps } from 'react';
import type { Text } from 'react-native';

import { dataLanguage } from '../i18n/bidi';
import { useLanguage } from '../i18n/texts';

import { LangText } from './LangText';

export type DataTextProps = Omit<ComponentProps<typeof Text>, 'children'> & { children: string };

export function DataText({ children, ...props }: DataTextProps) {
  const { language } = useLanguage();
  return (
    <LangText lang={dataLanguage(children, language)} {...props}>
      {children}
    </LangText>
  );
}
