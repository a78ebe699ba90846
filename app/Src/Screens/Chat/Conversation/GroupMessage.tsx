/*
 * Renders one row of a group conversation from a message, the message before it and the reader's
 * user id. Ownership picks the side, the picture width and whether a sender's name appears, while
 * MessageAttachments draws the files and gets the open callbacks through the rest props. The
 * bubble is built once, then returned bare for an own message or set beside a slot for another's.
 */
import { StyleSheet, View } from 'react-native';

import { DefaultProfilePicture } from '../../../assets/icons';
import { Colors } from '../../../Components/Colors';
import { LinkifiedText } from '../../../Components/Conversation/LinkifiedText';
import { createdText } from '../../../Components/shownTimes';
import { wp } from '../../../Components/sizes';
import { PlainText } from '../../../Components/Text';
import type { ChatMessage } from '../../../Context/conversation/types';
import { isOwnMessage, MessageAttachments, type MessageActions } from './MessageAttachments';

/**
 * Room kept before another member's bubble whether or not a picture fills it, so their bubbles
 * share one indent. The icon is 26 wide, since the slot's border takes 2 on each side.
 */
const SLOT = 30;

type Props = MessageActions & { message: ChatMessage; previous: ChatMessage | undefined; userId: number | undefined };

/**
 * One message of a group. Another member's message starts with the sender's name, and a picture
 * stands before it when it opens the list or follows one of the student's own; else an empty slot.
 */
export function GroupMessage({ message, previous, userId, ...actions }: Props) {
  const own = isOwnMessage(message, userId);
  // Another's picture gives up the 30 of the slot and 20 more, an own one only 30. The string
  // 'null' counts as no text, or it would be shown as a word.
  const bubble = (
    <View style={[styles.bubble, own && styles.own]} testID={own ? 'own-message' : 'their-message'}>
      {!own && <PlainText style={styles.sender}>{`${message.sender?.first_name ?? ''} `}</PlainText>}
      <MessageAttachments message={message} pictureWidth={own ? wp(80) - 30 : wp(80) - SLOT - 20} player={Boolean(message.is_mp3)} {...actions} />
      {message.message !== undefined && message.message !== 'null' && <LinkifiedText text={message.message} style={styles.text} />}
      <PlainText style={styles.time}>{createdText(message)}</PlainText>
    </View>
  );
  if (own) return bubble;
  // Whose message came before matters, not which member's: for A, B, own, A the picture stands at
  // both of A's messages, and B gets the empty slot.
  const pictured = previous === undefined || isOwnMessage(previous, userId);
  return (
    <View style={styles.theirs}>
      {pictured ? (
        <View style={styles.slot} testID="sender-picture" accessibilityRole="image" accessibilityLabel={message.sender?.first_name ?? 'Member'}>
          <DefaultProfilePicture width={SLOT - 4} height={SLOT - 4} />
        </View>
      ) : (
        <View style={styles.emptySlot} testID="empty-slot" />
      )}
      {bubble}
    </View>
  );
}

const styles = StyleSheet.create({
  theirs: { flexDirection: 'row', alignItems: 'flex-start', alignSelf: 'flex-start', marginLeft: 8, gap: 6 },
  slot: {
    width: SLOT,
    height: SLOT,
    borderRadius: SLOT / 2,
    borderWidth: 2,
    borderColor: Colors.lightred,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    marginTop: 4,
  },
  emptySlot: { width: SLOT, height: SLOT },
  bubble: {
    maxWidth: wp(80),
    marginVertical: 4,
    marginHorizontal: 4,
    padding: 10,
    gap: 6,
    borderRadius: 12,
    backgroundColor: Colors.white,
    overflow: 'hidden',
  },
  own: { alignSelf: 'flex-end', marginHorizontal: 10 },
  sender: { color: Colors.lightred, fontSize: 13, fontWeight: 'bold' },
  text: { fontSize: 14, color: Colors.black },
  time: { alignSelf: 'flex-end', fontSize: 10, color: Colors.grey },
});
