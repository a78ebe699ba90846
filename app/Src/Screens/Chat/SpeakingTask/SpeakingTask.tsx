/*
 * Connects the task chat context to the shared conversation screen. Two ids are in play: the task
 * id from the route loads the data, while the conversation id from the loaded details goes with
 * each message sent. Messages and outbox live in the context; this component keeps no state.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';

import { useTaskChat } from '../../../Context/TaskChat/TaskChatProvider';
import type { RootStackParamList } from '../../../Navigation/routes';
import { ConversationScreen } from '../Conversation/ConversationScreen';
import { TaskHeader } from './TaskHeader';

/** A speaking task above its conversation with the trainers, who can be answered while its session is open. */
export function SpeakingTask() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'SpeakingTask'>>();
  const taskId = params?.task_id ?? '';
  const { fetchChatData, SendMessage, ResendMessage, chatlist, chat_task, chat_details, chat_msg_loading, outbox } = useTaskChat();
  // Stays an empty string until the details are loaded.
  const conversation = chat_details.id ?? '';
  const { task } = chat_details;

  // `holds` compares as strings, so 12 and "12" match. `writable` wants an explicit false, so
  // unloaded details or a missing flag keep the conversation closed. An empty `task` object is
  // passed as undefined, which makes the header draw nothing.
  return (
    <ConversationScreen
      kind="task"
      conversationHeader={(onOpenImage) =>
        Object.keys(chat_details).length > 0 && <TaskHeader task={task && Object.keys(task).length > 0 ? task : undefined} onOpenImage={onOpenImage} />
      }
      holds={String(chat_task) === String(taskId)}
      loading={chat_msg_loading}
      writable={chat_details.is_session_ended === false}
      messages={chatlist}
      outbox={outbox}
      conversation={conversation}
      load={(silent) => void fetchChatData(taskId, silent)}
      send={(message, file, kind) => SendMessage(message, file, kind, conversation)}
      resend={(localId) => void ResendMessage(localId)}
    />
  );
}
