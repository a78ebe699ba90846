import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, KeyboardAvoidingView, Platform, StyleSheet, View } from 'react-native';

import { Colors } from '../../../Components/Colors';
import { AttachmentSheet } from '../../../Components/Conversation/AttachmentSheet';
import { asReplyFile, attachmentChoices } from '../../../Components/Conversation/attachmentChoices';
import { ImagePreview } from '../../../Components/Conversation/ImagePreview';
import { PendingReplyBubble } from '../../../Components/Conversation/PendingReplyBubble';
import { usePullToRefresh } from '../../../Components/Conversation/usePullToRefresh';
import { useVoiceReply } from '../../../Components/Conversation/useVoiceReply';
import { MultiTapHandler } from '../../../Components/MultiTapHandler';
import { PictureViewer } from '../../../Components/PictureViewer';
import { ScreenHeader } from '../../../Components/ScreenHeader';
import { hp, isTablet, normalizeFont } from '../../../Components/sizes';
import type { OutgoingReply } from '../../../Context/conversation/outbox';
import type { ChatMessage, ReplyFile, ReplyKind } from '../../../Context/conversation/types';
import { useTaskChat } from '../../../Context/TaskChat/TaskChatProvider';
import type { SendReply } from '../../../Context/TaskChat/types';
import { useUser } from '../../../Context/User/UserProvider';
import type { RootStackParamList } from '../../../Navigation/routes';
import type { PickedFile } from '../../../Platform/AttachmentPicker';
import { askMicrophoneOnAndroid } from '../../../Platform/VoiceRecorder';
import { TaskHeader } from './TaskHeader';
import { TaskInputBar } from './TaskInputBar';
import { TaskMessageBubble } from './TaskMessageBubble';

const EMPTY_TEXT = 'Please type something';

type Row = { key: string; message?: ChatMessage; pending?: OutgoingReply };

export function SpeakingTask() {
  const navigation = useNavigation();
  const { params } = useRoute<RouteProp<RootStackParamList, 'SpeakingTask'>>();
  const taskId = params?.task_id ?? '';
  const { session_data, showToast } = useUser();
  const { fetchChatData, SendMessage, ResendMessage, chatlist, chat_details, chat_msg_loading, outbox } = useTaskChat();
  const voice = useVoiceReply();

  const [message, setMessage] = useState('');
  const [sending, setSending] = useState(false);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [picked, setPicked] = useState<PickedFile | null>(null);
  const [viewer, setViewer] = useState<string | null>(null);

  // A reply leaves the input bar for its bubble at once, so a reload after a send keeps what the
  // student has typed since; the first show and a pull-down start afresh.
  const reload = useCallback(
    (silent: boolean) => {
      if (!silent) setMessage('');
      setSending(false);
      setPicked(null);
      void fetchChatData(taskId, silent);
      askMicrophoneOnAndroid();
    },
    [fetchChatData, taskId],
  );

  useEffect(() => reload(false), []); // eslint-disable-line react-hooks/exhaustive-deps

  const conversation = chat_details.id ?? '';
  const afterSend = useCallback(
    (body: SendReply | undefined) => {
      if (body?.status === true) reload(true);
      else setSending(false);
    },
    [reload],
  );

  const send = useCallback(
    async (text: string, file: ReplyFile | null, kind: ReplyKind | undefined) => {
      setSending(true);
      setMessage('');
      afterSend(await SendMessage(text, file, kind, conversation));
    },
    [SendMessage, afterSend, conversation],
  );

  const stopRecording = useCallback(
    async (andSend: boolean) => {
      const file = await voice.finish(andSend);
      if (!andSend) return;
      if (file) afterSend(await SendMessage('', file, 'audio', conversation));
      else setSending(false);
    },
    [voice, SendMessage, afterSend, conversation],
  );

  const latest = useRef({ message, recording: voice.recording, send, stopRecording, showToast });
  latest.current = { message, recording: voice.recording, send, stopRecording, showToast };
  const onSend = useMemo(
    () =>
      MultiTapHandler(() => {
        const now = latest.current;
        if (now.recording) {
          setSending(true);
          void now.stopRecording(true);
        } else if (now.message.trim() === '') {
          now.showToast(EMPTY_TEXT);
        } else {
          void now.send(now.message, null, undefined);
        }
      }),
    [],
  );

  const choices = attachmentChoices(setPicked, (file, kind) => void send(message, file, kind));

  const sendPicture = () => {
    if (!picked) return;
    const file = asReplyFile(picked);
    setPicked(null);
    void send(message, file, 'ImageUpload');
  };

  const pull = usePullToRefresh<Row>(() => reload(false));
  const rows = useMemo<Row[]>(
    () => [
      ...chatlist.map((entry, index) => ({ key: `message-${entry.id ?? index}`, message: entry })),
      ...outbox.filter((reply) => reply.conversation === conversation).map((reply) => ({ key: reply.localId, pending: reply })),
    ],
    [chatlist, outbox, conversation],
  );
  const toEnd = () => pull.listRef.current?.scrollToEnd({ animated: true });

  return (
    <View style={styles.screen} testID="screen-SpeakingTask">
      <ScreenHeader navigation={navigation} back title="Speaking Task" />
      {chat_msg_loading ? (
        <ActivityIndicator size="large" color={Colors.lightred} style={styles.loading} accessibilityLabel="Loading the conversation" />
      ) : (
        <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
          {Object.keys(chat_details).length > 0 && (
            <TaskHeader task={chat_details.task && Object.keys(chat_details.task).length > 0 ? chat_details.task : undefined} onOpenImage={setViewer} />
          )}
          <FlatList
            ref={pull.attach}
            style={styles.fill}
            data={rows}
            keyExtractor={(row) => row.key}
            renderItem={({ item }) =>
              item.pending ? (
                <PendingReplyBubble reply={item.pending} onRetry={() => void ResendMessage(item.pending!.localId)} />
              ) : (
                <TaskMessageBubble
                  message={item.message!}
                  userId={session_data.user_id}
                  onOpenImage={setViewer}
                  onOpenPdf={(entry, url) => navigation.navigate('NotesView', { material: entry, url })}
                />
              )
            }
            onContentSizeChange={toEnd}
            onLayout={toEnd}
            refreshControl={pull.refreshControl}
            testID="task-conversation"
          />
          {chat_details.is_session_ended === false && (
            <TaskInputBar
              text={message}
              onText={setMessage}
              recording={voice.recording}
              timeText={voice.timeText}
              sending={sending}
              onAttach={() => setSheetOpen(true)}
              onRecord={() => void voice.begin()}
              onCancelRecording={() => void stopRecording(false)}
              onSend={onSend}
            />
          )}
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
