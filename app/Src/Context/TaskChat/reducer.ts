import { withNewer } from '../conversation/newerMessages';
import { CONSTANT, type TaskChatAction, type TaskChatState } from './actions';

export const initialState: TaskChatState = {
  isLoading: true,
  chatlist: [],
  chat_task: null,
  chat_details: {},
  chat_msg_loading: false,
};

export function TaskchatReducer(state: TaskChatState, action: TaskChatAction): TaskChatState {
  switch (action.type) {
    case CONSTANT.RESTORE_TOKEN:
      return { ...state, ...action.state, isLoading: false };
    // The emptied conversation is the task's being loaded: a load that fails leaves its screen empty.
    case CONSTANT.FETCH_START_CHAT:
      return { ...state, chat_msg_loading: true, chat_task: action.task, chat_details: {}, chatlist: [] };
    case CONSTANT.FETCH_SUCCESS_CHAT:
      return {
        ...state,
        chat_msg_loading: false,
        chat_task: action.task,
        chatlist: action.chat_data.replies ?? [],
        chat_details: action.chat_data.chat ?? {},
      };
    case CONSTANT.FETCH_NEWER_CHAT:
      if (String(state.chat_task) !== String(action.task)) return state;
      return { ...state, chatlist: withNewer(state.chatlist, action.chat_data.replies ?? []), chat_details: action.chat_data.chat ?? {} };
    case CONSTANT.FETCH_FAIL_CHAT:
      return state.chat_msg_loading ? { ...state, chat_msg_loading: false } : state;
    // The stored reply shows at once in its conversation; the reload that follows brings the rest.
    case CONSTANT.REPLY_STORED:
      return state.chat_details.id === action.conversation && !state.chatlist.some((message) => message.id === action.reply.id)
        ? { ...state, chatlist: [...state.chatlist, action.reply] }
        : state;
    default:
      return state;
  }
}
