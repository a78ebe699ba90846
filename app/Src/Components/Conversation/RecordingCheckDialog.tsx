import { StyleSheet } from 'react-native';

import type { RecordingProblem } from '../../Context/conversation/voiceLevels';
import { ChoiceDialog } from '../ChoiceDialog';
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
    <ChoiceDialog
      visible={problem !== null}
      testID="recording-check"
      no={{ label: 'Record again', onPress: onRecordAgain }}
      yes={{ label: 'Send anyway', onPress: onSend }}
    >
      <Text family="h4" size="lg" color="black" style={styles.question} accessibilityRole="alert">
        {problem && QUESTIONS[problem]}
      </Text>
    </ChoiceDialog>
  );
}

const styles = StyleSheet.create({
  question: { textAlign: 'center' },
});
