import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { Colors } from '../../Components/Colors';
import { Text } from '../../Components/Text';

type Props = { visible: boolean; onNo: () => void; onYes: () => void };

/** Asks before the attempt is closed; a tap outside or the back key is a no. */
export function FinishDialog({ visible, onNo, onYes }: Props) {
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onNo} aria-label="Finish the exam">
      <View style={styles.backdrop}>
        <Pressable style={StyleSheet.absoluteFill} onPress={onNo} accessibilityRole="button" accessibilityLabel="Close the dialog" />
        <View style={styles.card} testID="finish-dialog">
          <Text family="h3" size="xxl" color="black" style={styles.title}>
            Are you sure ?
          </Text>
          <Text family="h5" size="lg" color="neargrey" style={styles.line}>
            Are you sure you wanted to
          </Text>
          <Text family="h5" size="lg" color="neargrey" style={styles.line}>
            Finish Examination ?
          </Text>
          <View style={styles.buttons}>
            <Pressable onPress={onNo} style={[styles.button, styles.no]} accessibilityRole="button" accessibilityLabel="No">
              <Text family="h4" size="lg" color="neargrey">
                No
              </Text>
            </Pressable>
            <Pressable onPress={onYes} style={[styles.button, styles.yes]} accessibilityRole="button" accessibilityLabel="Yes">
              <Text family="h4" size="lg" color="white">
                Yes
              </Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0, 0, 0, 0.45)' },
  card: { width: 300, padding: 22, borderRadius: 14, backgroundColor: Colors.white, alignItems: 'center' },
  title: { marginBottom: 12 },
  line: { textAlign: 'center' },
  buttons: { flexDirection: 'row', alignSelf: 'stretch', gap: 14, marginTop: 22 },
  button: { flex: 1, height: 42, borderRadius: 21, alignItems: 'center', justifyContent: 'center' },
  no: { borderWidth: 1, borderColor: Colors.lightblack },
  yes: { backgroundColor: Colors.red },
});
