import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { AttachButton, MicIcon, PlusIcon } from '../../../assets/icons';
import { Colors } from '../../../Components/Colors';
import { RecordingStrip } from '../../../Components/Conversation/RecordingStrip';
import { SendControl } from '../../../Components/Conversation/SendControl';

/**
 * A task's framed box holds the attach button and a field that grows past 50 characters; a chat's
 * rounded box has the attach button before it and a field of one height.
 */
export type InputBarLook = 'framed' | 'rounded';

/** Past this many characters a framed field grows. */
const LONG_TEXT = 50;

type Props = {
  look: InputBarLook;
  text: string;
  onText: (text: string) => void;
  recording: boolean;
  /** The microphone's level while recording. */
  level: number;
  timeText: string;
  sending: boolean;
  onAttach: () => void;
  onRecord: () => void;
  onCancelRecording: () => void;
  onSend: () => void;
};

/** The answer bar of a conversation: attachments, the text or the recording running, and send. */
export function InputBar({ look, text, onText, recording, level, timeText, sending, onAttach, onRecord, onCancelRecording, onSend }: Props) {
  const framed = look === 'framed';
  const attach = (
    <Pressable accessibilityRole="button" accessibilityLabel="Attach" onPress={onAttach} hitSlop={6}>
      {framed ? <AttachButton width={24} height={24} /> : <PlusIcon width={30} height={30} />}
    </Pressable>
  );
  return (
    <View style={styles.bar} testID="input-bar">
      {recording ? (
        <RecordingStrip level={level} timeText={timeText} onCancel={onCancelRecording} />
      ) : (
        <>
          {!framed && attach}
          <View style={[styles.box, framed ? styles.framed : styles.rounded]}>
            <TextInput
              style={[styles.field, { height: framed ? (text.length > LONG_TEXT ? 100 : 40) : 44 }]}
              value={text}
              onChangeText={onText}
              placeholder={framed ? 'Text here..' : 'Message..'}
              placeholderTextColor={Colors.lightblack}
              accessibilityLabel="Message"
              testID="message-field"
              multiline
            />
            {framed && attach}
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

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 10, paddingVertical: 8, backgroundColor: Colors.white },
  box: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 10 },
  framed: { paddingHorizontal: 10, borderWidth: 1, borderColor: Colors.lightgrey, borderRadius: 20 },
  rounded: { paddingHorizontal: 12, borderRadius: 22, backgroundColor: Colors.lightwhite },
  field: { flex: 1, paddingVertical: 8, color: Colors.black },
});
