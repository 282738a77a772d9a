// react-native-web's Text passes `dir` and `lang` on to its element; React Native's types
// lack them.
import type { ComponentProps, ComponentType } from 'react';
import { Text } from 'react-native';

export type WebTextProps = ComponentProps<typeof Text> & { dir?: 'auto'; lang?: string };

export const WebText = Text as unknown as ComponentType<WebTextProps>;
