/*
 * Lays out the bar below a conversation and switches it between typing and recording. It keeps no
 * state: text, recording flag and elapsed time come in as props, and each action goes out through
 * a callback. The send control stands outside the switch, so it is there in both modes.
 */
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { MicIcon, PlusIcon } from '../../../assets/icons';
import { Colors } from '../../../Components/Colors';
import { RecordingStrip } from '../../../Components/Conversation/RecordingStrip';
import { SendControl } from '../../../Components/Conversation/SendControl';

type Props = {
  /**
   * Held by the parent, so typed text is not lost when the field is unmounted during a recording.
   */
  text: string;
  onText: (text: string) => void;
  recording: boolean;
  /**
   * Already formatted for display; it is passed on only while recording is true.
   */
  timeText: string;
  sending: boolean;
  onAttach: () => void;
  onRecord: () => void;
  onCancelRecording: () => void;
  /**
   * One callback serves both modes and gets no argument, so the parent has to tell whether the
   * text or the recording is to be sent.
   */
  onSend: () => void;
};

/** The answer bar of a chat or a group: attachments, the text or the recording running, and send. */
export function ChatInputBar({ text, onText, recording, timeText, sending, onAttach, onRecord, onCancelRecording, onSend }: Props) {
  return (
    <View style={styles.bar} testID="input-bar">
      {recording ? (
        <RecordingStrip timeText={timeText} onCancel={onCancelRecording} />
      ) : (
        <>
          <Pressable accessibilityRole="button" accessibilityLabel="Attach" onPress={onAttach} hitSlop={6}>
            <PlusIcon width={30} height={30} />
          </Pressable>
          <View style={styles.box}>
            <TextInput
              style={styles.field}
              value={text}
              onChangeText={onText}
              placeholder="Message.."
              placeholderTextColor={Colors.lightblack}
              accessibilityLabel="Message"
              testID="message-field"
              multiline
            />
            <Pressable accessibilityRole="button" accessibilityLabel="Record voice" onPress={onRecord} hitSlop={6}>
              <MicIcon width={24} height={24} />
            </Pressable>
          </View>
        </>
      )}
      <SendControl sending={sending} onPress={onSend} />
    </View>
  );
}

/**
 * The field's height is fixed at 44, so a long multiline text scrolls inside it instead of raising
 * the bar. The box radius of 22 is half of that, which rounds its ends fully.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 10, paddingVertical: 8, backgroundColor: Colors.white },
  box: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 12, borderRadius: 22, backgroundColor: Colors.lightwhite },
  field: { flex: 1, height: 44, paddingVertical: 10, color: Colors.black },
});
