/*
 * Draws one reply as a stack of optional parts: picture, voice note, PDF row, document row, text
 * and time. The parts are tested independently, so a picture with a caption shows both. Pictures
 * and PDFs are opened by the callbacks from above, whereas a document goes directly to the system
 * through `Linking`.
 */
import { Linking, StyleSheet, View } from 'react-native';

import { DocumentIcon, PdfIcon } from '../../../assets/icons';
import { AudioMessagePlayer } from '../../../Components/AudioMessagePlayer/AudioMessagePlayer';
import { Colors } from '../../../Components/Colors';
import { BubblePicture } from '../../../Components/Conversation/BubblePicture';
import { FileRow } from '../../../Components/Conversation/FileRow';
import { LinkifiedText } from '../../../Components/Conversation/LinkifiedText';
import { createdText } from '../../../Components/shownTimes';
import { wp } from '../../../Components/sizes';
import { Text, textFamilies, textSizes } from '../../../Components/Text';
import { IMAGEPOINT } from '../../../Context/api/endpoints';
import type { ChatMessage } from '../../../Context/conversation/types';

type Props = {
  message: ChatMessage;
  userId: number | undefined;
  onOpenImage: (address: string) => void;
  /**
   * Receives the message as well as the address, so the caller can pass the whole record on.
   */
  onOpenPdf: (message: ChatMessage, address: string) => void;
};

/**
 * The check for undefined matters: without it, a message lacking a sender would equal an unknown
 * user, undefined on both sides, and land on the right. The comparison is strict, so a sender id
 * "5" is not user 5.
 */
const isOwnMessage = (message: ChatMessage, userId: number | undefined) => userId !== undefined && message.sender?.id === userId;

/** One reply of a task conversation; the student's own stand on the right. */
export function TaskMessageBubble({ message, userId, onOpenImage, onOpenPdf }: Props) {
  const own = isOwnMessage(message, userId);
  // The prefix is added here for PDFs and documents, while the audio player is given the bare
  // path.
  const file = IMAGEPOINT + (message.uploaded_file ?? '');
  const name = message.uploaded_name ?? '';
  // The picture width is the bubble's maximum less 24, the padding of 12 on both sides. The text
  // test skips undefined and the string "null", which stands for no text in a reply that carries
  // just a file.
  return (
    <View style={[styles.bubble, own ? styles.own : styles.theirs]} testID={own ? 'own-reply' : 'their-reply'}>
      {message.image ? <BubblePicture uri={IMAGEPOINT + message.image} width={wp(80) - 24} onOpen={() => onOpenImage(IMAGEPOINT + message.image)} /> : null}
      {message.is_mp3 && message.uploaded_file ? <AudioMessagePlayer audio={message.uploaded_file} variant="bubble" /> : null}
      {message.is_pdf ? <FileRow Icon={PdfIcon} name={name} label={`Open ${name}`} onOpen={() => onOpenPdf(message, file)} /> : null}
      {message.is_doc ? <FileRow Icon={DocumentIcon} name={name} label={`Open ${name}`} onOpen={() => Linking.openURL(file).catch(() => undefined)} /> : null}
      {message.message !== undefined && message.message !== 'null' && <LinkifiedText text={message.message} style={styles.text} />}
      <Text family="h5" size="sm" color="grey" style={styles.time}>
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
    padding: 12,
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
