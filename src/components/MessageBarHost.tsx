import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { type MessageBarRequest, onMessageBar } from './messageBar';

export const MESSAGE_BAR_DURATION_MS = 4000;

export function MessageBarHost() {
  const [request, setRequest] = useState<MessageBarRequest | null>(null);

  useEffect(() => onMessageBar(setRequest), []);

  return (
    <Snackbar
      key={request?.id}
      visible={request !== null}
      onDismiss={() => setRequest(null)}
      duration={MESSAGE_BAR_DURATION_MS}
      style={[
        styles.bar,
        request?.backgroundColor ? { backgroundColor: request.backgroundColor } : null,
      ]}
    >
      {request?.text ?? ''}
    </Snackbar>
  );
}

const styles = StyleSheet.create({
  bar: { marginBottom: 24 },
});
