import { useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback } from 'react';

import { useChat } from '../../../Context/Chat/ChatProvider';
import { chatConversation } from '../../../Context/Chat/chatSends';
import { useUser } from '../../../Context/User/UserProvider';
import type { RootStackParamList } from '../../../Navigation/routes';
import { ConversationMessage } from './ConversationMessage';
import { ConversationScreen } from './ConversationScreen';
import { PersonHeader } from './PersonHeader';

/** The chat with one person, addressed by the person's id for loading and for sending. */
export function ChatSection() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'ChatSection'>>();
  const chatId = params?.Chat_id ?? '';
  const { session_data } = useUser();
  const { fetchChatData, SendMessage, ResendMessage, chat_with, chat_details, ChatView, isFetchingchatDetails, outbox } = useChat();
  const key = chatConversation(chatId);

  return (
    <ConversationScreen
      testID="screen-ChatSection"
      conversationHeader={Object.keys(chat_details).length > 0 ? <PersonHeader chat={chat_details} /> : null}
      holds={String(chat_with) === String(chatId)}
      loading={isFetchingchatDetails}
      messages={ChatView}
      pending={outbox.filter((reply) => reply.conversation === key)}
      load={useCallback((silent: boolean) => void fetchChatData(chatId, silent), [fetchChatData, chatId])}
      send={(message, file, kind) => SendMessage(message, file, kind, chatId)}
      resend={(localId) => void ResendMessage(localId)}
      renderMessage={(message, _previous, actions) => <ConversationMessage message={message} userId={session_data.user_id} {...actions} />}
    />
  );
}
