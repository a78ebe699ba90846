import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { FlatList, StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import type { ChatContextValue } from '../../../Context/Chat/ChatProvider';
import type { OutgoingReply } from '../../../Context/conversation/outbox';
import { CurrentStudentContext } from '../../../Context/currentStudent';
import type { ChatMessage } from '../../../Context/conversation/types';
import type { TaskChatContextValue } from '../../../Context/TaskChat/TaskChatProvider';
import type { TaskConversation } from '../../../Context/TaskChat/types';
import { Attachments } from '../../../Platform/AttachmentPicker';
import { SpeakingTask } from '../SpeakingTask/SpeakingTask';
import { ChatSection } from './ChatSection';
import { GroupChatSection } from './GroupChatSection';

const mockNavigation = { navigate: jest.fn(), goBack: jest.fn(), dispatch: jest.fn() };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
  useRoute: () => ({ params: { Chat_id: 12, Group_id: 4, task_id: 12 } }),
  useIsFocused: () => mockFocused,
}));
let mockFocused = true;
let mockChat: ChatContextValue;
let mockTask: TaskChatContextValue;
jest.mock('../../../Context/Chat/ChatProvider', () => ({ useChat: () => mockChat }));
jest.mock('../../../Context/TaskChat/TaskChatProvider', () => ({ useTaskChat: () => mockTask }));
const mockShowToast = jest.fn();
jest.mock('../../../Context/User/UserProvider', () => ({ useUser: () => ({ session_data: { user_id: 5 }, showToast: mockShowToast }) }));

const mockRecorder = { recording: false, positionMs: 0, level: 0, start: jest.fn(), stop: jest.fn() };
jest.mock('../../../Platform/VoiceRecorder', () => ({
  useVoiceRecorder: () => mockRecorder,
  AwakeWhileRecording: { hold: jest.fn(), release: jest.fn() },
  askMicrophoneOnAndroid: jest.fn(),
}));
jest.mock('../../../Platform/AttachmentPicker', () => ({ Attachments: { LaunchCamera: jest.fn(), ImageSinglePicker: jest.fn(), DocPicker: jest.fn() } }));
jest.mock('expo-audio', () => ({
  createAudioPlayer: () => ({ addListener: () => ({ remove: () => undefined }), setPlaybackRate: () => undefined, remove: () => undefined }),
}));
jest.mock('react-native-pdf', () => () => null);

const ravi = { id: 12, first_name: 'Ravi', photo: '' };
const file = { uploaded_file: '/media/s/1/5/x/conversations/a.m4a', uploaded_name: 'a.m4a' };
const chatMessages: ChatMessage[] = [
  { id: 1, sender: { id: 5, first_name: 'Asha' }, message: 'My answer', created: '25 Dec 2026 09:00 AM' },
  { id: 2, sender: ravi, message: 'null', ...file, created: '25 Dec 2026 10:00 AM' },
  { id: 3, sender: { id: 5, first_name: 'Asha' }, message: 'null', ...file },
  { id: 4, sender: ravi, message: 'Notes', is_pdf: true, uploaded_file: '/media/r.pdf', uploaded_name: 'Notes.pdf' },
  { id: 5, sender: { id: 5 }, message: 'null', is_doc: true, uploaded_file: '/media/m.xls', uploaded_name: 'Marks.xls' },
];
const openTask: TaskConversation = {
  id: 7,
  is_session_ended: false,
  task: { content_title: 'Speak: Shopping', task: { file_type: 'PDF', audio: '/media/prompt.m4a', uploaded_file: '/media/t.pdf' } },
};
const taskReplies: ChatMessage[] = [
  { id: 1, sender: { id: 5 }, message: 'My answer', created: '25 Dec 2026 09:00 AM' },
  { id: 2, sender: { id: 9 }, message: 'null', is_mp3: true, uploaded_file: '/media/v.m4a', created: '25 Dec 2026 10:00 AM' },
  { id: 3, sender: { id: 9 }, message: '', is_pdf: true, uploaded_file: '/media/r.pdf', uploaded_name: 'Feedback.pdf' },
];

const stored = { status: 200, data: { status: true } };

/** Three seconds of levels, 50 ms each. */
const speaking = Array<number>(60).fill(0.6);
const voiceFile = { uri: 'file:///cache/voice1.m4a', name: 'voice1.m4a', type: 'audio/aac' };
const recorded = (levels: number[]) => mockRecorder.stop.mockResolvedValue({ file: voiceFile, durationMs: levels.length * 50, levels });

function chatStore(state: Partial<ChatContextValue>) {
  mockChat = {
    isFetchingchatDetails: false,
    chat_with: 12,
    chat_details: { id: 7, sender: ravi },
    ChatView: chatMessages,
    isFetchinggroupchatDetails: false,
    groupchat_details: { id: 4, name: 'Morning Batch A', image: '/media/g.png' },
    groupchatView: [{ id: 1, sender: ravi, message: 'Hello all' }],
    outbox: [],
    fetchChatData: jest.fn(() => Promise.resolve()),
    fetchGroupChatData: jest.fn(() => Promise.resolve()),
    SendMessage: jest.fn(() => Promise.resolve(stored)),
    SendGroupMessage: jest.fn(() => Promise.resolve(stored)),
    ResendMessage: jest.fn(),
    ...state,
  } as unknown as ChatContextValue;
}

function taskStore(state: Partial<TaskChatContextValue>) {
  mockTask = {
    isLoading: false,
    chat_msg_loading: false,
    chat_task: 12,
    chat_details: openTask,
    chatlist: taskReplies,
    outbox: [],
    fetchChatData: jest.fn(() => Promise.resolve()),
    SendMessage: jest.fn(() => Promise.resolve({ status: true })),
    ResendMessage: jest.fn(),
    showToast: mockShowToast,
    ...state,
  };
}

type State = Partial<ChatContextValue & TaskChatContextValue>;

/** What tells the three conversations apart here: their store, what loads and sends them, and where. */
interface Kind {
  Screen: ComponentType;
  fill: (state: State) => void;
  load: () => jest.Mock;
  send: () => jest.Mock;
  resend: () => jest.Mock;
  /** What the screen loads with, and what it sends to. */
  loads: number;
  sendsTo: number;
  /** Its place in the outbox, and another conversation's. */
  outboxKey: number | string;
  elsewhere: number | string;
  loading: State;
  bubbles: RegExp;
}

const kinds: Record<'chat' | 'group' | 'task', Kind> = {
  chat: {
    Screen: ChatSection,
    fill: chatStore,
    load: () => jest.mocked(mockChat.fetchChatData),
    send: () => jest.mocked(mockChat.SendMessage),
    resend: () => jest.mocked(mockChat.ResendMessage),
    loads: 12,
    sendsTo: 12,
    outboxKey: 'chat:12',
    elsewhere: 'group:12',
    loading: { isFetchingchatDetails: true },
    bubbles: /^(own|their)-message$/,
  },
  group: {
    Screen: GroupChatSection,
    fill: chatStore,
    load: () => jest.mocked(mockChat.fetchGroupChatData),
    send: () => jest.mocked(mockChat.SendGroupMessage),
    resend: () => jest.mocked(mockChat.ResendMessage),
    loads: 4,
    sendsTo: 4,
    outboxKey: 'group:4',
    elsewhere: 'chat:4',
    loading: { isFetchinggroupchatDetails: true },
    bubbles: /^(own|their)-message$/,
  },
  task: {
    Screen: SpeakingTask,
    fill: taskStore,
    load: () => jest.mocked(mockTask.fetchChatData),
    send: () => jest.mocked(mockTask.SendMessage),
    resend: () => jest.mocked(mockTask.ResendMessage),
    loads: 12,
    sendsTo: 7,
    outboxKey: 7,
    elsewhere: 8,
    loading: { chat_msg_loading: true },
    bubbles: /^(own|their)-reply$/,
  },
};
const everyKind = Object.entries(kinds);

function show({ Screen, fill }: Kind, state: State = {}) {
  fill(state);
  const tree = () => (
    <PaperProvider>
      <Screen />
    </PaperProvider>
  );
  const view = render(tree());
  return { ...view, again: () => view.rerender(tree()) };
}

const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
const tapSend = async () => {
  fireEvent.press(screen.getByLabelText('Send'));
  await settle();
};
const bubbles = (kind: Kind) => [...screen.getAllByTestId(kind.bubbles)];
const players = (bubble: Parameters<typeof within>[0]) => within(bubble).queryAllByLabelText('Play audio').length;
const attach = async (choice: string) => {
  fireEvent.press(screen.getByLabelText('Attach'));
  fireEvent.press(screen.getByLabelText(choice));
  await act(async () => {
    jest.advanceTimersByTime(200);
  });
};

beforeEach(() => {
  jest.clearAllMocks();
  chatStore({});
  taskStore({});
  mockFocused = true;
  Object.assign(mockRecorder, { recording: false, positionMs: 0, level: 0 });
  mockRecorder.start.mockImplementation(async () => {
    mockRecorder.recording = true;
    return true;
  });
  recorded(speaking);
});

describe.each(everyKind)('a %s', (_name, kind) => {
  describe('a long conversation', () => {
    const long = (count: number) => Array.from({ length: count }, (_, index) => ({ id: index + 1, sender: ravi, message: `Message ${index + 1}` }));
    const ids = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, index) => from + index);
    const list = () => screen.UNSAFE_getByType(FlatList);
    const shownIds = () => (list().props.data as { message?: ChatMessage }[]).map((row) => row.message?.id);
    const scrollTo = (y: number) =>
      fireEvent.scroll(list(), { nativeEvent: { contentOffset: { y }, contentSize: { height: 3000 }, layoutMeasurement: { height: 800 } } });
    const holding = (count: number) => ({ ChatView: long(count), groupchatView: long(count), chatlist: long(count) });

    it('opens at its newest messages and draws older ones as the student scrolls up to them', () => {
      show(kind, holding(70));
      expect(shownIds()).toEqual(ids(41, 70));
      scrollTo(2200);
      scrollTo(600);
      expect(shownIds()).toEqual(ids(11, 70));
      scrollTo(1500);
      scrollTo(700);
      expect(shownIds()).toEqual(ids(1, 70));
    });

    it('scrolls to a new message at its end, also when the student has scrolled up', () => {
      const toEnd = jest.spyOn(FlatList.prototype, 'scrollToEnd');
      const view = show(kind, holding(40));
      scrollTo(2200);
      scrollTo(1800);
      toEnd.mockClear();
      fireEvent(list(), 'contentSizeChange', 390, 3100);
      expect(toEnd).not.toHaveBeenCalled();
      kind.fill(holding(41));
      view.again();
      expect(toEnd).toHaveBeenCalledWith({ animated: true });
      toEnd.mockRestore();
    });
  });

  it('loads its conversation at first show, non-silently', () => {
    show(kind);
    expect(kind.load()).toHaveBeenCalledWith(kind.loads, false);
  });

  it('shows only the busy indicator while loading, and no input bar', () => {
    show(kind, kind.loading);
    expect(screen.getByLabelText('Loading the conversation')).toBeTruthy();
    expect(screen.queryByTestId('input-bar')).toBeNull();
    expect(screen.queryByTestId(kind.bubbles)).toBeNull();
  });

  it('refuses an empty text with "Please type something" and sends nothing', async () => {
    show(kind);
    fireEvent.changeText(screen.getByTestId('message-field'), '   ');
    await tapSend();
    expect(mockShowToast).toHaveBeenCalledWith('Please type something');
    expect(kind.send()).not.toHaveBeenCalled();
  });

  it('sends a text to its conversation and reloads silently', async () => {
    show(kind);
    fireEvent.changeText(screen.getByTestId('message-field'), 'Hello');
    await tapSend();
    expect(kind.send()).toHaveBeenCalledWith('Hello', null, undefined, kind.sendsTo);
    expect(kind.load()).toHaveBeenLastCalledWith(kind.loads, true);
    expect(screen.getByTestId('message-field').props.value).toBe('');
  });

  it('records with the time text, and sending while recording sends the voice note with an empty text', async () => {
    const view = show(kind);
    fireEvent.changeText(screen.getByTestId('message-field'), 'typed but not sent');
    fireEvent.press(screen.getByLabelText('Record voice'));
    await settle();
    view.again();
    expect(screen.getByTestId('recording-bar')).toBeTruthy();
    expect(screen.getByLabelText('Recording time')).toHaveTextContent('00:00:00');
    mockRecorder.positionMs = 83_450;
    view.again();
    expect(screen.getByLabelText('Recording time')).toHaveTextContent('01:23:45');
    await tapSend();
    const voice = { peaks: expect.any(Array), duration: 3, talk_time: 3, longest_pause: 0 };
    expect(kind.send()).toHaveBeenCalledWith('', { ...voiceFile, voice }, 'audio', kind.sendsTo);
  });

  it('shows a reply on its way and one not sent, which a tap sends again; not those of another conversation', () => {
    const reply = { message: 'Hello', file: null, kind: undefined, progress: null, writer: { user_id: 5 } };
    const outbox: OutgoingReply[] = [
      { ...reply, localId: 'a', status: 'sending', conversation: kind.outboxKey },
      { ...reply, localId: 'b', status: 'failed', conversation: kind.outboxKey },
      { ...reply, localId: 'c', status: 'failed', conversation: kind.elsewhere },
    ];
    show(kind, { outbox });
    expect(screen.getAllByTestId('pending-reply')).toHaveLength(2);
    expect(screen.getByText('sending')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Reply not sent — tap to retry'));
    expect(kind.resend()).toHaveBeenCalledWith('b');
  });

  it.each([
    ['application/pdf', 'pdf'],
    ['image/png', 'doc'],
  ])('sends a file of type %s picked under "Files" as a %s reply, only the first of several', async (type, replyKind) => {
    jest.useFakeTimers();
    jest.mocked(Attachments.DocPicker).mockResolvedValue([
      { uri: 'file:///a', name: 'first', size: 1, type },
      { uri: 'file:///b', name: 'second.pdf', size: 1, type: 'application/pdf' },
    ]);
    show(kind);
    fireEvent.press(screen.getByLabelText('Attach'));
    fireEvent.press(screen.getByLabelText('Files'));
    expect(Attachments.DocPicker).not.toHaveBeenCalled();
    await act(async () => {
      jest.advanceTimersByTime(200);
    });
    jest.useRealTimers();
    await settle();
    expect(kind.send()).toHaveBeenCalledTimes(1);
    expect(kind.send()).toHaveBeenCalledWith('', { uri: 'file:///a', name: 'first', type }, replyKind, kind.sendsTo);
  });

  it('opens the preview on a gallery pick, whose send posts the picture with its caption; a cancelled pick changes nothing', async () => {
    jest.useFakeTimers();
    const picked = { uri: 'file:///cache/p.png', name: 'p.png', size: 10, type: 'image/png' };
    jest.mocked(Attachments.ImageSinglePicker).mockResolvedValueOnce(null).mockResolvedValueOnce(picked);
    show(kind);
    await attach('Gallery');
    expect(screen.queryByTestId('image-preview')).toBeNull();
    await attach('Gallery');
    jest.useRealTimers();
    await settle();
    fireEvent.changeText(screen.getByLabelText('Caption'), 'My drawing');
    fireEvent.press(within(screen.getByTestId('image-preview')).getByLabelText('Send'));
    await settle();
    expect(kind.send()).toHaveBeenCalledWith('My drawing', { uri: picked.uri, name: picked.name, type: picked.type }, 'ImageUpload', kind.sendsTo);
    expect(screen.queryByTestId('image-preview')).toBeNull();
  });
});

describe('a recording', () => {
  const record = async () => {
    const view = show(kinds.task);
    fireEvent.press(screen.getByLabelText('Record voice'));
    await settle();
    view.again();
    return view;
  };

  it("shows the microphone's level beside the clock as it moves", async () => {
    const view = await record();
    for (const [level, now] of [
      [0, 0],
      [0.62, 62],
      [1, 100],
    ]) {
      mockRecorder.level = level;
      view.again();
      expect(screen.getByLabelText('Microphone level').props['aria-valuenow']).toBe(now);
    }
  });

  describe.each([
    [
      'almost all silence',
      [...Array(50).fill(0.02), ...Array(10).fill(0.6), ...Array(50).fill(0.02)],
      'We could hardly hear you — send anyway or record again?',
    ],
    ['at the ceiling', Array(60).fill(1), 'That was so loud it may sound distorted — send anyway or record again?'],
  ])('%s', (_case, levels, question) => {
    beforeEach(() => recorded(levels));

    it('is held back with the question, and sent as it is on "Send anyway"', async () => {
      await record();
      await tapSend();
      expect(within(screen.getByTestId('recording-check')).getByText(question)).toBeTruthy();
      expect(kinds.task.send()).not.toHaveBeenCalled();
      fireEvent.press(screen.getByLabelText('Send anyway'));
      await settle();
      expect(kinds.task.send()).toHaveBeenCalledWith('', { ...voiceFile, voice: expect.objectContaining({ duration: levels.length / 20 }) }, 'audio', 7);
      expect(screen.queryByTestId('recording-check')).toBeNull();
    });

    it('is dropped on "Record again", which records anew', async () => {
      await record();
      await tapSend();
      fireEvent.press(screen.getByLabelText('Record again'));
      await settle();
      expect(kinds.task.send()).not.toHaveBeenCalled();
      expect(mockRecorder.start).toHaveBeenCalledTimes(2);
      expect(screen.queryByTestId('recording-check')).toBeNull();
    });
  });

  it('asked about is never shown to another student who becomes current meanwhile', async () => {
    recorded(Array(60).fill(0));
    taskStore({});
    const tree = (student: string) => (
      <CurrentStudentContext.Provider value={student}>
        <PaperProvider>
          <SpeakingTask />
        </PaperProvider>
      </CurrentStudentContext.Provider>
    );
    const view = render(tree('asha'));
    fireEvent.press(screen.getByLabelText('Record voice'));
    await settle();
    view.rerender(tree('asha'));
    await tapSend();
    expect(screen.getByTestId('recording-check')).toBeTruthy();
    view.rerender(tree('ravi'));
    expect(screen.queryByTestId('recording-check')).toBeNull();
    expect(kinds.task.send()).not.toHaveBeenCalled();
  });

  it('of speaking goes without a question', async () => {
    await record();
    await tapSend();
    expect(screen.queryByTestId('recording-check')).toBeNull();
    expect(kinds.task.send()).toHaveBeenCalledTimes(1);
  });
});

describe('the send button', () => {
  it.each<[string, number]>([
    ['chat', 2],
    ['group', 2],
    ['task', 1],
  ])("of a %s takes %s of two quick taps: a task's ignores the taps that follow the first for 500 ms", async (name, taken) => {
    jest.useFakeTimers();
    show(kinds[name as keyof typeof kinds]);
    fireEvent.press(screen.getByLabelText('Send'));
    fireEvent.press(screen.getByLabelText('Send'));
    expect(mockShowToast).toHaveBeenCalledTimes(taken);
    act(() => jest.advanceTimersByTime(500));
    fireEvent.press(screen.getByLabelText('Send'));
    expect(mockShowToast).toHaveBeenCalledTimes(taken + 1);
    jest.useRealTimers();
  });
});

describe('the text field', () => {
  it.each<[string, number, number]>([
    ['task', 50, 40],
    ['task', 51, 100],
    ['chat', 51, 44],
    ['group', 51, 44],
  ])('of a %s, with %s characters, is %s high', (name, length, height) => {
    show(kinds[name as keyof typeof kinds]);
    fireEvent.changeText(screen.getByTestId('message-field'), 'a'.repeat(length));
    expect(StyleSheet.flatten(screen.getByTestId('message-field').props.style).height).toBe(height);
  });
});

describe('a one-to-one chat', () => {
  it.each<[string, State, boolean, boolean]>([
    ['an empty conversation shows the header, " No chats" and the input bar', { ChatView: [] }, true, true],
    ['a record without a person shows no header', { chat_details: { id: 7 }, ChatView: [] }, false, true],
  ])('%s', (_case, state, header, bar) => {
    show(kinds.chat, state);
    expect(screen.queryByTestId('person-header') !== null).toBe(header);
    expect(screen.queryByTestId('input-bar') !== null).toBe(bar);
    expect(screen.getByText(' No chats')).toBeTruthy();
  });

  it('shows no person header while loading, a failed load included', () => {
    show(kinds.chat, { isFetchingchatDetails: true });
    expect(screen.queryByTestId('person-header')).toBeNull();
  });

  it("plays the student's own file and another's only when it is a voice note; documents and PDFs get their rows", () => {
    show(kinds.chat);
    const [mine, theirs, ownFile, pdf, doc] = bubbles(kinds.chat);
    expect(StyleSheet.flatten(mine.props.style).alignSelf).toBe('flex-end');
    expect(StyleSheet.flatten(theirs.props.style).alignSelf).toBe('flex-start');
    expect([players(theirs), players(ownFile), players(pdf), players(doc)]).toEqual([0, 1, 0, 0]);
    expect(within(theirs).queryByText('null')).toBeNull();
    fireEvent.press(within(pdf).getByLabelText('Open Notes.pdf'));
    expect(mockNavigation.navigate).toHaveBeenCalledWith('NotesView', { material: chatMessages[3], url: expect.stringMatching(/\/media\/r\.pdf$/) });
    expect(within(doc).getByLabelText('Open Marks.xls')).toBeTruthy();
  });
});

describe('a conversation screen under another one', () => {
  const meera = { id: 30, first_name: 'Meera' };
  const others: [string, Kind, State][] = [
    ['chat', kinds.chat, { chat_with: 30, chat_details: { id: 9, sender: meera }, ChatView: [{ id: 9, sender: meera, message: 'From Meera' }] }],
    ['group', kinds.group, { groupchat_details: { id: 5, name: 'Evening Batch' }, groupchatView: [{ id: 9, sender: meera, message: 'From Meera' }] }],
    ['task', kinds.task, { chat_task: 13, chat_details: { ...openTask, id: 9 }, chatlist: [{ id: 9, sender: meera, message: 'From Meera' }] }],
  ];

  it.each(others)('of a %s shows none of the messages the store holds then, nor its input bar, and loads its own again when shown', (_name, kind, other) => {
    const view = show(kind);
    kind.fill(other);
    mockFocused = false;
    view.again();
    expect(screen.queryByText('From Meera')).toBeNull();
    expect(screen.queryByTestId('person-header')).toBeNull();
    expect(screen.queryByTestId('task-header')).toBeNull();
    expect(screen.queryByTestId('input-bar')).toBeNull();

    jest.clearAllMocks();
    mockFocused = true;
    view.again();
    const loads = [mockChat.fetchChatData, mockChat.fetchGroupChatData, mockTask.fetchChatData].flatMap((load) => jest.mocked(load).mock.calls);
    expect(loads).toEqual([[kind.loads, false]]);
  });
});

describe('a group', () => {
  const asha = { id: 5, first_name: 'Asha' };
  const john = { id: 20, first_name: 'John' };
  const fatima = { id: 21, first_name: 'Fatima' };
  // Two people in a row, then the student, then the first person again: the sequence that the
  // picture rule below needs.
  const groupMessages: ChatMessage[] = [
    { id: 1, sender: john, message: 'Hello all' },
    { id: 2, sender: fatima, message: 'Hi John', ...file },
    { id: 3, sender: asha, message: 'Morning!', uploaded_file: '/media/x.m4a' },
    { id: 4, sender: john, message: 'null', is_mp3: true, uploaded_file: '/media/y.m4a' },
  ];

  it('keeps the group last loaded in its header while the next one loads', () => {
    show(kinds.group, { isFetchinggroupchatDetails: true });
    expect(within(screen.getByTestId('group-header')).getByText('Morning Batch A')).toBeTruthy();
  });

  it.each<[string, string, boolean]>([
    ['with a picture', '/media/g.png', true],
    ['without one, the built-in profile picture', '', false],
  ])('a group %s', (_case, image, pictured) => {
    show(kinds.group, { groupchat_details: { id: 4, name: 'Morning Batch A', image }, groupchatView: [] });
    expect(screen.queryByTestId('group-picture') !== null).toBe(pictured);
  });

  it("gives others' messages their names and a picture slot: the picture opens the list and follows the student's own", () => {
    show(kinds.group, { groupchatView: groupMessages });
    const [first, second, own, afterOwn] = bubbles(kinds.group);
    expect(within(first).getByText('John ')).toBeTruthy();
    expect(within(second).getByText('Fatima ')).toBeTruthy();
    expect(within(own).queryByText('Asha ')).toBeNull();
    expect(screen.getAllByTestId('sender-picture')).toHaveLength(2);
    expect(screen.getAllByTestId('empty-slot')).toHaveLength(1);
    expect([players(second), players(own), players(afterOwn)]).toEqual([0, 0, 1]);
  });
});

describe('a speaking task', () => {
  it.each<[string, boolean, TaskConversation]>([
    ['an open session', true, openTask],
    ['a closed session', false, { ...openTask, is_session_ended: true }],
    ['a session without the flag', false, { id: 7, task: openTask.task }],
    ['an empty conversation (a failed load)', false, {}],
  ])('%s shows the input bar: %s', (_name, shown, chat_details) => {
    show(kinds.task, { chat_details, chatlist: Object.keys(chat_details).length ? taskReplies : [] });
    expect(screen.queryByTestId('input-bar') !== null).toBe(shown);
    expect(screen.queryByTestId('task-header') !== null).toBe(Object.keys(chat_details).length > 0);
  });

  it('puts the own replies on the right and the others on the left, without a text line for "null"', () => {
    show(kinds.task);
    const [mine] = screen.getAllByTestId('own-reply');
    const theirs = screen.getAllByTestId('their-reply');
    expect(StyleSheet.flatten(mine.props.style).alignSelf).toBe('flex-end');
    expect(theirs.map((bubble) => StyleSheet.flatten(bubble.props.style).alignSelf)).toEqual(['flex-start', 'flex-start']);
    expect(within(theirs[0]).queryByText('null')).toBeNull();
    fireEvent.press(within(theirs[1]).getByLabelText('Open Feedback.pdf'));
    expect(mockNavigation.navigate).toHaveBeenCalledWith('NotesView', { material: taskReplies[2], url: expect.stringMatching(/\/media\/r\.pdf$/) });
  });

  it("draws each voice note's waveform, the speaking time under the student's own; a trainer's may also be slowed down", () => {
    const voice = { peaks: [0.1, 0.9, 0.4], duration: 42, talk_time: 35, longest_pause: 3 };
    const note = { message: 'null', is_mp3: true, uploaded_file: '/media/a.m4a' };
    show(kinds.task, {
      chatlist: [
        { id: 1, sender: { id: 5 }, ...note, voice },
        { id: 2, sender: { id: 9 }, ...note, voice },
        { id: 3, sender: { id: 5 }, ...note, voice: null },
      ],
    });
    const [own, trainer, unmeasured] = bubbles(kinds.task);
    expect(within(own).getAllByTestId('peak')).toHaveLength(3);
    expect(within(own).getByTestId('speaking-time')).toHaveTextContent('42 s · 35 s speaking');
    expect(within(trainer).getAllByTestId('peak')).toHaveLength(3);
    expect(within(trainer).queryByTestId('speaking-time')).toBeNull();
    expect([within(unmeasured).getByTestId('audio-slider'), within(unmeasured).queryByTestId('speaking-time')]).toEqual([expect.anything(), null]);

    const speed = (bubble: typeof own) => within(bubble).getByLabelText(/^Speed /);
    for (let tap = 0; tap < 3; tap += 1) fireEvent.press(speed(trainer));
    expect([speed(trainer), speed(own)].map((button) => button.props.accessibilityLabel)).toEqual(['Speed 0.75×', 'Speed 1×']);
  });

  it('shows only the busy indicator while loading, without the task', () => {
    show(kinds.task, { chat_msg_loading: true });
    expect(screen.queryByTestId('task-conversation')).toBeNull();
    expect(screen.queryByTestId('task-header')).toBeNull();
  });
});
