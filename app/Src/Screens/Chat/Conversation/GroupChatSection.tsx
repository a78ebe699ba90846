/*
 * Binds the shared conversation screen to the group named in the route: the chat context supplies
 * messages, outbox and loading state, while the route's id picks what is loaded, sent to and
 * matched in the outbox.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';

import { useChat } from '../../../Context/Chat/ChatProvider';
import { groupConversation } from '../../../Context/Chat/chatSends';
import type { RootStackParamList } from '../../../Navigation/routes';
import { ConversationScreen } from './ConversationScreen';
import { GroupHeader } from './GroupHeader';

/** The conversation of one group; its header shows the group last loaded, also while the next one loads. */
export function GroupChatSection() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'GroupChatSection'>>();
  const groupId = params?.Group_id ?? '';
  const { fetchGroupChatData, SendGroupMessage, ResendMessage, groupchat_details, groupchatView, isFetchinggroupchatDetails, outbox } = useChat();

  // Ids are compared as strings, so 12 and '12' count as the same group; on a mismatch the screen
  // shows its spinner and, when focused again, reloads. A send that yields nothing passes on
  // undefined, which ends the sending state without a reload.
  return (
    <ConversationScreen
      kind="group"
      header={<GroupHeader group={groupchat_details} />}
      holds={String(groupchat_details.id) === String(groupId)}
      loading={isFetchinggroupchatDetails}
      writable
      messages={groupchatView}
      outbox={outbox}
      conversation={groupConversation(groupId)}
      load={(silent) => void fetchGroupChatData(groupId, silent)}
      send={async (message, file, kind) => (await SendGroupMessage(message, file, kind, groupId))?.data}
      resend={(localId) => void ResendMessage(localId)}
    />
  );
}
