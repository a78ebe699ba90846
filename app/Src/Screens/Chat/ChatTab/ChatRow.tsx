import { Pressable, StyleSheet, View } from 'react-native';

import { CameraIcon, MicIcon } from '../../../assets/icons';
import { Colors } from '../../../Components/Colors';
import { lastMessageText } from '../../../Components/shownTimes';
import { Text } from '../../../Components/Text';
import type { ChatSummary } from '../../../Context/Chat/types';
import { PersonPicture } from '../PersonPicture';
import { UnreadPill } from './UnreadPill';

/** One chat of the list; a chat whose other person is gone cannot be opened. */
export function ChatRow({ summary, onOpen }: { summary: ChatSummary; onOpen: (chatId: number) => void }) {
  const { sender, last_msg_data: last, unread_count = 0 } = summary;
  const name = sender?.first_name ?? '';
  // The text "null" is a message without text: its picture or file says what it was.
  const text = last?.message && last.message !== 'null' ? last.message : '';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={sender ? `Chat with ${name}` : 'Chat'}
      accessibilityState={{ disabled: !sender }}
      disabled={!sender}
      onPress={() => sender?.id !== undefined && onOpen(sender.id)}
      style={styles.row}
      testID="chat-row"
    >
      {sender && <PersonPicture photo={sender.photo} size={48} label={name} />}
      <View style={styles.texts}>
        <View style={styles.line}>
          {sender && (
            <Text family="h4" size="md" color="nearblack" numberOfLines={1} style={styles.grow}>
              {name}
            </Text>
          )}
          <Text family="h5" size="sm" color="grey" style={styles.time}>
            {lastMessageText(summary, Date.now())}
          </Text>
        </View>
        <View style={styles.line}>
          {last?.uploaded_file ? <MicIcon width={14} height={14} /> : null}
          {last?.image ? <CameraIcon width={14} height={14} color={Colors.grey} /> : null}
          <Text family="h5" size="md" color="nearblack" numberOfLines={1} style={styles.grow}>
            {text}
          </Text>
          {sender && unread_count > 0 && <UnreadPill count={unread_count} />}
        </View>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 15,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.lightgrey,
    backgroundColor: Colors.white,
  },
  texts: { flex: 1, gap: 6 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  grow: { flex: 1 },
  time: { marginLeft: 'auto' },
});
