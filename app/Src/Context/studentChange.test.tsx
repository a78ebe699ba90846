/*
 * Fills each store with Asha's data, makes Ravi the current student and expects the store to be
 * back at its initial record. A second request of Asha's is left unanswered across the change,
 * then released, and the store must still hold the initial record. Nine stores and four ways of
 * changing student give 36 cases, each run against the real providers with a fake `fetch`. The
 * cases steer that `fetch` through `held` and `ended`, and read the stores through `probe`.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ENDPOINT } from './api/endpoints';
import { useChat } from './Chat/ChatProvider';
import { initialState as chatInitial } from './Chat/reducer';
import { useCourse } from './Course/CourseProvider';
import { initialState as courseInitial } from './Course/reducer';
import { useExam } from './Exam/ExamProvider';
import { initialState as examInitial } from './Exam/reducer';
import { useHome } from './Home/HomeProvider';
import { initialState as homeInitial } from './Home/reducer';
import { useLiveVideo } from './LiveVideo/LiveVideoProvider';
import { initialState as liveInitial } from './LiveVideo/reducer';
import { useProfile } from './Profile/ProfileProvider';
import { initialState as profileInitial } from './Profile/reducer';
import { useTaskChat } from './TaskChat/TaskChatProvider';
import { initialState as taskChatInitial } from './TaskChat/reducer';
import { useTest } from './Test/TestProvider';
import { initialState as testInitial } from './Test/reducer';
import { initialState as sessionInitial } from './User/reducer';
import { SIGN_OUT_DELAY_MS, useUser } from './User/UserProvider';
import { StudentStores } from './StudentStores';

// Reads find nothing and writes are dropped, so no case can inherit a value from an earlier one
// through this storage.
jest.mock('expo-secure-store', () => ({ getItemAsync: () => Promise.resolve(null), setItemAsync: () => Promise.resolve() }));
jest.mock('../Platform/Push', () => ({
  Push: { getDeviceState: () => Promise.resolve({ userId: null }), stopDeliveries: () => Promise.resolve({ userId: null }) },
}));

/**
 * The tokens must differ: the client compares tokens to decide whether a reply may still reach its
 * caller.
 */
const asha = { token: 'token-asha', user_id: 1, name: 'Asha' };
const ravi = { token: 'token-ravi', user_id: 2, name: 'Ravi' };

/** What the backend answers Asha, by path; a held path answers only when released. */
const inAnHour = new Date(Date.now() + 3_600_000).toISOString();
const question = { id: 41, question: 'Pick one', multiple_answer: false, choices_list: [{ id: 1, text: 'A', position: 0, selected: true }] };
const session = { topic: 'Small talk at work', meeting_id: '8801', added_by: { zoom_sdk_key: 'key', join_token: 'join' } };
/**
 * Keys are everything after ENDPOINT, query string included, so a store that asks with another
 * query misses its entry and gets the bare `{ status: true }`.
 */
const ASHA_REPLIES: Record<string, object> = {
  '/student/new-home/': { status: true, banners: [{ id: 1 }], unread_notification: 3 },
  '/student/purchased-courses/': { status: true, courses: [{ is_course: true, is_live: true, course: { id: 7, course_title: 'Spoken English' } }] },
  '/student/attend-test/5/': { status: true, available: true, attempt: true, questions: [question], test: { id: 1, duration: 30 }, stop_time: inAnHour },
  '/level-test/start-test/': { status: true, questions: [question], test: { id: 2 }, stop_time: inAnHour },
  '/chat/new-task-chat/9/': { status: true, chat: { id: 9, is_session_ended: false }, replies: [{ id: 1, message: 'My answer' }] },
  '/chat/new-list-chat/': { status: true, chat: [{ id: 3, sender: { id: 12, first_name: 'Meera' } }] },
  '/videostream/live-sessions/?slider=upcoming': { status: true, slider: 'upcoming', live: [session], next_live: session },
  '/student/profile/': {
    status: true,
    profile: { reg_no: 'LUM1', user: { first_name: 'Asha' } },
    courses: [{ id: 7 }],
    states: ['Kerala'],
    education: [],
    occupation: [],
  },
  '/student/view-cart/': { status: true, courses: [] },
};
/**
 * A path is held as soon as it has an entry here. The entry starts as a placeholder and becomes
 * the function that releases the reply once the request is made.
 */
let held: Map<string, () => void>;
/**
 * Paths answered with a 401, whether or not they are also held.
 */
let ended: Set<string>;
/**
 * Builds a new Response for each request, since a body can be read only once.
 */
const respond = (path: string) => new Response(JSON.stringify(ASHA_REPLIES[path] ?? { status: true }), { status: 200 });
const fetchMock = jest.fn((url: string) => {
  const path = url.slice(ENDPOINT.length);
  if (ended.has(path)) return Promise.resolve(new Response('{}', { status: 401 }));
  if (!held.has(path)) return Promise.resolve(respond(path));
  // A further request for the same held path would replace this function, leaving the earlier one
  // unanswered for good.
  return new Promise<Response>((resolve) => held.set(path, () => resolve(respond(path))));
});

type Probe = {
  session: ReturnType<typeof useUser>;
  home: ReturnType<typeof useHome>;
  course: ReturnType<typeof useCourse>;
  profile: ReturnType<typeof useProfile>;
  exam: ReturnType<typeof useExam>;
  taskChat: ReturnType<typeof useTaskChat>;
  test: ReturnType<typeof useTest>;
  chat: ReturnType<typeof useChat>;
  live: ReturnType<typeof useLiveVideo>;
};
/**
 * Replaced at each render of the component below, so read a store through `probe` again after
 * every `act`; a value kept from before shows the old state.
 */
let probe: Probe;
function Probe() {
  probe = {
    session: useUser(),
    home: useHome(),
    course: useCourse(),
    profile: useProfile(),
    exam: useExam(),
    taskChat: useTaskChat(),
    test: useTest(),
    chat: useChat(),
    live: useLiveVideo(),
  };
  return null;
}

/**
 * With initial metrics the safe area provider draws its children at once instead of waiting for a
 * native measurement that never comes in a test.
 */
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
function showStores() {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <StudentStores>
        <Probe />
      </StudentStores>
    </SafeAreaProvider>,
  );
}

/**
 * Only the profile part of the session store is compared: its token and user rightly become Ravi's
 * and would never match the initial record.
 */
const profileFields = (({ isProfileFetching, profile_data, course_list, state_list, education_list, occupation_list }) => ({
  isProfileFetching,
  profile_data,
  course_list,
  state_list,
  education_list,
  occupation_list,
}))(sessionInitial);

const examItem = { id: 5, is_free: false, library_type: { name: 'Exam' }, exam: { title: 'Day 1 test' } };

/** A store, what it holds at first, and an operation that fills it from one path. */
type Store = [string, (p: Probe) => object, object, (p: Probe) => Promise<unknown>, string];
/**
 * The last column must be the path that the fill requests, as the test holds the reply by it. The
 * profile row is filled through the course store, so the initial values of its two course fields
 * come from there.
 */
const stores: Store[] = [
  ['home', (p) => p.home, homeInitial, (p) => p.home.homeData(), '/student/new-home/'],
  ['course', (p) => p.course, courseInitial, (p) => p.course.GetPurchaseCourseList(), '/student/purchased-courses/'],
  ['exam', (p) => p.exam, examInitial, (p) => p.exam.examDetails(examItem), '/student/attend-test/5/'],
  ['level test', (p) => p.test, testInitial, (p) => p.test.startTest(), '/level-test/start-test/'],
  ['task chat', (p) => p.taskChat, taskChatInitial, (p) => p.taskChat.fetchChatData(9), '/chat/new-task-chat/9/'],
  ['chat', (p) => p.chat, chatInitial, (p) => p.chat.GetChatList(), '/chat/new-list-chat/'],
  [
    'profile',
    (p) => p.profile,
    { ...profileInitial, Purchaselist: courseInitial.Purchaselist, current_active_course: courseInitial.current_active_course },
    (p) => p.course.GetPurchaseCourseList(),
    '/student/purchased-courses/',
  ],
  ['live session', (p) => p.live, liveInitial, (p) => p.live.getVideos('upcoming'), '/videostream/live-sessions/?slider=upcoming'],
  ["session store's profile data", (p) => p.session, profileFields, (p) => p.session.GetprofileData(), '/student/profile/'],
];

/** The student data a store offers beside the store's own: its state's fields, leaving out the restore flag and what operations stand in for. */
function dataOf(value: object, initial: object) {
  const offered = value as Record<string, unknown>;
  // The reset sets `isLoading` to false whatever the initial record says, so that flag is left out
  // of the comparison.
  const keys = Object.keys(initial).filter((key) => key !== 'isLoading' && typeof offered[key] !== 'function');
  const pick = (record: object) => Object.fromEntries(keys.map((key) => [key, (record as Record<string, unknown>)[key]]));
  return { offered: pick(value), initial: pick(initial) };
}

const flush = () =>
  act(async () => {
    // Each turn lets one more step of a promise chain run, such as fetch, then its JSON, then the
    // dispatch, without moving the fake clock.
    for (let turn = 0; turn < 10; turn += 1) await Promise.resolve();
  });

const afterSignOutDelay = () => act(async () => void jest.advanceTimersByTime(SIGN_OUT_DELAY_MS));

/** The students signed in first, and how the current one then changes from Asha to Ravi. */
type Change = [string, Partial<typeof asha>[], () => Promise<void>];
/**
 * The list of students decides the set-up: an added account starts with Asha alone, while the
 * others need Ravi signed in already to take over.
 */
const changes: Change[] = [
  ['a switch', [asha, ravi], async () => act(() => probe.session.ChangeStudent(ravi))],
  ['an added account', [asha], async () => act(() => probe.session.AddStudent([asha, ravi], ravi))],
  [
    'a sign-out',
    [asha, ravi],
    async () => {
      act(() => probe.session.signOut(asha));
      await afterSignOutDelay();
    },
  ],
  [
    'a 401',
    [asha, ravi],
    async () => {
      ended.add('/student/view-cart/');
      // A GET answered with 401 signs its sender out and rejects, so the rejection is swallowed
      // here to let the case go on to the sign-out delay.
      await act(async () => void (await probe.session.getData('/student/view-cart/').catch(() => null)));
      await afterSignOutDelay();
    },
  ],
];

beforeAll(() => {
  // The client's default looks `fetch` up at each request, so replacing the global after the
  // modules have loaded still takes effect.
  global.fetch = fetchMock as unknown as typeof fetch;
});
beforeEach(async () => {
  // The stores write their records to this storage, and the next case would restore them.
  await AsyncStorage.clear();
  held = new Map();
  ended = new Set();
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

/**
 * The two names come first because the title's `%s` marks are filled in order; the whole rows
 * follow for the test body.
 */
const cases = stores.flatMap((store) => changes.map((change) => [store[0], change[0], store, change] as const));

describe('a change of the current student', () => {
  it.each(cases)("leaves nothing of Asha's in the %s store after %s, and a late reply to Asha changes nothing", async (_store, _change, store, change) => {
    const [, read, initial, fill, path] = store;
    const [, students, changeToRavi] = change;
    showStores();
    await waitFor(() => expect(probe.session.isLoading).toBe(false));
    act(() => probe.session.signIn(asha.token, asha));
    if (students.length > 1) {
      // Adding Ravi makes him current, so Asha is switched back to. The stores have thus seen two
      // changes before they are filled, and the one under test is the third.
      act(() => probe.session.AddStudent([asha, ravi], ravi));
      act(() => probe.session.ChangeStudent(asha));
    }
    await act(async () => void (await fill(probe)));
    const filled = dataOf(read(probe), initial);
    // Without this check a fill that stored nothing would let the later comparisons pass.
    expect(filled.offered).not.toEqual(filled.initial);

    held.set(path, () => undefined);
    // Not awaited, because a reply that arrives after the change never completes for its caller.
    act(() => void fill(probe));
    await waitFor(() => expect(fetchMock).toHaveBeenLastCalledWith(`${ENDPOINT}${path}`, expect.anything()));
    await changeToRavi();
    expect(probe.session.token).toBe(ravi.token);
    const changed = dataOf(read(probe), initial);
    // Asha's reply is still held here, so this shows the reset alone, before any late answer.
    expect(changed.offered).toEqual(changed.initial);

    await act(async () => held.get(path)!());
    await flush();
    // Runs timers that the late reply may have started, so that a delayed change to the store
    // would show up too.
    await act(async () => void jest.advanceTimersByTime(3000));
    const late = dataOf(read(probe), initial);
    expect(late.offered).toEqual(late.initial);
  });
});
