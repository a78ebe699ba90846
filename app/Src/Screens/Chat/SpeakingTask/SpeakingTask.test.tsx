/*
 * Mounts the speaking task screen on a hand-made task chat context and checks what it shows and
 * which context functions it calls. `show()` builds a fresh store and renders; the mocked hooks
 * hand out the current store, recorder and navigation objects at each render, so a test changes
 * those objects and then renders again. Native parts such as the pickers, the recorder, the audio
 * player and the PDF view are stubs, while the conversation components between them and the screen
 * are the real ones. The last block checks the recording clock on its own.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { recordingClock } from '../../../Components/Conversation/recordingClock';
import type { ChatMessage } from '../../../Context/conversation/types';
import type { TaskChatContextValue } from '../../../Context/TaskChat/TaskChatProvider';
import type { TaskConversation } from '../../../Context/TaskChat/types';
import { Attachments } from '../../../Platform/AttachmentPicker';
import { SpeakingTask } from './SpeakingTask';

/**
 * Jest moves `jest.mock` calls above the imports and lets a factory use outer variables whose
 * names start with `mock`. The hooks below read them when called, not when the factory runs, so
 * they are initialised by then.
 */
const mockNavigation = { navigate: jest.fn(), goBack: jest.fn(), dispatch: jest.fn() };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
  // The task id is 12 and the conversation id below is 7, so a call that mixes up the two fails
  // its expectation.
  useRoute: () => ({ params: { task_id: 12 } }),
}));
/**
 * Replaced by each `show()`; the hook returns whatever it holds at that render.
 */
let mockStore: TaskChatContextValue;
jest.mock('../../../Context/TaskChat/TaskChatProvider', () => ({ useTaskChat: () => mockStore }));
const mockShowToast = jest.fn();
// User 5 is the sender of the first reply below, which makes that one the student's own.
jest.mock('../../../Context/User/UserProvider', () => ({ useUser: () => ({ session_data: { user_id: 5 }, showToast: mockShowToast }) }));

/**
 * One object shared by the tests of this file. Changing its fields triggers no render, so a test
 * has to call `rerender` before the screen sees the new values.
 */
const mockRecorder = { recording: false, positionMs: 0, start: jest.fn(), stop: jest.fn() };
jest.mock('../../../Platform/VoiceRecorder', () => ({
  useVoiceRecorder: () => mockRecorder,
  AwakeWhileRecording: { hold: jest.fn(), release: jest.fn() },
  askMicrophoneOnAndroid: jest.fn(),
}));
jest.mock('../../../Platform/AttachmentPicker', () => ({ Attachments: { LaunchCamera: jest.fn(), ImageSinglePicker: jest.fn(), DocPicker: jest.fn() } }));
// Has just enough of a player to be created, listened to and removed again.
jest.mock('expo-audio', () => ({ createAudioPlayer: () => ({ addListener: () => ({ remove: () => undefined }), remove: () => undefined }) }));
// The factory returns the component itself, which renders nothing.
jest.mock('react-native-pdf', () => () => null);

/**
 * The flag is an explicit false because the screen opens the input bar for exactly that value; a
 * missing flag counts as closed.
 */
const open: TaskConversation = {
  id: 7,
  is_session_ended: false,
  task: { content_title: 'Speak: Shopping', task: { file_type: 'PDF', audio: '/media/prompt.m4a', uploaded_file: '/media/t.pdf' } },
};
/**
 * One own reply and two from user 9. The second carries the text "null" as a string, which must
 * not show up as a line; the third has no creation time.
 */
const replies: ChatMessage[] = [
  { id: 1, sender: { id: 5 }, message: 'My answer', created: '25 Dec 2026 09:00 AM' },
  { id: 2, sender: { id: 9 }, message: 'null', is_mp3: true, uploaded_file: '/media/v.m4a', created: '25 Dec 2026 10:00 AM' },
  { id: 3, sender: { id: 9 }, message: '', is_pdf: true, uploaded_file: '/media/r.pdf', uploaded_name: 'Feedback.pdf' },
];

/**
 * The defaults describe a loaded, open conversation, and `state` is spread last, so a test names
 * just what differs. `ResendMessage` returns nothing; the other two functions return promises,
 * which the code under test can await.
 */
function show(state: Partial<TaskChatContextValue> = {}) {
  mockStore = {
    isLoading: false,
    chat_msg_loading: false,
    chat_details: open,
    chatlist: replies,
    outbox: [],
    fetchChatData: jest.fn(() => Promise.resolve()),
    SendMessage: jest.fn(() => Promise.resolve({ status: true })),
    ResendMessage: jest.fn(),
    showToast: mockShowToast,
    ...state,
  };
  return render(
    <PaperProvider>
      <SpeakingTask />
    </PaperProvider>,
  );
}

/**
 * Waits for a zero timeout inside `act`, so promise chains already under way can finish and their
 * state updates are applied. It needs real timers: under fake ones the timeout would not fire and
 * the wait would hang.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
const tapSend = async () => {
  fireEvent.press(screen.getByLabelText('Send'));
  await settle();
};

beforeEach(() => {
  // Clears recorded calls but leaves plain fields alone, which is why the recorder's `recording`
  // and `positionMs` are put back by hand in the next step.
  jest.clearAllMocks();
  Object.assign(mockRecorder, { recording: false, positionMs: 0 });
  // Starting flips the shared flag and resolves to true, standing for a recording that did begin.
  mockRecorder.start.mockImplementation(async () => {
    mockRecorder.recording = true;
    return true;
  });
  mockRecorder.stop.mockResolvedValue({ uri: 'file:///cache/voice1.m4a', name: 'voice1.m4a', type: 'audio/aac' });
});

describe('the conversation', () => {
  it('loads the task at first show, non-silently', () => {
    show();
    // The store has no `chat_task`, so the screen compares "undefined" with "12" and does not
    // count the task as held; the load is expected with silent set to false.
    expect(mockStore.fetchChatData).toHaveBeenCalledWith(12, false);
  });

  it.each<[string, boolean, TaskConversation]>([
    ['an open session', true, open],
    ['a closed session', false, { ...open, is_session_ended: true }],
    ['a session without the flag', false, { id: 7, task: open.task }],
    ['an empty conversation (a failed load)', false, {}],
  ])('%s shows the input bar: %s', (_name, shown, chat_details) => {
    // The last case has no details and therefore gets no replies either. With no key in the
    // details the header is missing too, whereas a closed session loses just the input bar.
    show({ chat_details, chatlist: Object.keys(chat_details).length ? replies : [] });
    expect(screen.queryByTestId('input-bar') !== null).toBe(shown);
    expect(screen.queryByTestId('task-header') !== null).toBe(Object.keys(chat_details).length > 0);
  });

  it('puts the own replies on the right and the others on the left, without a text line for "null"', () => {
    show();
    const [mine] = screen.getAllByTestId('own-reply');
    const theirs = screen.getAllByTestId('their-reply');
    expect(StyleSheet.flatten(mine.props.style).alignSelf).toBe('flex-end');
    expect(theirs.map((bubble) => StyleSheet.flatten(bubble.props.style).alignSelf)).toEqual(['flex-start', 'flex-start']);
    expect(within(theirs[0]).queryByText('null')).toBeNull();
    fireEvent.press(within(theirs[1]).getByLabelText('Open Feedback.pdf'));
    // The navigation gets the whole message as its material. The address is matched by its ending,
    // so the test does not depend on the server prefix.
    expect(mockNavigation.navigate).toHaveBeenCalledWith('NotesView', { material: replies[2], url: expect.stringMatching(/\/media\/r\.pdf$/) });
  });

  it('shows a reply on its way and one not sent, which a tap sends again', () => {
    // Three entries are queued but one belongs to conversation 8, so two are expected on screen.
    // The tap must resend by local id: "b" is the failed one of conversation 7, "c" the failed one
    // of the other.
    const reply = { conversation: 7, message: 'Hello', file: null, kind: undefined, progress: null };
    show({
      outbox: [
        { ...reply, localId: 'a', status: 'sending' },
        { ...reply, localId: 'b', status: 'failed' },
        { ...reply, localId: 'c', status: 'failed', conversation: 8 },
      ],
    });
    expect(screen.getAllByTestId('pending-reply')).toHaveLength(2);
    expect(screen.getByText('sending')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Reply not sent — tap to retry'));
    expect(mockStore.ResendMessage).toHaveBeenCalledWith('b');
  });

  it('shows only the busy indicator while loading', () => {
    show({ chat_msg_loading: true });
    expect(screen.getByLabelText('Loading the conversation')).toBeTruthy();
    expect(screen.queryByTestId('task-conversation')).toBeNull();
  });
});

describe('the input bar', () => {
  it('refuses an empty text with "Please type something" and sends nothing', async () => {
    show();
    // Three spaces must count as empty, so a check of the length alone would not pass.
    fireEvent.changeText(screen.getByTestId('message-field'), '   ');
    await tapSend();
    expect(mockShowToast).toHaveBeenCalledWith('Please type something');
    expect(mockStore.SendMessage).not.toHaveBeenCalled();
  });

  it('sends a text to the conversation and reloads silently', async () => {
    show();
    fireEvent.changeText(screen.getByTestId('message-field'), 'Hello trainer');
    await tapSend();
    // The arguments are text, file, kind and conversation id: a plain text has null for the file
    // and undefined for the kind. The reload that follows takes the task id, 12, instead.
    expect(mockStore.SendMessage).toHaveBeenCalledWith('Hello trainer', null, undefined, 7);
    expect(mockStore.fetchChatData).toHaveBeenLastCalledWith(12, true);
    expect(screen.getByTestId('message-field').props.value).toBe('');
  });

  // The two sides of the limit: 50 characters keep the low field, one more switches to the high
  // one.
  it.each([
    [50, 40],
    [51, 100],
  ])('a text of %s characters makes the field %s high', (length, height) => {
    show();
    fireEvent.changeText(screen.getByTestId('message-field'), 'a'.repeat(length));
    expect(StyleSheet.flatten(screen.getByTestId('message-field').props.style).height).toBe(height);
  });

  it('records with the time text, and sending while recording sends the voice note with an empty text', async () => {
    const view = show();
    fireEvent.changeText(screen.getByTestId('message-field'), 'typed but not sent');
    fireEvent.press(screen.getByLabelText('Record voice'));
    // Lets the asynchronous `start` finish, so `recording` is already true when the next render
    // reads it.
    await settle();
    view.rerender(
      <PaperProvider>
        <SpeakingTask />
      </PaperProvider>,
    );
    expect(screen.getByLabelText('Recording time')).toHaveTextContent('00:00:00');
    // 83,450 ms is 1 minute, 23 seconds and 45 hundredths, which reads 01:23:45.
    mockRecorder.positionMs = 83_450;
    view.rerender(
      <PaperProvider>
        <SpeakingTask />
      </PaperProvider>,
    );
    expect(screen.getByLabelText('Recording time')).toHaveTextContent('01:23:45');
    await tapSend();
    // The first argument is empty although text was typed before: the voice note goes out without
    // it.
    expect(mockStore.SendMessage).toHaveBeenCalledWith('', { uri: 'file:///cache/voice1.m4a', name: 'voice1.m4a', type: 'audio/aac' }, 'audio', 7);
  });

  // The kind has to come from the MIME type, since the name "first" has no extension to go by. A
  // picture picked here is still a "doc", unlike one from the gallery.
  it.each([
    ['application/pdf', 'pdf'],
    ['image/png', 'doc'],
  ])('a file of type %s picked under "Files" goes as a %s reply, only the first of several', async (type, kind) => {
    // Switched on before the taps, so the delay between choosing "Files" and opening the picker
    // runs on the fake clock.
    jest.useFakeTimers();
    jest.mocked(Attachments.DocPicker).mockResolvedValue([
      { uri: 'file:///a', name: 'first', size: 1, type },
      { uri: 'file:///b', name: 'second.pdf', size: 1, type: 'application/pdf' },
    ]);
    show();
    fireEvent.press(screen.getByLabelText('Attach'));
    fireEvent.press(screen.getByLabelText('Files'));
    // The picker must not open in the same step as the tap; the 200 ms advanced below cover the
    // delay.
    expect(Attachments.DocPicker).not.toHaveBeenCalled();
    await act(async () => {
      jest.advanceTimersByTime(200);
    });
    // Real timers have to be back before `settle`, which waits on a timeout.
    jest.useRealTimers();
    await settle();
    expect(mockStore.SendMessage).toHaveBeenCalledTimes(1);
    // The `size` of the picked file is not passed on, and neither is the second file.
    expect(mockStore.SendMessage).toHaveBeenCalledWith('', { uri: 'file:///a', name: 'first', type }, kind, 7);
  });
});

describe('pictures', () => {
  it('a gallery pick opens the preview, whose send posts the picture with its caption; a cancelled pick changes nothing', async () => {
    jest.useFakeTimers();
    const picked = { uri: 'file:///cache/p.png', name: 'p.png', size: 10, type: 'image/png' };
    // The first pick resolves to null, as for a cancelled one, and the second to a picture; the
    // test runs through both in that order.
    jest.mocked(Attachments.ImageSinglePicker).mockResolvedValueOnce(null).mockResolvedValueOnce(picked);
    show();
    const pickFromGallery = async () => {
      fireEvent.press(screen.getByLabelText('Attach'));
      fireEvent.press(screen.getByLabelText('Gallery'));
      await act(async () => {
        jest.advanceTimersByTime(200);
      });
    };
    await pickFromGallery();
    expect(screen.queryByTestId('image-preview')).toBeNull();
    await pickFromGallery();
    jest.useRealTimers();
    await settle();
    fireEvent.changeText(screen.getByLabelText('Caption'), 'My drawing');
    // Looked up inside the preview, so that its own send button is pressed and not one of the
    // input bar.
    fireEvent.press(within(screen.getByTestId('image-preview')).getByLabelText('Send'));
    await settle();
    expect(mockStore.SendMessage).toHaveBeenCalledWith('My drawing', { uri: picked.uri, name: picked.name, type: picked.type }, 'ImageUpload', 7);
    expect(screen.queryByTestId('image-preview')).toBeNull();
  });
});

describe('recordingClock', () => {
  // The fields are minutes, seconds and hundredths, not hours: 1,230 ms is 1 second and 23
  // hundredths, hence 00:01:23.
  it.each([
    [0, '00:00:00'],
    [1_230, '00:01:23'],
    [83_450, '01:23:45'],
  ])('%s ms reads %s', (ms, text) => expect(recordingClock(ms)).toBe(text));
});
