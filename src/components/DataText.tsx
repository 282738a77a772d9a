// Server data shown on its own (a name, a notification line): on phones a plain text whose
// spoken language follows its script where the platform lets it (iOS).
import type { ComponentProps } from 'react';
import { Text } from 'react-native';

import { dataLanguage } from '../i18n/bidi';
import { useLanguage } from '../i18n/texts';

export type DataTextProps = Omit<ComponentProps<typeof Text>, 'children'> & {
  children: string;
  /** The text's language when it is known (a language's own name); else read from its script. */
  language?: string;
};

export function DataText({ children, language, ...props }: DataTextProps) {
  const page = useLanguage().language;
  const lang = language === undefined ? dataLanguage(children, page) : language;
  return (
    <Text accessibilityLanguage={lang === page ? undefined : lang} {...props}>
      {children}
    </Text>
  );
}
