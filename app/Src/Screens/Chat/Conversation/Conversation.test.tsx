import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import type { ChatContextValue } from '../../../Context/Chat/ChatProvider';
import type { ChatMessage } from '../../../Context/conversation/types';
import { ChatSection } from './ChatSection';
import { GroupChatSection } from './GroupChatSection';

const mockNavigation = { navigate: jest.fn(), goBack: jest.fn(), dispatch: jest.fn() };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
  useRoute: () => ({ params: { Chat_id: 12, Group_id: 4 } }),
  useIsFocused: () => mockFocused,
}));
let mockFocused = true;
let mockStore: ChatContextValue;
jest.mock('../../../Context/Chat/ChatProvider', () => ({ useChat: () => mockStore }));
const mockShowToast = jest.fn();
jest.mock('../../../Context/User/UserProvider', () => ({ useUser: () => ({ session_data: { user_id: 5 }, showToast: mockShowToast }) }));

const mockRecorder = { recording: false, positionMs: 0, start: jest.fn(), stop: jest.fn() };
jest.mock('../../../Platform/VoiceRecorder', () => ({
  useVoiceRecorder: () => mockRecorder,
  AwakeWhileRecording: { hold: jest.fn(), release: jest.fn() },
  askMicrophoneOnAndroid: jest.fn(),
}));
jest.mock('../../../Platform/AttachmentPicker', () => ({ Attachments: { LaunchCamera: jest.fn(), ImageSinglePicker: jest.fn(), DocPicker: jest.fn() } }));
jest.mock('expo-audio', () => ({ createAudioPlayer: () => ({ addListener: () => ({ remove: () => undefined }), remove: () => undefined }) }));

const ravi = { id: 12, first_name: 'Ravi', photo: '' };
const file = { uploaded_file: '/media/s/1/5/x/conversations/a.m4a', uploaded_name: 'a.m4a' };
const chatMessages: ChatMessage[] = [
  { id: 1, sender: { id: 5, first_name: 'Asha' }, message: 'My answer', created: '25 Dec 2026 09:00 AM' },
  { id: 2, sender: ravi, message: 'null', ...file, created: '25 Dec 2026 10:00 AM' },
  { id: 3, sender: { id: 5, first_name: 'Asha' }, message: 'null', ...file },
  { id: 4, sender: ravi, message: 'Notes', is_pdf: true, uploaded_file: '/media/r.pdf', uploaded_name: 'Notes.pdf' },
  { id: 5, sender: { id: 5 }, message: 'null', is_doc: true, uploaded_file: '/media/m.xls', uploaded_name: 'Marks.xls' },
];

function store(state: Partial<ChatContextValue>) {
  mockStore = {
    isFetchingchatDetails: false,
    chat_with: 12,
    chat_details: { id: 7, sender: ravi },
    ChatView: chatMessages,
    isFetchinggroupchatDetails: false,
    groupchat_details: { id: 4, name: 'Morning Batch A', image: '/media/g.png' },
    groupchatView: [],
    outbox: [],
    fetchChatData: jest.fn(() => Promise.resolve()),
    fetchGroupChatData: jest.fn(() => Promise.resolve()),
    SendMessage: jest.fn(() => Promise.resolve({ status: 200, data: { status: true } })),
    SendGroupMessage: jest.fn(() => Promise.resolve({ status: 200, data: { status: true } })),
    ResendMessage: jest.fn(),
    ...state,
  } as unknown as ChatContextValue;
}
const showChat = (state: Partial<ChatContextValue> = {}) => {
  store(state);
  return render(
    <PaperProvider>
      <ChatSection />
    </PaperProvider>,
  );
};
const showGroup = (state: Partial<ChatContextValue> = {}) => {
  store(state);
  return render(
    <PaperProvider>
      <GroupChatSection />
    </PaperProvider>,
  );
};

const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
const tapSend = async () => {
  fireEvent.press(screen.getByLabelText('Send'));
  await settle();
};
const bubbles = () => [...screen.getAllByTestId(/^(own|their)-message$/)];
const players = (bubble: Parameters<typeof within>[0]) => within(bubble).queryAllByLabelText('Play audio').length;

beforeEach(() => {
  jest.clearAllMocks();
  mockFocused = true;
  Object.assign(mockRecorder, { recording: false, positionMs: 0 });
  mockRecorder.start.mockImplementation(async () => {
    mockRecorder.recording = true;
    return true;
  });
  mockRecorder.stop.mockResolvedValue({ uri: 'file:///cache/voice1.m4a', name: 'voice1.m4a', type: 'audio/aac' });
});

describe('a one-to-one chat', () => {
  it('loads the chat with the person at first show, non-silently', () => {
    showChat();
    expect(mockStore.fetchChatData).toHaveBeenCalledWith(12, false);
  });

  it.each<[string, Partial<ChatContextValue>, boolean, boolean]>([
    ['an empty conversation shows the header, " No chats" and the input bar', { ChatView: [] }, true, true],
    ['a record without a person shows no header', { chat_details: { id: 7 }, ChatView: [] }, false, true],
  ])('%s', (_case, state, header, bar) => {
    showChat(state);
    expect(screen.queryByTestId('person-header') !== null).toBe(header);
    expect(screen.queryByTestId('input-bar') !== null).toBe(bar);
    expect(screen.getByText(' No chats')).toBeTruthy();
  });

  it('shows only the busy indicator while loading, a failed load included', () => {
    showChat({ isFetchingchatDetails: true });
    expect(screen.getByLabelText('Loading the conversation')).toBeTruthy();
    expect(screen.queryByTestId('input-bar')).toBeNull();
    expect(screen.queryByTestId('person-header')).toBeNull();
  });

  it("plays the student's own file and another's only when it is a voice note; documents and PDFs get their rows", () => {
    showChat();
    const [mine, theirs, ownFile, pdf, doc] = bubbles();
    expect(StyleSheet.flatten(mine.props.style).alignSelf).toBe('flex-end');
    expect(StyleSheet.flatten(theirs.props.style).alignSelf).toBe('flex-start');
    expect([players(theirs), players(ownFile), players(pdf), players(doc)]).toEqual([0, 1, 0, 0]);
    expect(within(theirs).queryByText('null')).toBeNull();
    fireEvent.press(within(pdf).getByLabelText('Open Notes.pdf'));
    expect(mockNavigation.navigate).toHaveBeenCalledWith('NotesView', { material: chatMessages[3], url: expect.stringMatching(/\/media\/r\.pdf$/) });
    expect(within(doc).getByLabelText('Open Marks.xls')).toBeTruthy();
  });

  it('refuses an empty text, sends a text and reloads silently', async () => {
    showChat();
    await tapSend();
    expect(mockShowToast).toHaveBeenCalledWith('Please type something');
    fireEvent.changeText(screen.getByTestId('message-field'), 'Hello Ravi');
    await tapSend();
    expect(mockStore.SendMessage).toHaveBeenCalledWith('Hello Ravi', null, undefined, 12);
    expect(mockStore.fetchChatData).toHaveBeenLastCalledWith(12, true);
    expect(screen.getByTestId('message-field').props.value).toBe('');
  });

  it('sending while recording sends the recording with an empty text', async () => {
    const view = showChat();
    fireEvent.changeText(screen.getByTestId('message-field'), 'typed but not sent');
    fireEvent.press(screen.getByLabelText('Record voice'));
    await settle();
    view.rerender(
      <PaperProvider>
        <ChatSection />
      </PaperProvider>,
    );
    expect(screen.getByTestId('recording-bar')).toBeTruthy();
    await tapSend();
    expect(mockStore.SendMessage).toHaveBeenCalledWith('', { uri: 'file:///cache/voice1.m4a', name: 'voice1.m4a', type: 'audio/aac' }, 'audio', 12);
  });

  it('shows a message on its way and one not sent, which a tap sends again', () => {
    const reply = { message: 'Hello', file: null, kind: undefined, progress: null, writer: { user_id: 5 } };
    showChat({
      outbox: [
        { ...reply, localId: 'a', status: 'sending', conversation: 'chat:12' },
        { ...reply, localId: 'b', status: 'failed', conversation: 'chat:12' },
        { ...reply, localId: 'c', status: 'failed', conversation: 'group:12' },
      ],
    });
    expect(screen.getAllByTestId('pending-reply')).toHaveLength(2);
    fireEvent.press(screen.getByLabelText('Reply not sent — tap to retry'));
    expect(mockStore.ResendMessage).toHaveBeenCalledWith('b');
  });
});

describe('a conversation screen under another one', () => {
  const meera = { id: 30, first_name: 'Meera' };
  const screens = {
    chat: {
      show: () => <ChatSection />,
      other: { chat_with: 30, chat_details: { id: 9, sender: meera }, ChatView: [{ id: 9, sender: meera, message: 'From Meera' }] },
    },
    group: {
      show: () => <GroupChatSection />,
      other: { groupchat_details: { id: 5, name: 'Evening Batch' }, groupchatView: [{ id: 9, sender: meera, message: 'From Meera' }] },
    },
  };

  it.each(Object.entries(screens))(
    'of a %s shows none of the messages the store holds then, nor its input bar, and loads its own again when shown',
    (kind, { show, other }) => {
      store({ groupchatView: [{ id: 1, message: 'Hello all' }] });
      const view = render(<PaperProvider>{show()}</PaperProvider>);
      store(other);
      mockFocused = false;
      view.rerender(<PaperProvider>{show()}</PaperProvider>);
      expect(screen.queryByText('From Meera')).toBeNull();
      expect(screen.queryByTestId('person-header')).toBeNull();
      expect(screen.queryByTestId('input-bar')).toBeNull();

      jest.clearAllMocks();
      mockFocused = true;
      view.rerender(<PaperProvider>{show()}</PaperProvider>);
      const loads = [...jest.mocked(mockStore.fetchChatData).mock.calls, ...jest.mocked(mockStore.fetchGroupChatData).mock.calls];
      expect(loads).toEqual([[kind === 'chat' ? 12 : 4, false]]);
    },
  );
});

describe('a group', () => {
  const asha = { id: 5, first_name: 'Asha' };
  const john = { id: 20, first_name: 'John' };
  const fatima = { id: 21, first_name: 'Fatima' };
  const groupMessages: ChatMessage[] = [
    { id: 1, sender: john, message: 'Hello all' },
    { id: 2, sender: fatima, message: 'Hi John', ...file },
    { id: 3, sender: asha, message: 'Morning!', uploaded_file: '/media/x.m4a' },
    { id: 4, sender: john, message: 'null', is_mp3: true, uploaded_file: '/media/y.m4a' },
  ];

  it('keeps the group last loaded in its header while the next one loads, and shows no input bar', () => {
    showGroup({ isFetchinggroupchatDetails: true });
    expect(mockStore.fetchGroupChatData).toHaveBeenCalledWith(4, false);
    expect(within(screen.getByTestId('group-header')).getByText('Morning Batch A')).toBeTruthy();
    expect(screen.getByLabelText('Loading the conversation')).toBeTruthy();
    expect(screen.queryByTestId('input-bar')).toBeNull();
  });

  it.each<[string, string, boolean]>([
    ['with a picture', '/media/g.png', true],
    ['without one, the built-in profile picture', '', false],
  ])('a group %s', (_case, image, pictured) => {
    showGroup({ groupchat_details: { id: 4, name: 'Morning Batch A', image }, groupchatView: [] });
    expect(screen.queryByTestId('group-picture') !== null).toBe(pictured);
  });

  it("gives others' messages their names and a picture slot: the picture opens the list and follows the student's own", () => {
    showGroup({ groupchatView: groupMessages });
    const [first, second, own, afterOwn] = bubbles();
    expect(within(first).getByText('John ')).toBeTruthy();
    expect(within(second).getByText('Fatima ')).toBeTruthy();
    expect(within(own).queryByText('Asha ')).toBeNull();
    expect(screen.getAllByTestId('sender-picture')).toHaveLength(2);
    expect(screen.getAllByTestId('empty-slot')).toHaveLength(1);
    expect([players(second), players(own), players(afterOwn)]).toEqual([0, 0, 1]);
  });

  it('sends into the group', async () => {
    showGroup();
    fireEvent.changeText(screen.getByTestId('message-field'), 'Hello batch');
    await tapSend();
    expect(mockStore.SendGroupMessage).toHaveBeenCalledWith('Hello batch', null, undefined, 4);
    expect(mockStore.fetchGroupChatData).toHaveBeenLastCalledWith(4, true);
  });
});
