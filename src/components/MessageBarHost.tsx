import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { mostContrasting } from '../colorContrast';
import { colors } from '../theme';

import { type MessageBarRequest, onMessageBar } from './messageBar';

export const MESSAGE_BAR_DURATION_MS = 4000;

/** The text on a coloured bar: white, or the dark text colour where white would not stand out. */
export const messageBarTextOn = (background: string) =>
  mostContrasting(background, [colors.white, colors.text]);

export function MessageBarHost() {
  const [request, setRequest] = useState<MessageBarRequest | null>(null);

  useEffect(() => onMessageBar(setRequest), []);

  const background = request?.backgroundColor;
  return (
    <Snackbar
      key={request?.id}
      visible={request !== null}
      onDismiss={() => setRequest(null)}
      duration={MESSAGE_BAR_DURATION_MS}
      style={[styles.bar, background ? { backgroundColor: background } : null]}
      theme={
        background ? { colors: { inverseOnSurface: messageBarTextOn(background) } } : undefined
      }
    >
      {request?.text ?? ''}
    </Snackbar>
  );
}

const styles = StyleSheet.create({
  bar: { marginBottom: 24 },
});
