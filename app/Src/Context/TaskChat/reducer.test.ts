/*
 * Runs the task chat reducer as a plain function on hand-built states and actions, with no
 * provider, storage or network. The first table pairs a start state and an action with the fields
 * that should change. The second pairs actions with one loaded state and expects that same state
 * object back.
 */
import { CONSTANT, type TaskChatAction, type TaskChatState } from './actions';
import { initialState, TaskchatReducer } from './reducer';

/**
 * The conversation id (7) and the task id (34) differ on purpose: a stored reply is matched
 * against `chat_details.id`, so a reducer comparing it with `chat_task` would fail the cases
 * below.
 */
const loaded: TaskChatState = {
  isLoading: false,
  chat_msg_loading: false,
  chat_details: { id: 7, is_session_ended: false },
  chat_task: 34,
  chatlist: [{ id: 1, message: 'Hello' }],
};
const body = { status: true, chat: { id: 8, is_session_ended: true }, replies: [{ id: 2, message: 'Hi' }] };

const cases: [string, TaskChatState, TaskChatAction, Partial<TaskChatState>][] = [
  [
    'a restore lays the saved fields over the state',
    initialState,
    { type: CONSTANT.RESTORE_TOKEN, state: { chatlist: [{ id: 3 }] } },
    { isLoading: false, chatlist: [{ id: 3 }] },
  ],
  ['a restore of nothing only ends the loading', initialState, { type: CONSTANT.RESTORE_TOKEN, state: {} }, { isLoading: false, chatlist: [] }],
  [
    "a start empties the conversation, which is the next task's",
    loaded,
    { type: CONSTANT.FETCH_START_CHAT, task: 35 },
    { chat_msg_loading: true, chat_task: 35, chat_details: {}, chatlist: [] },
  ],
  [
    'a success takes the body',
    { ...loaded, chat_msg_loading: true },
    { type: CONSTANT.FETCH_SUCCESS_CHAT, task: 35, chat_data: body },
    { chat_msg_loading: false, chat_task: 35, chat_details: body.chat, chatlist: body.replies },
  ],
  [
    'a failure keeps the lists',
    { ...loaded, chat_msg_loading: true },
    { type: CONSTANT.FETCH_FAIL_CHAT },
    { chat_msg_loading: false, chat_details: loaded.chat_details, chatlist: loaded.chatlist },
  ],
  [
    'a stored reply joins its conversation',
    loaded,
    { type: CONSTANT.REPLY_STORED, conversation: 7, reply: { id: 9 } },
    { chatlist: [...loaded.chatlist, { id: 9 }] },
  ],
];

describe('TaskchatReducer', () => {
  it.each(cases)('%s', (_name, state, action, changed) => {
    // The expected fields are laid over the start state, so a field that a case leaves out has to
    // come through unchanged.
    expect(TaskchatReducer(state, action)).toEqual({ ...state, ...changed });
  });

  it.each<[string, TaskChatAction]>([
    ['a failure of a silent load', { type: CONSTANT.FETCH_FAIL_CHAT }],
    ['a stored reply of another conversation', { type: CONSTANT.REPLY_STORED, conversation: 8, reply: { id: 9 } }],
    ['a stored reply already listed', { type: CONSTANT.REPLY_STORED, conversation: 7, reply: { id: 1 } }],
    ['an action of another store', { type: 'FETCH_HOME_START' } as unknown as TaskChatAction],
  ])('returns the same state for %s', (_name, action) => {
    // `toBe` compares identity: an equal copy would fail here, and in the app it would rerender
    // the store's consumers for nothing.
    expect(TaskchatReducer(loaded, action)).toBe(loaded);
  });
});
