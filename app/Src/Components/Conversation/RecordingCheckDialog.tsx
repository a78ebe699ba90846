import { Modal, Pressable, StyleSheet, View } from 'react-native';

import type { RecordingProblem } from '../../Context/conversation/voiceLevels';
import { Colors } from '../Colors';
import { Text } from '../Text';

const QUESTIONS: Record<RecordingProblem, string> = {
  silent: 'We could hardly hear you — send anyway or record again?',
  clipped: 'That was so loud it may sound distorted — send anyway or record again?',
};

type Props = { problem: RecordingProblem | null; onSend: () => void; onRecordAgain: () => void };

/**
 * Asks about a recording that is almost all silence or sits at the microphone's ceiling before it is
 * sent. Only the student's choice closes it: the back key and a tap beside it keep the recording.
 */
export function RecordingCheckDialog({ problem, onSend, onRecordAgain }: Props) {
  return (
    <Modal visible={problem !== null} transparent animationType="fade" onRequestClose={() => undefined}>
      <View style={styles.backdrop}>
        <View style={styles.card} testID="recording-check" accessibilityViewIsModal accessibilityRole="alert">
          <Text family="h4" size="lg" color="black" style={styles.question}>
            {problem && QUESTIONS[problem]}
          </Text>
          <View style={styles.buttons}>
            <Pressable onPress={onRecordAgain} style={[styles.button, styles.again]} accessibilityRole="button" accessibilityLabel="Record again">
              <Text family="h4" size="lg" color="neargrey">
                Record again
              </Text>
            </Pressable>
            <Pressable onPress={onSend} style={[styles.button, styles.send]} accessibilityRole="button" accessibilityLabel="Send anyway">
              <Text family="h4" size="lg" color="white">
                Send anyway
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
  card: { width: 310, padding: 22, borderRadius: 14, backgroundColor: Colors.white },
  question: { textAlign: 'center' },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 22 },
  button: { flex: 1, height: 42, borderRadius: 21, alignItems: 'center', justifyContent: 'center' },
  again: { borderWidth: 1, borderColor: Colors.lightblack },
  send: { backgroundColor: Colors.middlered },
});
