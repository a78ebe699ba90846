/*
 * Draws the row at the foot of the conversation where a reply is typed or recorded. It keeps no
 * state: text, recording and sending come in as props, and every action goes back through a
 * callback. While recording, a strip with the elapsed time and a cancel option replaces the text
 * field and its buttons, but the send control stays.
 */
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { AttachButton, MicIcon } from '../../../assets/icons';
import { Colors } from '../../../Components/Colors';
import { RecordingStrip } from '../../../Components/Conversation/RecordingStrip';
import { SendControl } from '../../../Components/Conversation/SendControl';

/** Past this many characters the text field grows. */
const LONG_TEXT = 50;

type Props = {
  text: string;
  onText: (text: string) => void;
  recording: boolean;
  timeText: string;
  sending: boolean;
  onAttach: () => void;
  onRecord: () => void;
  onCancelRecording: () => void;
  /**
   * Serves both modes; the owner decides whether a press sends the text or ends and sends the
   * recording.
   */
  onSend: () => void;
};

export function TaskInputBar({ text, onText, recording, timeText, sending, onAttach, onRecord, onCancelRecording, onSend }: Props) {
  // The field's height depends on the character count, not on measured lines: 50 characters still
  // give 40, and 51 give 100.
  return (
    <View style={styles.bar} testID="input-bar">
      {recording ? (
        <RecordingStrip timeText={timeText} onCancel={onCancelRecording} />
      ) : (
        <View style={styles.box}>
          <TextInput
            style={[styles.field, { height: text.length > LONG_TEXT ? 100 : 40 }]}
            value={text}
            onChangeText={onText}
            placeholder="Text here.."
            placeholderTextColor={Colors.lightblack}
            accessibilityLabel="Message"
            testID="message-field"
            multiline
          />
          <Pressable accessibilityRole="button" accessibilityLabel="Attach" onPress={onAttach} hitSlop={6}>
            <AttachButton width={24} height={24} />
          </Pressable>
          <Pressable accessibilityRole="button" accessibilityLabel="Record voice" onPress={onRecord} hitSlop={6}>
            <MicIcon width={24} height={24} />
          </Pressable>
        </View>
      )}
      <SendControl sending={sending} onPress={onSend} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 10, paddingVertical: 8, backgroundColor: Colors.white },
  box: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 10, borderWidth: 1, borderColor: Colors.lightgrey, borderRadius: 20 },
  field: { flex: 1, paddingVertical: 8, color: Colors.black },
});
