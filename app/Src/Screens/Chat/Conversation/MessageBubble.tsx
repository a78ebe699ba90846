/*
 * Draws one conversation message in a form steered by options, so that chats, groups and speaking
 * tasks share one component. Ownership is worked out first, because the side, the picture width,
 * the test id, the player and the sender's name depend on it. The message's own fields then decide
 * which parts exist. The finished bubble is returned alone or, for a named sender, wrapped in a
 * row with a picture slot. Pictures and PDFs are opened by callbacks, documents through Linking,
 * where a failed opening is swallowed.
 */
import { Linking, StyleSheet, View } from 'react-native';

import { DefaultProfilePicture, DocumentIcon, PdfIcon } from '../../../assets/icons';
import { AudioMessagePlayer } from '../../../Components/AudioMessagePlayer/AudioMessagePlayer';
import { Colors } from '../../../Components/Colors';
import { BubblePicture } from '../../../Components/Conversation/BubblePicture';
import { FileRow } from '../../../Components/Conversation/FileRow';
import { LinkifiedText } from '../../../Components/Conversation/LinkifiedText';
import { createdText } from '../../../Components/shownTimes';
import { wp } from '../../../Components/sizes';
import { PlainText, textFamilies, textSizes } from '../../../Components/Text';
import { IMAGEPOINT } from '../../../Context/api/endpoints';
import type { ChatMessage } from '../../../Context/conversation/types';
import { speakingText } from '../../../Context/conversation/voiceLevels';

/** The width of the picture slot before another member's message in a group. */
export const SENDER_SLOT = 30;

/**
 * Settings that stay the same for a whole conversation, one set for each entry of KINDS; what
 * changes from message to message is in Props instead.
 */
export interface BubbleOptions {
  /** Whether a message's file plays in it. */
  plays: (message: ChatMessage, own: boolean) => boolean;
  /**
   * A group's messages: another member's starts with the sender's name, and a picture stands before it
   * when it opens the list or follows one of the student's own (else an empty slot); texts take the plain style.
   */
  senders: boolean;
  /** Another's voice note is a trainer's model answer, which may also play at 0.75×. */
  modelAnswers: boolean;
  /**
   * Passed to BubblePicture by side. In a group, the width for others must also leave room for the
   * sender's slot, hence wp(80) - 30 - 20 there.
   */
  pictureWidths: { own: number; theirs: number };
  testIDs: { own: string; theirs: string };
}

/**
 * The addresses already start with IMAGEPOINT, so handlers use them as they come.
 */
export type MessageActions = {
  onOpenImage: (address: string) => void;
  onOpenPdf: (message: ChatMessage, address: string) => void;
};

type Props = BubbleOptions &
  MessageActions & {
    message: ChatMessage;
    /**
     * Undefined for the first message. It is consulted only for a named sender, to choose between
     * the picture and the empty slot.
     */
    previous: ChatMessage | undefined;
    /**
     * While this is undefined, every message is drawn as another's.
     */
    userId: number | undefined;
  };

/**
 * The undefined test must stay: a message without a sender has an undefined id as well, and
 * comparing the two would make it the student's own.
 */
const isOwnMessage = (message: ChatMessage, userId: number | undefined) => userId !== undefined && message.sender?.id === userId;

/**
 * One message of a conversation, the student's own on the right: its picture, its voice note, its
 * document or PDF, its text and when it was sent, each only when present.
 */
export function MessageBubble({ message, previous, userId, plays, senders, modelAnswers, pictureWidths, testIDs, onOpenImage, onOpenPdf }: Props) {
  const own = isOwnMessage(message, userId);
  // Just IMAGEPOINT when nothing was uploaded, which is why both rows that open it test
  // uploaded_file first.
  const file = IMAGEPOINT + (message.uploaded_file ?? '');
  const name = message.uploaded_name ?? '';
  // Needs both conditions: a chat or a task has `senders` false, so even another's message there
  // gets no name and no slot.
  const named = senders && !own;
  // The parts are separate tests, not alternatives, so one message can show several of them in
  // this order. `plays` alone does not bring a player: in a chat it is true for an own plain text,
  // which is neither document nor PDF, and the uploaded_file test keeps the player out. Text equal
  // to the string 'null' counts as no text.
  const bubble = (
    <View style={[styles.bubble, own ? styles.own : named ? styles.named : styles.theirs]} testID={own ? testIDs.own : testIDs.theirs}>
      {named && <PlainText style={styles.sender}>{`${message.sender?.first_name ?? ''} `}</PlainText>}
      {message.image ? (
        <BubblePicture
          uri={IMAGEPOINT + message.image}
          width={own ? pictureWidths.own : pictureWidths.theirs}
          onOpen={() => onOpenImage(IMAGEPOINT + message.image)}
        />
      ) : null}
      {plays(message, own) && message.uploaded_file ? (
        <AudioMessagePlayer
          audio={message.uploaded_file}
          variant="bubble"
          peaks={message.voice?.peaks}
          length={message.voice?.duration}
          slower={modelAnswers && !own}
        />
      ) : null}
      {own && message.voice ? (
        <PlainText style={styles.speaking} testID="speaking-time">
          {speakingText(message.voice)}
        </PlainText>
      ) : null}
      {message.is_pdf && message.uploaded_file ? <FileRow Icon={PdfIcon} name={name} label={`Open ${name}`} onOpen={() => onOpenPdf(message, file)} /> : null}
      {message.is_doc && message.uploaded_file ? (
        <FileRow Icon={DocumentIcon} name={name} label={`Open ${name}`} onOpen={() => Linking.openURL(file).catch(() => undefined)} />
      ) : null}
      {message.message !== undefined && message.message !== 'null' && <LinkifiedText text={message.message} style={[styles.text, !senders && styles.styled]} />}
      <PlainText style={[styles.time, !senders && styles.styled]}>{createdText(message)}</PlainText>
    </View>
  );
  if (!named) return bubble;
  // Only the ownership of the row before is asked: after own, A, B the picture stands by A, and B
  // gets the empty slot, which keeps both bubbles at one indent.
  const pictured = previous === undefined || isOwnMessage(previous, userId);
  return (
    <View style={styles.member}>
      {pictured ? (
        <View style={styles.slot} testID="sender-picture" accessibilityRole="image" accessibilityLabel={message.sender?.first_name ?? 'Member'}>
          <DefaultProfilePicture width={SENDER_SLOT - 4} height={SENDER_SLOT - 4} />
        </View>
      ) : (
        <View style={styles.emptySlot} testID="empty-slot" />
      )}
      {bubble}
    </View>
  );
}

/**
 * `named` sets no alignSelf because the `member` row around it already sits on the left; it cuts
 * the side margin from 10 to 4. `styled` adds the h5 font family, which a group's texts go
 * without.
 */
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
  named: { marginHorizontal: 4 },
  member: { flexDirection: 'row', alignItems: 'flex-start', alignSelf: 'flex-start', marginLeft: 8, gap: 6 },
  slot: {
    width: SENDER_SLOT,
    height: SENDER_SLOT,
    borderRadius: SENDER_SLOT / 2,
    borderWidth: 2,
    borderColor: Colors.lightred,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    marginTop: 4,
  },
  emptySlot: { width: SENDER_SLOT, height: SENDER_SLOT },
  sender: { color: Colors.lightred, fontSize: 13, fontWeight: 'bold' },
  text: { fontSize: textSizes.lg, color: Colors.black },
  time: { alignSelf: 'flex-end', fontSize: textSizes.sm, color: Colors.grey },
  speaking: { fontSize: textSizes.md, color: Colors.neargrey },
  styled: { fontFamily: textFamilies.h5 },
});
