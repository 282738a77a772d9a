import { useEffect, useState } from 'react';
import { Dialog, Portal, Text } from 'react-native-paper';

import { Button } from './Button';
import { closeErrorDialog, type ErrorDialogEntry, onErrorDialogs } from './errorDialog';

export const ERROR_DIALOG_TITLE = 'خطأ';
export const ERROR_DIALOG_OK = 'حسناً';

export function ErrorDialogHost() {
  const [dialogs, setDialogs] = useState<readonly ErrorDialogEntry[]>([]);

  useEffect(() => onErrorDialogs(setDialogs), []);

  return (
    <Portal>
      {dialogs.map((dialog) => (
        <Dialog key={dialog.id} visible onDismiss={() => closeErrorDialog(dialog.id)}>
          <Dialog.Title>{ERROR_DIALOG_TITLE}</Dialog.Title>
          <Dialog.Content>
            <Text variant="bodyMedium">{dialog.message}</Text>
          </Dialog.Content>
          <Dialog.Actions>
            <Button onPress={() => closeErrorDialog(dialog.id)}>{ERROR_DIALOG_OK}</Button>
          </Dialog.Actions>
        </Dialog>
      ))}
    </Portal>
  );
}
