/*
 * Shows a short message over the screen with an OK button. Visibility follows `text` alone, so the
 * parent has to set it to null in `onDismiss` for the dialog to close.
 */
import { Button, Dialog, Portal } from 'react-native-paper';

import { Text } from '../../Components/Text';

/** A one-button dialog; shown while `text` is set. */
export function NoticeDialog({ text, onDismiss }: { text: string | null; onDismiss: () => void }) {
  return (
    <Portal>
      <Dialog visible={text !== null} onDismiss={onDismiss}>
        <Dialog.Content>
          <Text family="h4" size="lg" color="nearblack">
            {text}
          </Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={onDismiss}>OK</Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}
