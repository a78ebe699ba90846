/*
 * Puts the question of finishing to the student and passes the answer on. It holds no state: the
 * caller sets visible and has to clear it in both handlers, since neither button changes it here.
 * Dismissing the dialog runs the same onNo as the No button.
 */
import { StyleSheet } from 'react-native';

import { ChoiceDialog } from '../../Components/ChoiceDialog';
import { Text } from '../../Components/Text';

type Props = { visible: boolean; onNo: () => void; onYes: () => void };

/** Asks before the attempt is closed; a tap outside or the back key is a no. */
export function FinishDialog({ visible, onNo, onYes }: Props) {
  return (
    <ChoiceDialog visible={visible} testID="finish-dialog" no={{ label: 'No', onPress: onNo }} yes={{ label: 'Yes', onPress: onYes }} onDismiss={onNo}>
      <Text family="h3" size="xxl" color="black" style={styles.title}>
        Are you sure ?
      </Text>
      <Text family="h5" size="lg" color="neargrey" style={styles.line}>
        Are you sure you wanted to
      </Text>
      <Text family="h5" size="lg" color="neargrey" style={styles.line}>
        Finish Examination ?
      </Text>
    </ChoiceDialog>
  );
}

const styles = StyleSheet.create({
  title: { marginBottom: 12 },
  line: { textAlign: 'center' },
});
