/*
 * Tests the task chat store inside the real user store, with the network scripted. A test queues
 * its answers, calls the store through the probe, then checks the last request and the resulting
 * state. Loads fill the conversation, while sends pass through an outbox that empties on success
 * and keeps a failed reply for a retry. Both ordinary requests and uploads end in the same
 * `fetchMock`, so one queue serves them in the order of the calls.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ENDPOINT } from '../api/endpoints';
import type { ReplyFile } from '../conversation/types';
import { REQUEST_TIMEOUT_MS } from '../api/client';
import { UserProvider } from '../User/UserProvider';
import { TASK_CHAT_KEY, TaskChatProvider, useTaskChat, type TaskChatContextValue } from './TaskChatProvider';

jest.mock('expo-secure-store', () => ({ getItemAsync: () => Promise.resolve(null), setItemAsync: () => Promise.resolve() }));
// Uploads go through the same scripted fetch, reporting half of the body sent on the way.
jest.mock('../api/uploadFetch', () => ({
  // The added header is the only trace that a request went as an upload; the tests look for it to
  // tell the two routes apart. The progress is reported before the fetch, so it stays visible
  // while an answer hangs.
  uploadFetch: (onProgress: (fraction: number) => void) => (url: string, init: RequestInit) => {
    onProgress(0.5);
    return global.fetch(url, { ...init, headers: { ...(init.headers as object), 'x-upload': 'progress' } });
  },
}));

// The test runner's form keeps only text and blobs, as a browser's does: a file goes in as a named blob.
jest.mock('../../Platform/Uploads', () => ({
  // The file's address becomes the content of the blob, which lets `fields` read it back later.
  appendFile: async (form: FormData, field: string, file: { uri: string; name: string; type: string }) =>
    form.append(field, new Blob([file.uri], { type: file.type }), file.name),
}));

/**
 * Without initial metrics `SafeAreaProvider` would wait for a native measurement and render
 * nothing.
 */
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const wrapper = ({ children }: { children: ReactNode }) => (
  <SafeAreaProvider initialMetrics={metrics}>
    <UserProvider>
      <TaskChatProvider>{children}</TaskChatProvider>
    </UserProvider>
  </SafeAreaProvider>
);

/**
 * Points to the value of the latest render, so expectations after an `act` must read it anew.
 */
let store: TaskChatContextValue;
function Probe() {
  store = useTaskChat();
  return null;
}

/**
 * A number is a bare HTTP status, a record is a JSON body, and 'hang' is a request that ends only
 * when aborted.
 */
type Answer = number | Record<string, unknown> | 'hang';
let answers: Answer[];
const fetchMock = jest.fn((_url: string, init: RequestInit) => {
  // Each request takes one answer from the front. An empty queue gives a plain success, so a test
  // that queues too few does not fail here.
  const answer = answers.shift() ?? { status: true };
  if (answer === 'hang') {
    // Rejects as a real fetch does when its signal aborts, which lets the time-out be tested;
    // without a signal the promise never settles.
    return new Promise<Response>((_resolve, reject) => init.signal?.addEventListener('abort', () => reject(new DOMException('Aborted', 'AbortError'))));
  }
  return Promise.resolve(typeof answer === 'number' ? new Response(null, { status: answer }) : new Response(JSON.stringify(answer), { status: 200 }));
});
const lastCall = () => fetchMock.mock.calls.at(-1)!;
/**
 * Lists the form's parts in the order sent. A file is turned back into its address, name and type,
 * the address being the text of the blob.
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
// Storage outlives a rendered tree, so without the clearing a conversation saved by one test would
// be restored in the next.
beforeEach(async () => {
  await AsyncStorage.clear();
  fetchMock.mockClear();
  answers = [];
});
// Runs even after a failed test, so that fake timers cannot stall the `waitFor` calls of later
// ones.
afterEach(() => jest.useRealTimers());

async function start() {
  render(<Probe />, { wrapper });
  await waitFor(() => expect(store.isLoading).toBe(false));
}

const GENERIC = 'Something went wrong';
const conversation = {
  status: true,
  chat: { id: 7, is_session_ended: false, task: { content_title: 'Introduce yourself' } },
  replies: [{ id: 1, message: 'Hello' }],
};

async function loaded() {
  await start();
  // Queued after `start`, so that no request made during start-up can take it.
  answers = [conversation];
  await act(() => store.fetchChatData(12));
}

describe('loading a task conversation', () => {
  it('posts to the task and keeps the conversation under its own key', async () => {
    await loaded();
    expect(lastCall()[0]).toBe(`${ENDPOINT}/chat/new-task-chat/12/`);
    expect(lastCall()[1].method).toBe('POST');
    expect(store).toMatchObject({ chat_msg_loading: false, chat_details: conversation.chat, chatlist: conversation.replies });
    // Saving happens after the state changes, so the stored copy is polled; '{}' stands in until
    // the first write.
    await waitFor(async () => expect(JSON.parse((await AsyncStorage.getItem(TASK_CHAT_KEY)) ?? '{}').chat_details).toEqual(conversation.chat));
    // The conversation must not also land under this second key.
    expect(await AsyncStorage.getItem('@chatData')).toBeNull();
  });

  // The last column is the message expected on screen; null for the ended session means that none
  // is checked.
  it.each<[string, Answer, string | null]>([
    ['a refusal with its reason', { status: false, reason: 'This day is not active yet.' }, 'This day is not active yet.'],
    ['a refusal without a reason', { status: false, reason: '' }, GENERIC],
    ['no reply', 500, GENERIC],
    ['the end of the session', 401, null],
  ])('%s: a non-silent load leaves an empty conversation, a silent one keeps the shown one', async (_name, answer, message) => {
    await loaded();
    answers = [answer];
    await act(() => store.fetchChatData(12));
    expect(store).toMatchObject({ chat_msg_loading: false, chat_details: {}, chatlist: [] });
    if (message) expect(screen.getByText(message)).toBeTruthy();

    // The failure above emptied the store, so a first load brings the conversation back before the
    // silent one meets the same failure.
    answers = [conversation, answer];
    await act(() => store.fetchChatData(12));
    await act(() => store.fetchChatData(12, true));
    expect(store).toMatchObject({ chat_msg_loading: false, chat_details: conversation.chat, chatlist: conversation.replies });
  });

  it("a silent reload asks only for the replies after those held and adds them with the conversation's record; one of another task reads it whole", async () => {
    await loaded();
    const ended = { ...conversation.chat, is_session_ended: true };
    answers = [{ status: true, chat: ended, replies: [{ id: 4, message: 'Well done!' }] }];
    await act(() => store.fetchChatData(12, true));
    // The only reply held has id 1, so the request asks for what follows it, and the answer's
    // reply 4 is added behind it instead of replacing the list.
    expect(lastCall()[0]).toBe(`${ENDPOINT}/chat/new-task-chat/12/?after=1`);
    expect(store).toMatchObject({ chat_details: ended, chatlist: [...conversation.replies, { id: 4, message: 'Well done!' }] });

    // Task 13 is not the one held, so the request carries no `after`: ids from task 12 say nothing
    // about what is missing here.
    answers = [{ status: true, chat: { id: 8 }, replies: [{ id: 5 }] }];
    await act(() => store.fetchChatData(13, true));
    expect(lastCall()[0]).toBe(`${ENDPOINT}/chat/new-task-chat/13/`);
  });

  it('starts from the initial record when nothing is saved', async () => {
    await start();
    expect(store).toMatchObject({ isLoading: false, chatlist: [], chat_details: {}, chat_msg_loading: false });
  });
});

describe('sending a reply', () => {
  const photo = { uri: 'file:///cache/photo.png', name: 'photo.png', type: 'image/png' };
  const voice = { uri: 'file:///cache/voice1.m4a', name: 'voice1.m4a', type: 'audio/aac' };
  const pdf = { uri: 'file:///cache/essay.pdf', name: 'essay.pdf', type: 'application/pdf' };
  // The columns are name, message, file, kind, the exact form parts in order, and whether the
  // request goes as an upload. The kind, not the media type, picks the parts: the same photo goes
  // as `image` for 'ImageUpload' but as `uploaded_file` with `is_doc` for 'doc'. With the kind
  // 'video' the file is left out and the text goes as an ordinary request.
  const cases: [string, string, ReplyFile | null, string | undefined, [string, unknown][], boolean][] = [
    ['a text', 'Hello trainer', null, undefined, [['message', 'Hello trainer']], false],
    [
      'a picture',
      '',
      photo,
      'ImageUpload',
      [
        ['message', ''],
        ['image', photo],
      ],
      true,
    ],
    [
      'a voice note',
      '',
      voice,
      'audio',
      [
        ['message', ''],
        ['uploaded_file', voice],
        ['is_mp3', 'true'],
      ],
      true,
    ],
    [
      'a voice note with its waveform and times',
      '',
      { ...voice, voice: { peaks: [0.1, 0.8], duration: 42.3, talk_time: 35, longest_pause: 2.5 } },
      'audio',
      [
        ['message', ''],
        ['uploaded_file', expect.objectContaining(voice)],
        ['is_mp3', 'true'],
        ['peaks', '[0.1,0.8]'],
        ['duration', '42.3'],
        ['talk_time', '35'],
        ['longest_pause', '2.5'],
      ],
      true,
    ],
    [
      'a document',
      'My notes',
      photo,
      'doc',
      [
        ['message', 'My notes'],
        ['uploaded_file', photo],
        ['is_doc', 'true'],
      ],
      true,
    ],
    [
      'a PDF',
      '',
      pdf,
      'pdf',
      [
        ['message', ''],
        ['uploaded_file', pdf],
        ['is_pdf', 'true'],
      ],
      true,
    ],
    ['a file of an unknown kind', 'Hi', pdf, 'video', [['message', 'Hi']], false],
  ];

  it.each(cases)('%s sends its fields, the file ones as an upload', async (_name, message, file, kind, sent, upload) => {
    await loaded();
    const stored = { id: 40, message };
    // Queued after the load, which has already used up its own answer.
    answers = [{ status: true, reply: stored }];
    let result: unknown;
    await act(async () => {
      result = await store.SendMessage(message, file, kind, 7);
    });
    const [url, init] = lastCall();
    // The address carries the conversation's id, 7, and not the 12 of the task that was loaded.
    expect(url).toBe(`${ENDPOINT}/chat/chat-reply/7/`);
    expect(await fields(init)).toEqual(sent);
    expect((init.headers as Record<string, string>)['x-upload'] === 'progress').toBe(upload);
    expect(result).toEqual({ status: true, reply: stored });
    // The stored reply from the answer joins the list as the outbox entry goes, so the reply is
    // never shown twice.
    expect(store.chatlist.at(-1)).toEqual(stored);
    expect(store.outbox).toEqual([]);
  });

  it('shows the reply as sending at once, with the upload progress', async () => {
    await loaded();
    answers = ['hang'];
    act(() => {
      // Not awaited, because the hanging answer would keep the `act` from ever finishing.
      void store.SendMessage('', voice, 'audio', 7);
    });
    // The 0.5 is what the replaced `uploadFetch` reports before its request starts.
    await waitFor(() => expect(store.outbox).toMatchObject([{ conversation: 7, status: 'sending', progress: 0.5, file: voice }]));
  });

  it.each<[string, Answer, string]>([
    ['a refusal', { status: false, reason: 'This session has ended.' }, 'This session has ended.'],
    ['no reply', 500, GENERIC],
  ])('after %s keeps the reply to retry, and a retry sends it again', async (_name, answer, message) => {
    await loaded();
    answers = [answer];
    // Any value but undefined will do: it shows that the promise completed even though the send
    // failed.
    let result: unknown = 'pending';
    await act(async () => {
      result = await store.SendMessage('', pdf, 'pdf', 7);
    });
    expect(result).toBeUndefined();
    expect(screen.getByText(message)).toBeTruthy();
    // The entry keeps the file, kind and message, which is all a retry needs to rebuild the form.
    expect(store.outbox).toMatchObject([{ status: 'failed', file: pdf, kind: 'pdf', message: '' }]);

    answers = [{ status: true, reply: { id: 41 } }];
    await act(async () => {
      // The id is read from the current outbox, as it is made by the store and not known to the
      // test.
      result = await store.ResendMessage(store.outbox[0].localId);
    });
    // The retry must send the same parts as the first attempt, with the file included.
    expect(await fields(lastCall()[1])).toEqual([
      ['message', ''],
      ['uploaded_file', pdf],
      ['is_pdf', 'true'],
    ]);
    expect(result).toEqual({ status: true, reply: { id: 41 } });
    expect(store.outbox).toEqual([]);
  });

  it('a text reply gives up after the time-out; an upload waits', async () => {
    await loaded();
    // Switched on only after the load, whose `waitFor` runs on real time, but before the sends, so
    // that their time-outs use the fake clock.
    jest.useFakeTimers();
    // One for each of the two sends below.
    answers = ['hang', 'hang'];
    let text: unknown = 'pending';
    await act(async () => {
      void store.SendMessage('Hello', null, undefined, 7).then((body) => (text = body));
      void store.SendMessage('', voice, 'audio', 7);
    });
    await act(async () => {
      // Moves exactly to the limit: the text request is aborted and rejects, while the upload
      // stays pending.
      jest.advanceTimersByTime(REQUEST_TIMEOUT_MS);
    });
    expect(text).toBeUndefined();
    // In the order of sending: the text has failed and can be retried, the voice note is still on
    // its way.
    expect(store.outbox.map((reply) => reply.status)).toEqual(['failed', 'sending']);
  });
});
