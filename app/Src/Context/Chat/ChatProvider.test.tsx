/*
 * Runs the real chat and user providers together against a scripted `fetch`, so a test covers the
 * path from an operation through the request to the state, the outbox and the toast. A test queues
 * replies in `answers`, calls an operation on `store` inside `act`, then reads `store` again,
 * because `Probe` replaces it on each render. Tests call `start()` before anything else. The last
 * group switches students through `session` to show to whom an unsent message belongs.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { REQUEST_TIMEOUT_MS } from '../api/client';
import { ENDPOINT } from '../api/endpoints';
import { SIGN_OUT_DELAY_MS, UserProvider, useUser, type UserContextValue } from '../User/UserProvider';
import { CHAT_KEY, ChatProvider, useChat, type ChatContextValue } from './ChatProvider';
import { chatConversation, groupConversation } from './chatSends';

jest.mock('expo-secure-store', () => ({ getItemAsync: () => Promise.resolve(null), setItemAsync: () => Promise.resolve() }));
// Reports half the upload as done, then passes the request to the scripted `fetch` with a marker
// header, which lets a test tell an upload with progress from a plain request.
jest.mock('../api/uploadFetch', () => ({
  uploadFetch: (onProgress: (fraction: number) => void) => (url: string, init: RequestInit) => {
    onProgress(0.5);
    return global.fetch(url, { ...init, headers: { ...(init.headers as object), 'x-upload': 'progress' } });
  },
}));
// The blob's content is the file's uri, so `fields` can read the uri back out of the form and
// compare it with the file that was sent.
jest.mock('../../Platform/Uploads', () => ({
  appendFile: async (form: FormData, field: string, file: { uri: string; name: string; type: string }) =>
    form.append(field, new Blob([file.uri], { type: file.type }), file.name),
}));

const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
/**
 * `ChatProvider` calls `useUser`, so it has to sit inside `UserProvider`.
 */
const wrapper = ({ children }: { children: ReactNode }) => (
  <SafeAreaProvider initialMetrics={metrics}>
    <UserProvider>
      <ChatProvider>{children}</ChatProvider>
    </UserProvider>
  </SafeAreaProvider>
);

/**
 * Both are replaced whenever `Probe` renders. Read them afresh after each `act`; a copy kept from
 * before still shows the old state.
 */
let store: ChatContextValue;
let session: UserContextValue;
function Probe() {
  store = useChat();
  session = useUser();
  return null;
}

/**
 * A number is a reply with that status and no body, an object is a JSON body with status 200, and
 * 'hang' is a request that gets no reply.
 */
type Answer = number | Record<string, unknown> | 'hang';
let answers: Answer[];
const fetchMock = jest.fn((_url: string, init: RequestInit) => {
  // Replies are taken in the order they were queued, one per request. Once the queue is empty a
  // request succeeds with a bare `{ status: true }`, which some tests below rely on.
  const answer = answers.shift() ?? { status: true };
  if (answer === 'hang') {
    // Settles only when the caller aborts, and then rejects with an `AbortError` as the real
    // `fetch` does. Without an abort the promise stays open.
    return new Promise<Response>((_resolve, reject) => init.signal?.addEventListener('abort', () => reject(new DOMException('Aborted', 'AbortError'))));
  }
  return Promise.resolve(typeof answer === 'number' ? new Response(null, { status: answer }) : new Response(JSON.stringify(answer), { status: 200 }));
});
const lastCall = () => fetchMock.mock.calls.at(-1)!;
/**
 * Lists the form's entries in the order they were added. A file becomes its uri, name and type, so
 * it can be compared directly with the object given to the send.
 */
const fields = async (init: RequestInit) =>
  Promise.all(
    [...(init.body as unknown as { entries(): Iterable<[string, string | File]> }).entries()].map(async ([name, value]) =>
      typeof value === 'string' ? [name, value] : [name, { uri: await value.text(), name: value.name, type: value.type }],
    ),
  );

beforeAll(() => {
  global.fetch = fetchMock as unknown as typeof fetch;
});
// The provider saves its state, so storage left from one test would be restored in the next.
// `mockClear` forgets the recorded calls but keeps the scripted implementation.
beforeEach(async () => {
  await AsyncStorage.clear();
  fetchMock.mockClear();
  answers = [];
});
// Several tests end on the fake clock; without this the next one would start on it.
afterEach(() => jest.useRealTimers());

async function start() {
  render(<Probe />, { wrapper });
  await waitFor(() => expect(store.isLoading).toBe(false));
}

const GENERIC = 'Something went wrong';
const chat = { status: true, chat: { id: 7, sender: { id: 12, first_name: 'Ravi' } }, replies: [{ id: 1, message: 'Hi' }] };
const group = { status: true, group: { id: 4, name: 'Morning Batch A' }, chat: [{ id: 2, message: 'Hello all' }] };

describe('loads', () => {
  it.each<[string, (store: ChatContextValue) => Promise<void>, string, Record<string, unknown>, Partial<ChatContextValue>]>([
    ['GetChatList', (s) => s.GetChatList(), '/chat/new-list-chat/', { status: true, chat: [{ id: 3 }] }, { isFetchingchatlist: false, ChatList: [{ id: 3 }] }],
    [
      'GetGroupChatList',
      (s) => s.GetGroupChatList(),
      '/chat/new-list-student-groups/',
      { status: true, groups: [{ id: 4 }] },
      { isFetchinggroupchatlist: false, GroupChatList: [{ id: 4 }] },
    ],
    [
      'GetChatStudentList',
      (s) => s.GetChatStudentList(),
      '/chat/view-student-chat/',
      { status: true, student_dict: { R: [{ id: 12, name: 'Ravi' }] } },
      { ChatStudentList: { R: [{ id: 12, name: 'Ravi' }] } },
    ],
    [
      'fetchChatData',
      (s) => s.fetchChatData(12),
      '/chat/new-student-chat/12/',
      chat,
      { isFetchingchatDetails: false, chat_details: chat.chat, ChatView: chat.replies },
    ],
    [
      'fetchGroupChatData',
      (s) => s.fetchGroupChatData(4),
      '/chat/view-group/4/',
      group,
      { isFetchinggroupchatDetails: false, groupchat_details: group.group, groupchatView: group.chat },
    ],
  ])('%s reads its path and keeps the answer under the chat key', async (_name, run, path, body, changed) => {
    await start();
    answers = [body];
    await act(() => run(store));
    expect(lastCall()[0]).toBe(`${ENDPOINT}${path}`);
    expect(lastCall()[1].method).toBe('GET');
    expect(store).toMatchObject(changed);
    // Saving runs after the state change and asynchronously, so storage is polled until it holds
    // the same values.
    await waitFor(async () => expect(JSON.parse((await AsyncStorage.getItem(CHAT_KEY)) ?? '{}')).toMatchObject(changed));
  });

  it.each<[string, Answer, string | null]>([
    ['a refusal with a reason, which is not shown', { status: false, reason: 'There is no such group.' }, GENERIC],
    ['a refusal without a reason', { status: false }, GENERIC],
    ['a bodiless success', 204, null],
    ['the end of the session', 401, null],
    ['a blocked account', 403, null],
  ])('%s leaves the list loading', async (_name, answer, message) => {
    await start();
    // The first answer fills the list and ends its loading; the second is the case under test.
    // Chat 3 must therefore survive the failure while the loading flag, raised again by the second
    // call, stays up.
    answers = [{ status: true, chat: [{ id: 3 }] }, answer];
    await act(() => store.GetChatList());
    await act(() => store.GetChatList());
    expect(store).toMatchObject({ isFetchingchatlist: true, ChatList: [{ id: 3 }], isFetchinggroupchatlist: false });
    if (message) expect(screen.getByText(message)).toBeTruthy();
    else expect(screen.queryByText(GENERIC)).toBeNull();
    // A blocked account gets its own text, so its row says null for the generic one.
    if (answer === 403) expect(screen.getByText('You are not authorized for this action.')).toBeTruthy();
  });

  it('gives up after the time-out, without a message', async () => {
    await start();
    // The fake clock has to run before the load starts, or the request's time-out would be set on
    // the real one and could not be advanced.
    jest.useFakeTimers();
    answers = ['hang'];
    // `void` drops the promise, so `act` does not wait for a request that is still hanging.
    act(() => void store.GetChatStudentList());
    await act(async () => jest.advanceTimersByTime(REQUEST_TIMEOUT_MS));
    expect(store).toMatchObject({ isFetchingchatstudentlist: true, isFetchingchatlist: false });
    expect(screen.queryByText(GENERIC)).toBeNull();
  });

  it('a silent load keeps the shown messages until its answer; a failed one gives way to the busy indicator', async () => {
    await start();
    answers = [chat];
    await act(() => store.fetchChatData(12));
    jest.useFakeTimers();
    answers = ['hang'];
    act(() => void store.fetchChatData(12, true));
    // The silent reload is under way but unanswered here, and the fake clock stands still, so its
    // time-out cannot end it.
    expect(store).toMatchObject({ isFetchingchatDetails: false, ChatView: chat.replies });

    jest.useRealTimers();
    answers = [500];
    await act(() => store.fetchChatData(12, true));
    // Even a silent load raises the flag once it fails; the conversation already held stays in the
    // state behind it.
    expect(store).toMatchObject({ isFetchingchatDetails: true, chat_details: chat.chat });
  });

  it('a silent list load shows no loading in between', async () => {
    await start();
    answers = [{ status: true, groups: [{ id: 4 }] }, 'hang'];
    await act(() => store.GetGroupChatList());
    jest.useFakeTimers();
    // The first, ordinary load has lowered the flag, so a silent load that raised it would show up
    // here.
    act(() => void store.GetGroupChatList(true));
    expect(store).toMatchObject({ isFetchinggroupchatlist: false, GroupChatList: [{ id: 4 }] });
  });

  const later = { id: 3, message: 'Are you there?' };
  it.each<
    [
      string,
      (s: ChatContextValue, silent: boolean) => Promise<void>,
      Record<string, unknown>,
      string,
      Record<string, unknown>,
      (s: ChatContextValue) => unknown,
      unknown,
    ]
  >([
    [
      'chat',
      (s, silent) => s.fetchChatData(12, silent),
      chat,
      '/chat/new-student-chat/12/?after=1',
      { status: true, chat: chat.chat, replies: [later] },
      (s) => s.ChatView,
      [...chat.replies, later],
    ],
    [
      'group',
      (s, silent) => s.fetchGroupChatData(4, silent),
      group,
      '/chat/view-group/4/?after=2',
      { status: true, group: { id: 4, name: 'Renamed' }, chat: [later] },
      (s) => [s.groupchat_details, s.groupchatView],
      [{ id: 4, name: 'Renamed' }, [...group.chat, later]],
    ],
  ])('a silent reload of the %s held asks only for the messages after those held and adds them', async (_kind, load, full, path, newer, shown, expected) => {
    // The number after `after=` is the id of the message held: reply 1 gives `?after=1`, group
    // message 2 gives `?after=2`. The second answer carries only `later`, so the full expected
    // list proves it was appended. The group's details, by contrast, are replaced by the newer
    // ones.
    await start();
    answers = [full, newer];
    await act(() => load(store, false));
    await act(() => load(store, true));
    expect(lastCall()[0]).toBe(`${ENDPOINT}${path}`);
    expect(shown(store)).toEqual(expected);
  });

  it("a silent reload's answer for a chat no longer shown changes nothing", async () => {
    await start();
    answers = [chat];
    await act(() => store.fetchChatData(12));
    let answer: (reply: Response) => void = () => undefined;
    // Keeps the reply's resolver so the test decides when it arrives. This one-time implementation
    // goes before the scripted one and takes nothing from `answers`.
    fetchMock.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    act(() => void store.fetchChatData(12, true));
    const other = { status: true, chat: { id: 9, sender: { id: 13, first_name: 'John' } }, replies: [{ id: 4, message: 'Hi Asha' }] };
    answers = [other];
    await act(() => store.fetchChatData(13));
    // The reply for person 12 arrives after person 13 was opened. Its message 6 must neither be
    // added to the open conversation nor bring the old one back.
    await act(async () => answer(new Response(JSON.stringify({ ...chat, replies: [{ id: 6, message: 'Late' }] }), { status: 200 })));
    expect(store).toMatchObject({ chat_with: 13, chat_details: other.chat, ChatView: other.replies });
  });

  it('opening a second conversation hides the first behind the busy indicator at once', async () => {
    await start();
    answers = [chat, 'hang'];
    await act(() => store.fetchChatData(12));
    jest.useFakeTimers();
    act(() => void store.fetchChatData(13));
    // The second request never replies, so the flag can only come from the start of the load.
    expect(store.isFetchingchatDetails).toBe(true);
  });
});

describe('sends', () => {
  const photo = { uri: 'file:///cache/photo.png', name: 'photo.png', type: 'image/png' };
  const voice = { uri: 'file:///cache/voice1.m4a', name: 'voice1.m4a', type: 'audio/aac' };

  // Each row names the operation, the path, the message, the file, its kind and the form entries
  // expected in order. A picture goes under `image`; a voice note goes under `uploaded_file`
  // together with `is_mp3`.
  it.each<[string, 'SendMessage' | 'SendGroupMessage', string, string, typeof photo | null, string | undefined, [string, unknown][]]>([
    ['a text to a person', 'SendMessage', '/chat/new-student-chat/12/', 'Hello Ravi', null, undefined, [['message', 'Hello Ravi']]],
    [
      'a voice note to a person',
      'SendMessage',
      '/chat/new-student-chat/12/',
      '',
      voice,
      'audio',
      [
        ['message', ''],
        ['uploaded_file', voice],
        ['is_mp3', 'true'],
      ],
    ],
    [
      'a picture to a group',
      'SendGroupMessage',
      '/chat/view-group/4/',
      'Our poster',
      photo,
      'ImageUpload',
      [
        ['message', 'Our poster'],
        ['image', photo],
      ],
    ],
  ])('%s posts a multipart form to the path that loads the conversation', async (_name, operation, path, message, file, kind, sent) => {
    // Both conversations are opened first, so the stored reply has an open list to be added to,
    // whichever operation the row uses.
    await start();
    answers = [chat, group];
    await act(() => store.fetchChatData(12));
    await act(() => store.fetchGroupChatData(4));
    const stored = { id: 50, message };
    answers = [{ status: true, reply: stored }];
    let result: unknown;
    await act(async () => {
      result = await store[operation](message, file, kind, operation === 'SendMessage' ? 12 : 4);
    });
    const [url, init] = lastCall();
    expect([url, init.method]).toEqual([`${ENDPOINT}${path}`, 'POST']);
    expect(await fields(init)).toEqual(sent);
    // Only a message with a file goes through the upload that reports progress; a plain text does
    // not carry the marker.
    expect((init.headers as Record<string, string>)['x-upload'] === 'progress').toBe(file !== null);
    expect(result).toEqual({ status: 200, data: { status: true, reply: stored } });
    // What ends up in the conversation is the message as the backend stored it, id 50 included,
    // and the outbox entry is gone, so it is not shown twice.
    expect((operation === 'SendMessage' ? store.ChatView : store.groupchatView).at(-1)).toEqual(stored);
    expect(store.outbox).toEqual([]);
  });

  it('shows a message as sending at once, with the upload progress, and waits past the time-out', async () => {
    await start();
    jest.useFakeTimers();
    answers = ['hang'];
    act(() => void store.SendGroupMessage('', voice, 'audio', 4));
    // Twice the time-out passes. Had the send been aborted like a load, the mock would have
    // rejected and the entry would no longer be 'sending'. The progress of 0.5 is what the upload
    // mock reports.
    await act(async () => jest.advanceTimersByTime(REQUEST_TIMEOUT_MS * 2));
    expect(store.outbox).toMatchObject([{ conversation: groupConversation(4), status: 'sending', progress: 0.5, file: voice }]);
  });

  it.each<[string, Answer, string]>([
    ['a refusal', { status: false, reason: 'The file is too large (at most 20 MB)' }, 'The file is too large (at most 20 MB)'],
    ['no reply', 500, GENERIC],
  ])('after %s keeps the message to retry, and a retry sends it again', async (_name, answer, message) => {
    await start();
    answers = [answer];
    // Starting from 'pending' shows that the promise did resolve, and with undefined, rather than
    // being left open.
    let result: unknown = 'pending';
    await act(async () => {
      result = await store.SendMessage('', photo, 'ImageUpload', 12);
    });
    expect(result).toBeUndefined();
    // A send shows the backend's reason when there is one, unlike the loads above, which show the
    // generic text for any refusal.
    expect(screen.getByText(message)).toBeTruthy();
    expect(store.outbox).toMatchObject([{ conversation: chatConversation(12), status: 'failed', file: photo }]);

    answers = [{ status: true, reply: { id: 51 } }];
    await act(async () => {
      // The retry needs nothing but the local id: path, text and file come from the outbox entry,
      // as the request checked below shows.
      result = await store.ResendMessage(store.outbox[0].localId);
    });
    expect(lastCall()[0]).toBe(`${ENDPOINT}/chat/new-student-chat/12/`);
    expect(await fields(lastCall()[1])).toEqual([
      ['message', ''],
      ['image', photo],
    ]);
    expect(result).toMatchObject({ data: { status: true } });
    expect(store.outbox).toEqual([]);
  });

  describe('on a phone two students share', () => {
    const fatima = { token: 'token-fatima', user_id: 21, name: 'Fatima' };
    const asha = { token: 'token-asha', user_id: 5, name: 'Asha' };
    const authorization = (init: RequestInit) => (init.headers as Record<string, string>).Authorization;

    // Leaves the writer as the current student with one failed message in the outbox, and returns
    // its local id. The entry records its `writer`, which the tests below depend on.
    async function fatimaFailsToSend() {
      await start();
      act(() => session.signIn(fatima.token, fatima));
      act(() => session.AddStudent([fatima, asha], asha));
      act(() => session.ChangeStudent(fatima));
      answers = [500];
      await act(() => store.SendMessage('See you at 7', null, undefined, 12));
      expect(store.outbox).toMatchObject([{ status: 'failed', writer: fatima }]);
      return store.outbox[0].localId;
    }

    it("keeps a message not sent to its writer: hidden from the other student, never sent with the other's token", async () => {
      const localId = await fatimaFailsToSend();
      act(() => session.ChangeStudent(asha));
      expect(store.outbox).toEqual([]);
      // The number of requests is taken after the switch, so an equal number afterwards means the
      // resend by the other student sent nothing.
      const calls = fetchMock.mock.calls.length;
      await act(async () => void (await store.ResendMessage(localId)));
      expect(fetchMock.mock.calls).toHaveLength(calls);

      act(() => session.ChangeStudent(fatima));
      expect(store.outbox).toMatchObject([{ localId, status: 'failed' }]);
      // The queued 500 was used up by the first attempt, so this retry gets the default success
      // and empties the outbox.
      await act(async () => void (await store.ResendMessage(localId)));
      expect(authorization(lastCall()[1])).toBe('Token token-fatima');
      expect(store.outbox).toEqual([]);
    });

    it('a message on its way when its writer is switched from is settled in the outbox, and nothing else changes', async () => {
      await start();
      act(() => session.signIn(fatima.token, fatima));
      act(() => session.AddStudent([fatima, asha], asha));
      act(() => session.ChangeStudent(fatima));
      answers = [chat];
      await act(() => store.fetchChatData(12));
      let answer: ((response: Response) => void) | undefined;
      fetchMock.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
      const completed = jest.fn();
      act(() => void store.SendMessage('On my way', null, undefined, 12).then(completed));
      // The request starts some time after the call. Switching students before it has started
      // would test a different case, and `answer` would still be undefined.
      await waitFor(() => expect(answer).toBeDefined());
      act(() => session.ChangeStudent(asha));
      await act(async () => answer!(new Response(JSON.stringify({ status: true, reply: { id: 60, message: 'On my way' } }), { status: 200 })));
      // The switch has emptied the conversation, and the late reply must not put the writer's
      // message into the other student's view.
      expect(store).toMatchObject({ outbox: [], ChatView: [] });
      // The send's promise stays open after the switch, so a caller's follow-up does not run for
      // the wrong student.
      expect(completed).not.toHaveBeenCalled();
      act(() => session.ChangeStudent(fatima));
      // Back with the writer the outbox is still empty: the entry was removed by the reply, not
      // merely hidden from the other student.
      expect(store.outbox).toEqual([]);
    });

    it('what a student did not send goes when that student leaves the device', async () => {
      await fatimaFailsToSend();
      // Signing out takes effect only after a delay, so the fake clock must be running before
      // `signOut` sets its timer.
      jest.useFakeTimers();
      act(() => session.signOut(fatima));
      await act(async () => jest.advanceTimersByTime(SIGN_OUT_DELAY_MS));
      jest.useRealTimers();
      await waitFor(() => expect(session.current_user).toEqual(asha));
      // Bringing the writer back would show the message again if it had only been hidden; an empty
      // outbox proves it was deleted.
      act(() => session.AddStudent([asha, fatima], fatima));
      expect(store.outbox).toEqual([]);
    });
  });
});
