/*
 * Computes the next chat state from the current one and an action, without changing the old one.
 * Full answers replace a list or conversation. Answers with only newer messages, and single stored
 * messages, are added only if their conversation is still the one held. Where nothing changes, the
 * same state object is returned so that React can skip the render.
 */
import { withNewer } from '../conversation/newerMessages';
import type { ChatMessage } from '../conversation/types';
import { CONSTANT, type ChatAction, type ChatState } from './actions';

/**
 * `isLoading` starts true and only a restore clears it. With `chat_with` null and no group id, no
 * conversation counts as shown until one has loaded.
 */
export const initialState: ChatState = {
  isLoading: true,
  isFetchingchatlist: false,
  ChatList: [],
  isFetchinggroupchatlist: false,
  GroupChatList: [],
  isFetchingchatstudentlist: false,
  ChatStudentList: {},
  isFetchingchatDetails: false,
  chat_with: null,
  chat_details: {},
  ChatView: [],
  isFetchinggroupchatDetails: false,
  groupchat_details: {},
  groupchatView: [],
  chat_msg_loading: false,
};

type Flag = 'isFetchingchatlist' | 'isFetchinggroupchatlist' | 'isFetchingchatstudentlist' | 'isFetchingchatDetails' | 'isFetchinggroupchatDetails';

// A failure sets its flag as a start does: the screen keeps its placeholder until a later load succeeds.
const busy = (state: ChatState, flag: Flag): ChatState => (state[flag] ? state : { ...state, [flag]: true });

/**
 * Returns the same array when the id is already there; the callers rely on that identity to see
 * that nothing changed.
 */
const withMessage = (messages: ChatMessage[], message: ChatMessage) => (messages.some((shown) => shown.id === message.id) ? messages : [...messages, message]);

export function chatReducer(state: ChatState, action: ChatAction): ChatState {
  switch (action.type) {
    case CONSTANT.RESTORE_TOKEN:
      // `isLoading` comes last so a saved value cannot keep the store loading. Other saved fields
      // win over the current ones, including a fetching flag that was saved as true.
      return { ...state, ...action.state, isLoading: false };
    case CONSTANT.FETCH_START_CHATLIST:
    case CONSTANT.FETCH_FAIL_CHATLIST:
      return busy(state, 'isFetchingchatlist');
    case CONSTANT.FETCH_SUCCESS_CHATLIST:
      // An answer without its list becomes an empty one, so readers of the state can map over it
      // without a check.
      return { ...state, isFetchingchatlist: false, ChatList: action.chatlist.chat ?? [] };
    case CONSTANT.FETCH_START_GROUPCHATLIST:
    case CONSTANT.FETCH_FAIL_GROUPCHATLIST:
      return busy(state, 'isFetchinggroupchatlist');
    case CONSTANT.FETCH_SUCCESS_GROUPCHATLIST:
      return { ...state, isFetchinggroupchatlist: false, GroupChatList: action.grouplist.groups ?? [] };
    case CONSTANT.FETCH_START_CHAT_STUDENTLIST:
    case CONSTANT.FETCH_FAIL_CHAT_STUDENTLIST:
      return busy(state, 'isFetchingchatstudentlist');
    case CONSTANT.FETCH_SUCCESSCHAT__STUDENTLIST:
      return { ...state, isFetchingchatstudentlist: false, ChatStudentList: action.studentlist.student_dict ?? {} };
    case CONSTANT.FETCH_START_CHAT:
    case CONSTANT.FETCH_FAIL_CHAT:
      return busy(state, 'isFetchingchatDetails');
    case CONSTANT.FETCH_SUCCESS_CHAT:
      // `chat_with` takes the id the load was asked with, not one from the record, whose `sender`
      // may be absent. Later answers are matched against it.
      return { ...state, isFetchingchatDetails: false, chat_with: action.person, chat_details: action.chat.chat ?? {}, ChatView: action.chat.replies ?? [] };
    case CONSTANT.FETCH_START_GROUPCHAT:
    case CONSTANT.FETCH_FAIL_GROUPCHAT:
      return busy(state, 'isFetchinggroupchatDetails');
    case CONSTANT.FETCH_SUCCESS_GROUPCHAT:
      return { ...state, isFetchinggroupchatDetails: false, groupchat_details: action.chat.group ?? {}, groupchatView: action.chat.chat ?? [] };
    case CONSTANT.FETCH_NEWER_CHAT:
      // The student may have opened another chat while the request was on its way; such an answer
      // is dropped. Ids can be numbers or strings, so 12 and '12' must count as the same person.
      if (String(state.chat_with) !== String(action.person)) return state;
      // The flag is cleared here too, because a silent load that fails sets it. The record is
      // replaced, while the messages are merged into those held.
      return { ...state, isFetchingchatDetails: false, chat_details: action.chat.chat ?? {}, ChatView: withNewer(state.ChatView, action.chat.replies ?? []) };
    case CONSTANT.FETCH_NEWER_GROUPCHAT:
      // Groups have no counterpart of `chat_with`; the id of the loaded record tells which group
      // is shown.
      if (String(state.groupchat_details.id) !== String(action.group)) return state;
      return {
        ...state,
        isFetchinggroupchatDetails: false,
        groupchat_details: action.chat.group ?? {},
        groupchatView: withNewer(state.groupchatView, action.chat.chat ?? []),
      };
    // The stored message shows at once in its conversation; the reload that follows brings the rest.
    case CONSTANT.CHAT_MESSAGE_STORED: {
      if (String(state.chat_with) !== String(action.person)) return state;
      const ChatView = withMessage(state.ChatView, action.message);
      // A message that a reload has already brought leaves the array untouched, and then the whole
      // state as well.
      return ChatView === state.ChatView ? state : { ...state, ChatView };
    }
    case CONSTANT.GROUP_MESSAGE_STORED: {
      if (state.groupchat_details.id !== action.group) return state;
      const groupchatView = withMessage(state.groupchatView, action.message);
      return groupchatView === state.groupchatView ? state : { ...state, groupchatView };
    }
    default:
      // An action of another store ends here unchanged.
      return state;
  }
}
