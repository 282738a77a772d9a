import { useEffect, useState } from 'react';
import { Dialog, Portal, Text } from 'react-native-paper';

import { useTexts } from '../i18n/screenTexts';

import { Button } from './Button';
import { closeErrorDialog, type ErrorDialogEntry, onErrorDialogs } from './errorDialog';

export function ErrorDialogHost() {
  const texts = useTexts().common;
  const [dialogs, setDialogs] = useState<readonly ErrorDialogEntry[]>([]);

  useEffect(() => onErrorDialogs(setDialogs), []);

  return (
    <Portal>
      {dialogs.map((dialog) => (
        <Dialog key={dialog.id} visible onDismiss={() => closeErrorDialog(dialog.id)}>
          <Dialog.Title>{texts.errorTitle}</Dialog.Title>
          <Dialog.Content>
            <Text variant="bodyMedium">{dialog.message}</Text>
          </Dialog.Content>
          <Dialog.Actions>
            <Button onPress={() => closeErrorDialog(dialog.id)}>{texts.ok}</Button>
          </Dialog.Actions>
        </Dialog>
      ))}
    </Portal>
  );
}
