import { useIsFocused, useNavigation } from '@react-navigation/native';
import { useEffect, useEffectEvent, useMemo, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, FlatList, KeyboardAvoidingView, Platform, StyleSheet, View } from 'react-native';

import { Colors } from '../../../Components/Colors';
import { AttachmentSheet } from '../../../Components/Conversation/AttachmentSheet';
import { asReplyFile, attachmentChoices } from '../../../Components/Conversation/attachmentChoices';
import { ImagePreview } from '../../../Components/Conversation/ImagePreview';
import { PendingReplyBubble } from '../../../Components/Conversation/PendingReplyBubble';
import { RecordingCheckDialog } from '../../../Components/Conversation/RecordingCheckDialog';
import { usePullToRefresh } from '../../../Components/Conversation/usePullToRefresh';
import { useVoiceReply, type FinishedRecording } from '../../../Components/Conversation/useVoiceReply';
import { MultiTapHandler } from '../../../Components/MultiTapHandler';
import { NoDataText } from '../../../Components/NoDataText';
import { PictureViewer } from '../../../Components/PictureViewer';
import { ScreenHeader } from '../../../Components/ScreenHeader';
import { hp, isTablet, normalizeFont } from '../../../Components/sizes';
import { useMountEffect } from '../../../Components/useMountEffect';
import type { OutgoingReply } from '../../../Context/conversation/outbox';
import { useStudentChanges } from '../../../Context/currentStudent';
import type { ChatMessage, ReplyFile, ReplyKind, SendReply } from '../../../Context/conversation/types';
import { useUser } from '../../../Context/User/UserProvider';
import type { PickedFile } from '../../../Platform/AttachmentPicker';
import { askMicrophoneOnAndroid } from '../../../Platform/VoiceRecorder';
import { InputBar } from './InputBar';
import { KINDS, type ConversationKind } from './kinds';
import { MessageBubble, type MessageActions } from './MessageBubble';
import { useLatestRows } from './useLatestRows';

const EMPTY_TEXT = 'Please type something';
const BUSY_RED = '#F04E45';

/**
 * A row carries either message or pending; renderItem tests pending first and takes message as
 * present otherwise. For a message, index is its place in messages, from which the one before it
 * is found.
 */
type Row = { key: string; message?: ChatMessage; index: number; pending?: OutgoingReply };

export interface ConversationProps {
  kind: ConversationKind;
  /** Above everything, also while loading. */
  header?: ReactNode;
  /** Above the messages, once loaded; a picture in it opens in the screen's viewer. */
  conversationHeader?: (onOpenImage: (address: string) => void) => ReactNode;
  /**
   * Whether the store holds this screen's conversation. It holds one at a time, so another
   * conversation screen opened above this one leaves it holding that one.
   */
  holds: boolean;
  loading: boolean;
  /** Whether the student may answer: the input bar shows only then. */
  writable: boolean;
  messages: ChatMessage[];
  /** The current student's replies on their way or not sent, of every conversation of the store. */
  outbox: OutgoingReply[];
  /** This conversation's place in the outbox. */
  conversation: number | string;
  load: (silent: boolean) => void;
  /** Puts the message in the outbox and completes with the body once the backend has stored it, else with nothing. */
  send: (message: string, file: ReplyFile | null, kind: ReplyKind | undefined) => Promise<SendReply | undefined>;
  resend: (localId: string) => void;
}

/**
 * A conversation of a chat, a group or a speaking task: the messages, the input bar with text, voice,
 * pictures and files, the image preview and viewer. Every message leaves the input bar for its own
 * bubble at once and goes the one way through the outbox; a kind's differences are its options.
 */
export function ConversationScreen({
  kind,
  header,
  conversationHeader,
  holds,
  loading,
  writable,
  messages,
  outbox,
  conversation,
  load,
  send,
  resend,
}: ConversationProps) {
  const options = KINDS[kind];
  const navigation = useNavigation();
  const focused = useIsFocused();
  const { session_data, showToast } = useUser();
  const voice = useVoiceReply();
  const [message, setMessage] = useState('');
  const [sending, setSending] = useState(false);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [picked, setPicked] = useState<PickedFile | null>(null);
  const [viewer, setViewer] = useState<string | null>(null);
  // A recording the student is asked about before it goes waits here for their word; another
  // student who becomes current meanwhile never sees it.
  const studentChanges = useStudentChanges();
  const [asked, setAsked] = useState<{ recording: FinishedRecording; of: number } | null>(null);
  const questioned = asked?.of === studentChanges ? asked.recording : null;
  const setQuestioned = (recording: FinishedRecording | null) => setAsked(recording && { recording, of: studentChanges });

  // A reload after a send keeps what the student has typed since; the first show and a pull-down start afresh.
  const reload = (silent: boolean) => {
    if (!silent) {
      setMessage('');
      restart();
    }
    setSending(false);
    setPicked(null);
    load(silent);
    askMicrophoneOnAndroid();
  };

  useMountEffect(() => reload(false));

  // Shown again over another conversation's messages: this screen's own come back first.
  const reloadOwn = useEffectEvent(() => reload(false));
  const shown = useRef(false);
  useEffect(() => {
    if (shown.current && focused && !holds) reloadOwn();
    shown.current = true;
  }, [focused, holds]);

  // Sending ends with the answer either way: a message not sent waits in its bubble for a tap.
  const deliver = async (text: string, file: ReplyFile | null, replyKind: ReplyKind | undefined) => {
    setSending(true);
    const body = await send(text, file, replyKind);
    if (body?.status === true) reload(true);
    else setSending(false);
  };

  // Pickers end and guarded taps run after the render that started them: they take the text typed by then.
  const sendTyped = (file: ReplyFile | null, replyKind: ReplyKind | undefined) => {
    const text = latest.current.message;
    setMessage('');
    void deliver(text, file, replyKind);
  };

  const tapSend = () => {
    if (voice.recording) {
      setSending(true);
      void voice.finish(true).then((recorded) => {
        if (recorded && !recorded.problem) return deliver('', recorded.file, 'audio');
        setSending(false);
        setQuestioned(recorded);
      });
    } else if (message.trim() === '') {
      showToast(EMPTY_TEXT);
    } else {
      sendTyped(null, undefined);
    }
  };

  const latest = useRef({ message, tapSend });
  latest.current = { message, tapSend };
  const guardedTap = useMemo(() => MultiTapHandler(() => latest.current.tapSend()), []);

  const choices = attachmentChoices(setPicked, sendTyped);

  const sendQuestioned = () => {
    setQuestioned(null);
    if (questioned) void deliver('', questioned.file, 'audio');
  };
  const recordAgain = () => {
    setQuestioned(null);
    void voice.begin();
  };

  const sendPicture = () => {
    if (!picked) return;
    setPicked(null);
    sendTyped(asReplyFile(picked), 'ImageUpload');
  };

  const actions: MessageActions = {
    onOpenImage: setViewer,
    onOpenPdf: (entry, url) => navigation.navigate('NotesView', { material: entry, url }),
  };
  const pull = usePullToRefresh<Row>(() => reload(false));
  const rows = useMemo<Row[]>(
    () => [
      ...messages.map((entry, index) => ({ key: `message-${entry.id ?? index}`, message: entry, index })),
      ...outbox.filter((reply) => reply.conversation === conversation).map((reply, index) => ({ key: reply.localId, pending: reply, index })),
    ],
    [messages, outbox, conversation],
  );
  const { shown: shownRows, key: listKey, restart, listProps } = useLatestRows(rows, pull.listRef);

  return (
    <View style={styles.screen} testID={options.testID}>
      <ScreenHeader navigation={navigation} back title={options.title} />
      {header}
      {loading || !holds ? (
        <ActivityIndicator size="large" color={BUSY_RED} style={styles.loading} accessibilityLabel="Loading the conversation" />
      ) : (
        <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
          {conversationHeader?.(setViewer)}
          <FlatList
            key={listKey}
            ref={pull.attach}
            style={styles.fill}
            data={shownRows}
            keyExtractor={(row) => row.key}
            renderItem={({ item }) =>
              item.pending ? (
                <PendingReplyBubble reply={item.pending} onRetry={() => resend(item.pending!.localId)} />
              ) : (
                <MessageBubble
                  message={item.message!}
                  previous={item.index > 0 ? messages[item.index - 1] : undefined}
                  userId={session_data.user_id}
                  {...options.bubble}
                  {...actions}
                />
              )
            }
            ListEmptyComponent={options.emptyText ? <NoDataText title={options.emptyText} /> : null}
            {...listProps}
            refreshControl={pull.refreshControl}
            testID={options.listTestID}
          />
          {writable && (
            <InputBar
              look={options.bar}
              text={message}
              onText={setMessage}
              recording={voice.recording}
              level={voice.level}
              timeText={voice.timeText}
              sending={sending}
              onAttach={() => setSheetOpen(true)}
              onRecord={() => void voice.begin()}
              onCancelRecording={() => void voice.finish(false)}
              onSend={options.debouncedSend ? guardedTap : tapSend}
            />
          )}
        </KeyboardAvoidingView>
      )}
      <RecordingCheckDialog problem={questioned?.problem ?? null} onSend={sendQuestioned} onRecordAgain={recordAgain} />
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
