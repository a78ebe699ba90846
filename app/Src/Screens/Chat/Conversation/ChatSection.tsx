import { useRoute, type RouteProp } from '@react-navigation/native';

import { useChat } from '../../../Context/Chat/ChatProvider';
import { chatConversation } from '../../../Context/Chat/chatSends';
import type { RootStackParamList } from '../../../Navigation/routes';
import { ConversationScreen } from './ConversationScreen';
import { PersonHeader } from './PersonHeader';

/** The chat with one person, addressed by the person's id for loading and for sending. */
export function ChatSection() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'ChatSection'>>();
  const chatId = params?.Chat_id ?? '';
  const { fetchChatData, SendMessage, ResendMessage, chat_with, chat_details, ChatView, isFetchingchatDetails, outbox } = useChat();

  return (
    <ConversationScreen
      kind="chat"
      conversationHeader={() => (Object.keys(chat_details).length > 0 ? <PersonHeader chat={chat_details} /> : null)}
      holds={String(chat_with) === String(chatId)}
      loading={isFetchingchatDetails}
      writable
      messages={ChatView}
      outbox={outbox}
      conversation={chatConversation(chatId)}
      load={(silent) => void fetchChatData(chatId, silent)}
      send={async (message, file, kind) => (await SendMessage(message, file, kind, chatId))?.data}
      resend={(localId) => void ResendMessage(localId)}
    />
  );
}
