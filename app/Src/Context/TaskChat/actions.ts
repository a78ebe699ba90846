import type { ChatMessage } from '../conversation/types';
import type { TaskChatReply, TaskConversation } from './types';

export interface TaskChatState {
  isLoading: boolean;
  chatlist: ChatMessage[];
  /** The task whose conversation `chat_details` and `chatlist` hold, by the id it was loaded with. */
  chat_task: number | string | null;
  chat_details: TaskConversation;
  chat_msg_loading: boolean;
}

export const CONSTANT = {
  RESTORE_TOKEN: 'RESTORE_TOKEN',
  FETCH_START_CHAT: 'FETCH_START_CHAT',
  FETCH_SUCCESS_CHAT: 'FETCH_SUCCESS_CHAT',
  FETCH_FAIL_CHAT: 'FETCH_FAIL_CHAT',
  FETCH_NEWER_CHAT: 'FETCH_NEWER_CHAT',
  REPLY_STORED: 'REPLY_STORED',
} as const;

export type TaskChatAction =
  | { type: typeof CONSTANT.RESTORE_TOKEN; state: Partial<TaskChatState> }
  | { type: typeof CONSTANT.FETCH_START_CHAT; task: number | string }
  | { type: typeof CONSTANT.FETCH_SUCCESS_CHAT; task: number | string; chat_data: TaskChatReply }
  | { type: typeof CONSTANT.FETCH_FAIL_CHAT }
  /** A silent reload's answer of only the replies after those held: they join the conversation when it is still the task's. */
  | { type: typeof CONSTANT.FETCH_NEWER_CHAT; task: number | string; chat_data: TaskChatReply }
  | { type: typeof CONSTANT.REPLY_STORED; conversation: number | string; reply: ChatMessage };
