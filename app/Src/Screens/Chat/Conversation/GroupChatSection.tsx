import { useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback } from 'react';

import { useChat } from '../../../Context/Chat/ChatProvider';
import { groupConversation } from '../../../Context/Chat/chatSends';
import { useUser } from '../../../Context/User/UserProvider';
import type { RootStackParamList } from '../../../Navigation/routes';
import { ConversationScreen } from './ConversationScreen';
import { GroupHeader } from './GroupHeader';
import { GroupMessage } from './GroupMessage';

/** The conversation of one group; its header shows the group last loaded, also while the next one loads. */
export function GroupChatSection() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'GroupChatSection'>>();
  const groupId = params?.Group_id ?? '';
  const { session_data } = useUser();
  const { fetchGroupChatData, SendGroupMessage, ResendMessage, groupchat_details, groupchatView, isFetchinggroupchatDetails, outbox } = useChat();
  const key = groupConversation(groupId);

  return (
    <ConversationScreen
      testID="screen-GroupChatSection"
      header={<GroupHeader group={groupchat_details} />}
      holds={String(groupchat_details.id) === String(groupId)}
      loading={isFetchinggroupchatDetails}
      messages={groupchatView}
      pending={outbox.filter((reply) => reply.conversation === key)}
      load={useCallback((silent: boolean) => void fetchGroupChatData(groupId, silent), [fetchGroupChatData, groupId])}
      send={(message, file, kind) => SendGroupMessage(message, file, kind, groupId)}
      resend={(localId) => void ResendMessage(localId)}
      renderMessage={(message, previous, actions) => <GroupMessage message={message} previous={previous} userId={session_data.user_id} {...actions} />}
    />
  );
}
