/*
 * Draws one outgoing reply from its `kind`, file, message and status. A picture goes to the
 * picture bubble, a kind with an icon goes to a file row, and the text follows if there is any.
 * The footer shows the progress or the failure, and the whole bubble can be pressed only after a
 * failure, when it calls `onRetry`.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { DocumentIcon, MicIcon, PdfIcon } from '../../assets/icons';
import type { OutgoingReply } from '../../Context/conversation/outbox';
import { Colors } from '../Colors';
import { wp } from '../sizes';
import { Text } from '../Text';
import { BubblePicture } from './BubblePicture';
import { FileRow } from './FileRow';

const NOT_SENT_TEXT = 'not sent — tap to retry';

/**
 * A failure wins over any progress. Otherwise `progress` is a fraction: 0.426 reads "sending 43%",
 * while null, meaning no figure is known, reads just "sending".
 */
function statusText({ status, progress }: OutgoingReply) {
  if (status === 'failed') return NOT_SENT_TEXT;
  return progress === null ? 'sending' : `sending ${Math.round(progress * 100)}%`;
}

/**
 * The keys are the reply kinds drawn as a file row; adding one here is enough to give that kind a
 * row.
 */
const fileIcons = { audio: MicIcon, pdf: PdfIcon, doc: DocumentIcon } as const;

/** The student's reply before the backend has it: on the right, with its progress, or a tap to send it again. */
export function PendingReplyBubble({ reply, onRetry }: { reply: OutgoingReply; onRetry: () => void }) {
  const failed = reply.status === 'failed';
  const { file, kind } = reply;
  // The `in` test has to come before the cast: a picture or a reply without a kind gets null here,
  // and therefore no file row.
  const FileIcon = kind && kind in fileIcons ? fileIcons[kind as keyof typeof fileIcons] : null;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={failed ? `Reply ${NOT_SENT_TEXT}` : 'Reply sending'}
      disabled={!failed}
      onPress={onRetry}
      style={[styles.bubble, failed && styles.failed]}
      testID="pending-reply"
    >
      {file && kind === 'ImageUpload' && <BubblePicture uri={file.uri} width={wp(80) - 24} />}
      {file && FileIcon && <FileRow Icon={FileIcon} name={kind === 'audio' ? 'Voice message' : file.name} label={file.name} />}
      {reply.message !== '' && (
        <Text family="h5" size="lg">
          {reply.message}
        </Text>
      )}
      <View style={styles.footer}>
        <Text family="h5" size="sm" color={failed ? 'lightred' : 'grey'}>
          {statusText(reply)}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bubble: {
    alignSelf: 'flex-end',
    maxWidth: wp(80),
    marginVertical: 4,
    marginHorizontal: 10,
    padding: 12,
    gap: 6,
    borderRadius: 12,
    backgroundColor: Colors.white,
    opacity: 0.85,
  },
  failed: { opacity: 1, borderWidth: 1, borderColor: Colors.lightred },
  footer: { alignItems: 'flex-end' },
});
