/*
 * Runs the chat reducer as a pure function, with no provider or network. One table pairs a
 * starting state and an action with the fields that should change. A second lists actions that
 * must hand back the very object they were given. Both start mostly from one filled state, whose
 * ids decide whether a message or reply belongs to the conversation on screen.
 */
import { CONSTANT, type ChatAction, type ChatState } from './actions';
import { chatReducer, initialState } from './reducer';

/**
 * A fully loaded store, so a case that wrongly empties a neighbouring field fails. The ids matter
 * to the cases: person 12 is the one chatted with (the chat record itself is 7), group 4 is open,
 * and messages 70 and 80 are already held.
 */
const shown: ChatState = {
  ...initialState,
  isLoading: false,
  ChatList: [{ id: 1, last_msg: '09:00 AM' }],
  GroupChatList: [{ id: 4, name: 'Morning Batch A' }],
  ChatStudentList: { A: [{ id: 3, name: 'Asha' }] },
  chat_with: 12,
  chat_details: { id: 7, sender: { id: 12, first_name: 'Ravi' } },
  ChatView: [{ id: 70, message: 'Hi' }],
  groupchat_details: { id: 4, name: 'Morning Batch A' },
  groupchatView: [{ id: 80, message: 'Hello all' }],
};

/**
 * The two replies name their parts differently: here `chat` is the record and `replies` the
 * messages, while in the group reply `group` is the record and `chat` the messages. Their ids
 * differ from those in `shown`, so anything left over from the old conversation would be noticed.
 */
const chat = { status: true, chat: { id: 8, sender: { id: 13 } }, replies: [{ id: 90 }] };
const group = { status: true, group: { id: 5, name: 'Evening' }, chat: [{ id: 91 }] };

/**
 * Each row holds a title, the state before, the action, and only the fields that should differ
 * afterwards.
 */
const cases: [string, ChatState, ChatAction, Partial<ChatState>][] = [
  [
    'a restore lays the saved fields over the state',
    initialState,
    { type: CONSTANT.RESTORE_TOKEN, state: { ChatList: [{ id: 2 }], isFetchingchatlist: true } },
    { isLoading: false, ChatList: [{ id: 2 }], isFetchingchatlist: true },
  ],
  ['a chat list start', shown, { type: CONSTANT.FETCH_START_CHATLIST }, { isFetchingchatlist: true }],
  [
    'a chat list success',
    { ...shown, isFetchingchatlist: true },
    { type: CONSTANT.FETCH_SUCCESS_CHATLIST, chatlist: { status: true, chat: [{ id: 9 }] } },
    { isFetchingchatlist: false, ChatList: [{ id: 9 }] },
  ],
  ['a chat list failure keeps its flag set', shown, { type: CONSTANT.FETCH_FAIL_CHATLIST }, { isFetchingchatlist: true }],
  ['a group list start', shown, { type: CONSTANT.FETCH_START_GROUPCHATLIST }, { isFetchinggroupchatlist: true }],
  [
    'a group list success',
    { ...shown, isFetchinggroupchatlist: true },
    { type: CONSTANT.FETCH_SUCCESS_GROUPCHATLIST, grouplist: { status: true, groups: [{ id: 6 }] } },
    { isFetchinggroupchatlist: false, GroupChatList: [{ id: 6 }] },
  ],
  ['a group list failure keeps its flag set', shown, { type: CONSTANT.FETCH_FAIL_GROUPCHATLIST }, { isFetchinggroupchatlist: true }],
  ['a directory start', shown, { type: CONSTANT.FETCH_START_CHAT_STUDENTLIST }, { isFetchingchatstudentlist: true }],
  [
    'a directory success',
    { ...shown, isFetchingchatstudentlist: true },
    { type: CONSTANT.FETCH_SUCCESSCHAT__STUDENTLIST, studentlist: { status: true, student_dict: {} } },
    { isFetchingchatstudentlist: false, ChatStudentList: {} },
  ],
  ['a directory failure sets only its own flag', shown, { type: CONSTANT.FETCH_FAIL_CHAT_STUDENTLIST }, { isFetchingchatstudentlist: true }],
  ['a conversation start keeps the shown one behind the flag', shown, { type: CONSTANT.FETCH_START_CHAT }, { isFetchingchatDetails: true }],
  [
    'a conversation success',
    { ...shown, isFetchingchatDetails: true },
    { type: CONSTANT.FETCH_SUCCESS_CHAT, person: 13, chat },
    { isFetchingchatDetails: false, chat_with: 13, chat_details: chat.chat, ChatView: chat.replies },
  ],
  ['a conversation failure keeps its flag set', shown, { type: CONSTANT.FETCH_FAIL_CHAT }, { isFetchingchatDetails: true }],
  ['a group start keeps the group shown in the header', shown, { type: CONSTANT.FETCH_START_GROUPCHAT }, { isFetchinggroupchatDetails: true }],
  [
    'a group success',
    { ...shown, isFetchinggroupchatDetails: true },
    { type: CONSTANT.FETCH_SUCCESS_GROUPCHAT, chat: group },
    { isFetchinggroupchatDetails: false, groupchat_details: group.group, groupchatView: group.chat },
  ],
  ['a group failure keeps its flag set', shown, { type: CONSTANT.FETCH_FAIL_GROUPCHAT }, { isFetchinggroupchatDetails: true }],
  [
    'a sent message joins the chat shown with that person',
    shown,
    { type: CONSTANT.CHAT_MESSAGE_STORED, person: 12, message: { id: 71 } },
    { ChatView: [...shown.ChatView, { id: 71 }] },
  ],
  [
    'a sent message joins the group shown',
    shown,
    { type: CONSTANT.GROUP_MESSAGE_STORED, group: 4, message: { id: 81 } },
    { groupchatView: [...shown.groupchatView, { id: 81 }] },
  ],
];

describe('chatReducer', () => {
  it.each(cases)('%s', (_name, state, action, changed) => {
    // Spreading the starting state under the changes also checks every field a row leaves out. For
    // the chat list start, the result must be `shown` with `isFetchingchatlist` true and nothing
    // else altered.
    expect(chatReducer(state, action)).toEqual({ ...state, ...changed });
  });

  // For example, message 70 is already in `ChatView`, so storing it again changes nothing, and
  // person 13 is not the 12 on screen.
  it.each<[string, ChatState, ChatAction]>([
    ['a second failure', { ...shown, isFetchingchatlist: true }, { type: CONSTANT.FETCH_FAIL_CHATLIST }],
    ['a message sent to another person', shown, { type: CONSTANT.CHAT_MESSAGE_STORED, person: 13, message: { id: 71 } }],
    ['a message already shown', shown, { type: CONSTANT.CHAT_MESSAGE_STORED, person: 12, message: { id: 70 } }],
    ['a message sent to another group', shown, { type: CONSTANT.GROUP_MESSAGE_STORED, group: 5, message: { id: 81 } }],
    ['an action of another store', shown, { type: 'FETCH_HOME_START' } as unknown as ChatAction],
  ])('returns the same state for %s', (_name, state, action) => {
    // `toBe` compares identity, where `toEqual` would also accept a fresh copy. React can skip a
    // render only when a reducer returns the same object.
    expect(chatReducer(state, action)).toBe(state);
  });
});
