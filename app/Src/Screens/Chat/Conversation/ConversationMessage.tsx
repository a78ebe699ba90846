import { StyleSheet, View } from 'react-native';

import { Colors } from '../../../Components/Colors';
import { LinkifiedText } from '../../../Components/Conversation/LinkifiedText';
import { wp } from '../../../Components/sizes';
import { createdText } from '../../../Components/shownTimes';
import { Text, textFamilies, textSizes } from '../../../Components/Text';
import type { ChatMessage } from '../../../Context/conversation/types';
import { isOwnMessage, MessageAttachments, type MessageActions } from './MessageAttachments';

type Props = MessageActions & { message: ChatMessage; userId: number | undefined };

/**
 * One message of a one-to-one chat: the student's own on the right. A file of the student's own plays
 * unless it is a document or a PDF, which have their rows; another's file plays only as a voice note.
 */
export function ConversationMessage({ message, userId, ...actions }: Props) {
  const own = isOwnMessage(message, userId);
  const player = own ? !message.is_doc && !message.is_pdf : Boolean(message.is_mp3);
  return (
    <View style={[styles.bubble, own ? styles.own : styles.theirs]} testID={own ? 'own-message' : 'their-message'}>
      <MessageAttachments message={message} pictureWidth={own ? wp(80) - 30 : wp(80)} player={player} {...actions} />
      {message.message !== undefined && message.message !== 'null' && <LinkifiedText text={message.message} style={styles.text} />}
      <Text family="h5" size="xs" color="lightblack" style={styles.time}>
        {createdText(message)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bubble: {
    maxWidth: wp(80),
    marginVertical: 4,
    marginHorizontal: 10,
    padding: 10,
    gap: 6,
    borderRadius: 12,
    backgroundColor: Colors.white,
    overflow: 'hidden',
  },
  own: { alignSelf: 'flex-end' },
  theirs: { alignSelf: 'flex-start' },
  text: { fontFamily: textFamilies.h5, fontSize: textSizes.lg, color: Colors.black },
  time: { alignSelf: 'flex-end' },
});
