import { useIsFocused, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, FlatList, KeyboardAvoidingView, Platform, StyleSheet, View } from 'react-native';

import { Colors } from '../../../Components/Colors';
import { AttachmentSheet } from '../../../Components/Conversation/AttachmentSheet';
import { asReplyFile, attachmentChoices } from '../../../Components/Conversation/attachmentChoices';
import { ImagePreview } from '../../../Components/Conversation/ImagePreview';
import { PendingReplyBubble } from '../../../Components/Conversation/PendingReplyBubble';
import { usePullToRefresh } from '../../../Components/Conversation/usePullToRefresh';
import { useVoiceReply } from '../../../Components/Conversation/useVoiceReply';
import { NoDataText } from '../../../Components/NoDataText';
import { PictureViewer } from '../../../Components/PictureViewer';
import { ScreenHeader } from '../../../Components/ScreenHeader';
import { hp, isTablet, normalizeFont } from '../../../Components/sizes';
import type { Reply } from '../../../Context/api/client';
import type { OutgoingReply } from '../../../Context/conversation/outbox';
import type { ChatMessage, ReplyFile, ReplyKind, SendReply } from '../../../Context/conversation/types';
import { useUser } from '../../../Context/User/UserProvider';
import type { PickedFile } from '../../../Platform/AttachmentPicker';
import { askMicrophoneOnAndroid } from '../../../Platform/VoiceRecorder';
import { ChatInputBar } from './ChatInputBar';
import type { MessageActions } from './MessageAttachments';

const EMPTY_TEXT = 'Please type something';
const BUSY_RED = '#F04E45';

type Row = { key: string; message?: ChatMessage; index: number; pending?: OutgoingReply };

export interface ConversationProps {
  testID: string;
  /** Above everything, also while loading. */
  header?: ReactNode;
  /** Above the messages, once loaded. */
  conversationHeader?: ReactNode;
  /**
   * Whether the store holds this screen's conversation. It holds one at a time, so another
   * conversation screen opened above this one leaves it holding that one.
   */
  holds: boolean;
  loading: boolean;
  messages: ChatMessage[];
  /** The messages of this conversation on their way or not sent. */
  pending: OutgoingReply[];
  load: (silent: boolean) => void;
  send: (message: string, file: ReplyFile | null, kind: ReplyKind | undefined) => Promise<Reply<SendReply> | undefined>;
  resend: (localId: string) => void;
  renderMessage: (message: ChatMessage, previous: ChatMessage | undefined, actions: MessageActions) => ReactNode;
}

/**
 * What a one-to-one chat and a group share: the messages, the input bar with text, voice, pictures
 * and files, the image preview and viewer. A message leaves the input bar for its own bubble at once.
 */
export function ConversationScreen({
  testID,
  header,
  conversationHeader,
  holds,
  loading,
  messages,
  pending,
  load,
  send,
  resend,
  renderMessage,
}: ConversationProps) {
  const navigation = useNavigation();
  const focused = useIsFocused();
  const { showToast } = useUser();
  const voice = useVoiceReply();
  const [message, setMessage] = useState('');
  const [sending, setSending] = useState(false);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [picked, setPicked] = useState<PickedFile | null>(null);
  const [viewer, setViewer] = useState<string | null>(null);

  // A reload after a send keeps what the student has typed since; the first show and a pull-down start afresh.
  const reload = useCallback(
    (silent: boolean) => {
      if (!silent) setMessage('');
      setSending(false);
      setPicked(null);
      load(silent);
      askMicrophoneOnAndroid();
    },
    [load],
  );

  useEffect(() => reload(false), []); // eslint-disable-line react-hooks/exhaustive-deps

  // Shown again over another conversation's messages: this screen's own come back first.
  const shown = useRef(false);
  useEffect(() => {
    if (shown.current && focused && !holds) reload(false);
    shown.current = true;
  }, [focused, holds]); // eslint-disable-line react-hooks/exhaustive-deps

  // Sending ends with the answer either way: a message not sent waits in its bubble for a tap.
  const deliver = useCallback(
    async (text: string, file: ReplyFile | null, kind: ReplyKind | undefined) => {
      setSending(true);
      const answer = await send(text, file, kind);
      if (answer?.data.status === true) reload(true);
      else setSending(false);
    },
    [send, reload],
  );

  const latest = useRef({ message, recording: voice.recording });
  latest.current = { message, recording: voice.recording };
  const onSend = () => {
    if (latest.current.recording) {
      setSending(true);
      void voice.finish(true).then((file) => (file ? deliver('', file, 'audio') : setSending(false)));
    } else if (latest.current.message.trim() === '') {
      showToast(EMPTY_TEXT);
    } else {
      const text = latest.current.message;
      setMessage('');
      void deliver(text, null, undefined);
    }
  };

  const choices = attachmentChoices(setPicked, (file, kind) => {
    const text = latest.current.message;
    setMessage('');
    void deliver(text, file, kind);
  });

  const sendPicture = () => {
    if (!picked) return;
    const file = asReplyFile(picked);
    const text = message;
    setPicked(null);
    setMessage('');
    void deliver(text, file, 'ImageUpload');
  };

  const actions: MessageActions = {
    onOpenImage: setViewer,
    onOpenPdf: (entry, url) => navigation.navigate('NotesView', { material: entry, url }),
  };
  const pull = usePullToRefresh<Row>(() => reload(false));
  const rows = useMemo<Row[]>(
    () => [
      ...messages.map((entry, index) => ({ key: `message-${entry.id ?? index}`, message: entry, index })),
      ...pending.map((reply, index) => ({ key: reply.localId, pending: reply, index })),
    ],
    [messages, pending],
  );
  const toEnd = () => pull.listRef.current?.scrollToEnd({ animated: true });

  return (
    <View style={styles.screen} testID={testID}>
      <ScreenHeader navigation={navigation} back />
      {header}
      {loading || !holds ? (
        <ActivityIndicator size="large" color={BUSY_RED} style={styles.loading} accessibilityLabel="Loading the conversation" />
      ) : (
        <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
          {conversationHeader}
          <FlatList
            ref={pull.attach}
            style={styles.fill}
            data={rows}
            keyExtractor={(row) => row.key}
            renderItem={({ item }) =>
              item.pending ? (
                <PendingReplyBubble reply={item.pending} onRetry={() => resend(item.pending!.localId)} />
              ) : (
                <>{renderMessage(item.message!, item.index > 0 ? messages[item.index - 1] : undefined, actions)}</>
              )
            }
            ListEmptyComponent={<NoDataText title=" No chats" />}
            onContentSizeChange={toEnd}
            onLayout={toEnd}
            refreshControl={pull.refreshControl}
            testID="conversation"
          />
          <ChatInputBar
            text={message}
            onText={setMessage}
            recording={voice.recording}
            timeText={voice.timeText}
            sending={sending}
            onAttach={() => setSheetOpen(true)}
            onRecord={() => void voice.begin()}
            onCancelRecording={() => void voice.finish(false)}
            onSend={onSend}
          />
        </KeyboardAvoidingView>
      )}
      <AttachmentSheet visible={sheetOpen} choices={choices} onClose={() => setSheetOpen(false)} />
      <ImagePreview uri={picked?.uri ?? null} caption={message} onCaption={setMessage} sending={sending} onSend={sendPicture} onClose={() => setPicked(null)} />
      <PictureViewer address={viewer} onClose={() => setViewer(null)} loadingFontSize={isTablet() ? normalizeFont(12) : normalizeFont(16)} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.lightwhite },
  fill: { flex: 1 },
  loading: { marginTop: hp(35) },
});
