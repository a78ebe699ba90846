import type { ChatMessage } from '../conversation/types';
import type {
  ChatListReply,
  ChatRecord,
  ChatReply,
  ChatSummary,
  DirectoryReply,
  GroupListReply,
  GroupRecord,
  GroupReply,
  GroupSummary,
  StudentDirectory,
} from './types';

export interface ChatState {
  isLoading: boolean;
  isFetchingchatlist: boolean;
  ChatList: ChatSummary[];
  isFetchinggroupchatlist: boolean;
  GroupChatList: GroupSummary[];
  isFetchingchatstudentlist: boolean;
  ChatStudentList: StudentDirectory;
  isFetchingchatDetails: boolean;
  /** The person whose chat `chat_details` and `ChatView` hold, by the id it was loaded with. */
  chat_with: number | string | null;
  chat_details: ChatRecord;
  ChatView: ChatMessage[];
  isFetchinggroupchatDetails: boolean;
  groupchat_details: GroupRecord;
  groupchatView: ChatMessage[];
  /** Not changed by this store; kept for records saved alongside the task conversations'. */
  chat_msg_loading: boolean;
}

export const CONSTANT = {
  RESTORE_TOKEN: 'RESTORE_TOKEN',
  FETCH_START_CHATLIST: 'FETCH_START_CHATLIST',
  FETCH_SUCCESS_CHATLIST: 'FETCH_SUCCESS_CHATLIST',
  FETCH_FAIL_CHATLIST: 'FETCH_FAIL_CHATLIST',
  FETCH_START_GROUPCHATLIST: 'FETCH_START_GROUPCHATLIST',
  FETCH_SUCCESS_GROUPCHATLIST: 'FETCH_SUCCESS_GROUPCHATLIST',
  FETCH_FAIL_GROUPCHATLIST: 'FETCH_FAIL_GROUPCHATLIST',
  FETCH_START_CHAT_STUDENTLIST: 'FETCH_START_CHAT_STUDENTLIST',
  FETCH_SUCCESSCHAT__STUDENTLIST: 'FETCH_SUCCESSCHAT__STUDENTLIST',
  FETCH_FAIL_CHAT_STUDENTLIST: 'FETCH_FAIL_CHAT_STUDENTLIST',
  FETCH_START_CHAT: 'FETCH_START_CHAT',
  FETCH_SUCCESS_CHAT: 'FETCH_SUCCESS_CHAT',
  FETCH_FAIL_CHAT: 'FETCH_FAIL_CHAT',
  FETCH_START_GROUPCHAT: 'FETCH_START_GROUPCHAT',
  FETCH_SUCCESS_GROUPCHAT: 'FETCH_SUCCESS_GROUPCHAT',
  FETCH_FAIL_GROUPCHAT: 'FETCH_FAIL_GROUPCHAT',
  FETCH_NEWER_CHAT: 'FETCH_NEWER_CHAT',
  FETCH_NEWER_GROUPCHAT: 'FETCH_NEWER_GROUPCHAT',
  CHAT_MESSAGE_STORED: 'CHAT_MESSAGE_STORED',
  GROUP_MESSAGE_STORED: 'GROUP_MESSAGE_STORED',
} as const;

export type ChatAction =
  | { type: typeof CONSTANT.RESTORE_TOKEN; state: Partial<ChatState> }
  | { type: typeof CONSTANT.FETCH_START_CHATLIST }
  | { type: typeof CONSTANT.FETCH_SUCCESS_CHATLIST; chatlist: ChatListReply }
  | { type: typeof CONSTANT.FETCH_FAIL_CHATLIST }
  | { type: typeof CONSTANT.FETCH_START_GROUPCHATLIST }
  | { type: typeof CONSTANT.FETCH_SUCCESS_GROUPCHATLIST; grouplist: GroupListReply }
  | { type: typeof CONSTANT.FETCH_FAIL_GROUPCHATLIST }
  | { type: typeof CONSTANT.FETCH_START_CHAT_STUDENTLIST }
  | { type: typeof CONSTANT.FETCH_SUCCESSCHAT__STUDENTLIST; studentlist: DirectoryReply }
  | { type: typeof CONSTANT.FETCH_FAIL_CHAT_STUDENTLIST }
  | { type: typeof CONSTANT.FETCH_START_CHAT }
  | { type: typeof CONSTANT.FETCH_SUCCESS_CHAT; person: number | string; chat: ChatReply }
  | { type: typeof CONSTANT.FETCH_FAIL_CHAT }
  | { type: typeof CONSTANT.FETCH_START_GROUPCHAT }
  | { type: typeof CONSTANT.FETCH_SUCCESS_GROUPCHAT; chat: GroupReply }
  | { type: typeof CONSTANT.FETCH_FAIL_GROUPCHAT }
  /** A silent reload's answer of only the messages after those held: they join the conversation when it is still shown. */
  | { type: typeof CONSTANT.FETCH_NEWER_CHAT; person: number | string; chat: ChatReply }
  | { type: typeof CONSTANT.FETCH_NEWER_GROUPCHAT; group: number | string; chat: GroupReply }
  /** A message the student sent, stored: it joins the chat with that person when that one is shown. */
  | { type: typeof CONSTANT.CHAT_MESSAGE_STORED; person: number; message: ChatMessage }
  | { type: typeof CONSTANT.GROUP_MESSAGE_STORED; group: number; message: ChatMessage };
