/*
 * Exercises the exam store through its context: the user and exam providers run for real, while
 * navigation, the secure store and fetch are mocks. A test loads the store, lists backend replies
 * by path, runs one operation inside act, then checks the store, the toasts on screen, the
 * navigation calls and the requests sent. The module variables behind this are shared by all tests
 * and reset before each one. Countdown tests switch to fake timers once the store has loaded and
 * compute their stop times after that, so that both follow the same clock.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { frontRoute, goBack, replace } from '../../Navigation/navigationService';
import { ENDPOINT } from '../api/endpoints';
import { UserProvider, useUser, type UserContextValue } from '../User/UserProvider';
import { EXAM_KEY, ExamProvider, useExam, type ExamContextValue } from './ExamProvider';
import type { ExamQuestion } from './types';

// The exam screen of item 31 is in front.
jest.mock('../../Navigation/navigationService', () => ({
  goBack: jest.fn(),
  replace: jest.fn(),
  showFreshMainTab: jest.fn(),
  frontRoute: jest.fn(() => ({ name: 'Exam', params: { coursecontent: { id: 31 } } })),
}));
// The null answer is what a key never written gives, so the user provider finds nothing kept from
// an earlier session.
jest.mock('expo-secure-store', () => ({
  getItemAsync: () => Promise.resolve(null),
  setItemAsync: () => Promise.resolve(),
}));

/**
 * SafeAreaProvider draws its children only once it has measurements, and no native layout reports
 * any in a test, so they are given up front.
 */
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
/**
 * ExamProvider calls useUser, so it has to sit inside UserProvider.
 */
const wrapper = ({ children }: { children: ReactNode }) => (
  <SafeAreaProvider initialMetrics={metrics}>
    <UserProvider>
      <ExamProvider>{children}</ExamProvider>
    </UserProvider>
  </SafeAreaProvider>
);

/**
 * Reassigned whenever Probe renders. Read fields from `store` after an act; a copy taken earlier
 * keeps the values of an older render.
 */
let store: ExamContextValue;
let session: UserContextValue;
/**
 * Draws nothing itself, so text found on the screen, such as a toast, comes from the providers
 * around it.
 */
function Probe() {
  store = useExam();
  session = useUser();
  return null;
}

/** How far the phone's clock is ahead of the backend's, whose replies carry its time in their `Date` header. */
let phoneAhead = 0;
/**
 * With phoneAhead at 15000 the header reads 15 seconds earlier than the phone's own clock. A null
 * body stays null instead of becoming the text "null".
 */
const replyOf = (body: unknown, status = 200) =>
  new Response(body === null ? null : JSON.stringify(body), { status, headers: { date: new Date(Date.now() - phoneAhead).toUTCString() } });

/** Replies by path; a path not listed answers `{ status: true }`; a number alone is a bodiless status. */
let replies: Record<string, unknown>;
/**
 * The default success lets a test list just the replies it cares about: a save succeeds unless its
 * path is given something else.
 */
const fetchMock = jest.fn((url: string, _init: RequestInit) => {
  const reply = replies[url.slice(ENDPOINT.length)] ?? { status: true };
  return Promise.resolve(typeof reply === 'number' ? replyOf(null, reply) : replyOf(reply));
});
const paths = () => fetchMock.mock.calls.map(([url]) => url.slice(ENDPOINT.length));
/**
 * Works only when the last request carried a body, so call it after a POST; parsing the missing
 * body of a GET would throw.
 */
const lastBody = () => JSON.parse(fetchMock.mock.calls.at(-1)![1].body as string);

beforeAll(() => {
  global.fetch = fetchMock as unknown as typeof fetch;
});

// Without the clear, an attempt stored by one test would be restored in the next. clearAllMocks
// forgets recorded calls but keeps implementations, so frontRoute goes on answering item 31.
beforeEach(async () => {
  await AsyncStorage.clear();
  jest.clearAllMocks();
  replies = {};
  phoneAhead = 0;
});

// Done here and not at the end of the tests, so that a failing test does not leave fake timers to
// the next one.
afterEach(() => jest.useRealTimers());

/**
 * Waits until the store has finished loading, so that operations and checks begin from a settled
 * state.
 */
async function start() {
  render(<Probe />, { wrapper });
  await waitFor(() => expect(store.isLoading).toBe(false));
}

/** Runs an operation as far as it goes and tells whether it completed, and with what. */
async function run<T>(call: (s: ExamContextValue) => Promise<T>) {
  // The promise is deliberately not awaited: an operation whose session ended never settles, and
  // awaiting it would hang the test. `settled` staying false is how that case shows.
  const outcome: { settled: boolean; value?: T } = { settled: false };
  await act(async () => {
    void call(store).then((value) => Object.assign(outcome, { settled: true, value }));
  });
  // A second, empty act lets promise steps and renders still queued after the first one finish
  // before the outcome is read.
  await act(async () => undefined);
  return outcome;
}

const GENERIC = 'Something went wrong';
const item = { id: 31, is_free: false, library_type: { name: 'Exam' }, exam: { title: 'Quiz' } };
const ATTEND = '/student/attend-test/31/';
const START = '/student/start-test/31/';

/**
 * Ids follow from the question and position: question 1 has choices 10, 11 and 12, question 2 has
 * 20, 21 and 22. The expected request bodies below rely on this.
 */
const choices = (question: number) => [0, 1, 2].map((position) => ({ id: question * 10 + position, text: `<p>${position}</p>`, position, selected: false }));
const questions: ExamQuestion[] = [
  { id: 1, question: '<p>Single</p>', multiple_answer: false, choices_list: choices(1) },
  { id: 2, question: '<p>Multiple</p>', multiple_answer: true, choices_list: choices(2) },
];
const test = { id: 7, title: 'Quiz', duration: '20 Minutes' };
/**
 * Reads the clock when called, so under fake timers it must be called after they are switched on.
 */
const inSeconds = (seconds: number) => new Date(Date.now() + seconds * 1000).toISOString();
/**
 * The stop time defaults to ten minutes ahead and is worked out on each call, not once when the
 * module loads.
 */
const running = (stop = inSeconds(600), duration: unknown = test.duration) => ({
  status: true,
  available: true,
  attempt: true,
  questions,
  test: { ...test, duration },
  stop_time: stop,
  total_mark: 4,
});

describe('opening an exam', () => {
  // Each row gives the attend reply, the state it must leave and the toast, with null where no
  // toast is checked. A refusal's own reason, "Not yours", is not shown: it ends like a missing
  // reply.
  it.each([
    ['no reply', 500, { isFetchingExamStart: false, render_view: 'attempt' }, GENERIC],
    ['a refusal', { status: false, reason: 'Not yours' }, { isFetchingExamStart: false, render_view: 'attempt' }, GENERIC],
    [
      'an exam no longer available',
      { status: true, available: false, questions: [], test, test_status: 'Test already completed' },
      { isFetchingExamStart: false, render_view: 'attempt', failed_reason: 'Exam Completed', total_mark: '', test },
      'Test already completed',
    ],
    [
      'an exam not started',
      { status: true, available: true, attempt: false, questions: [], test, total_mark: 24 },
      { isFetchingExamStart: false, render_view: 'attempt', failed_reason: '', total_mark: 24 },
      null,
    ],
  ])('with %s', async (_name, reply, state, message) => {
    await start();
    replies[ATTEND] = reply;
    const outcome = await run((s) => s.examDetails(item));
    expect(outcome.settled).toBe(true);
    expect(store).toMatchObject({ coursecontent: item, ...state });
    if (message) expect(screen.getByText(message)).toBeTruthy();
  });

  // Neither a success nor a failure is dispatched in this case, so the loading flag set by the
  // request stays on while the screen is left.
  it('with a running attempt and no questions goes back and keeps the loading look', async () => {
    await start();
    replies[ATTEND] = { ...running(), questions: [] };
    await run((s) => s.examDetails(item));
    expect(screen.getByText('There is no Questions under this Exam')).toBeTruthy();
    expect(goBack).toHaveBeenCalled();
    expect(store.isFetchingExamStart).toBe(true);
  });

  // 10:00 at +05:30 is 04:30 UTC; the store must hold that instant in milliseconds, not the text.
  it('resumes a running attempt with its stop instant, recording the first question as visited', async () => {
    await start();
    const stop = '2030-01-01T10:00:00.000+05:30';
    replies[ATTEND] = running(stop);
    await run((s) => s.examDetails(item));
    expect(store).toMatchObject({
      render_view: 'take_exam',
      questions,
      test: { id: 7 },
      stop_time: Date.parse(stop),
      failed_reason: '',
      isFetchingExamStart: false,
    });
    // Recorded under the exam record held until then, none on a first opening.
    expect(store.current_index).toBe(0);
    // By this second opening test 7 is in the state, so the same question 1 is now recorded under
    // 7 as well.
    await run((s) => s.examDetails(item));
    expect(JSON.parse((await AsyncStorage.getItem(EXAM_KEY)) ?? '{}').attempted).toEqual({ undefined: [1], 7: [1] });
  });

  it('ends without a further action when the backend ended the session', async () => {
    await start();
    // A bare 401 stands for the ended session: the awaited request never comes back to the
    // operation, so nothing after it runs, not even the failure that would switch the loading flag
    // off.
    replies[ATTEND] = 401;
    const outcome = await run((s) => s.examDetails(item));
    expect(outcome.settled).toBe(false);
    expect(store.isFetchingExamStart).toBe(true);
  });
});

describe('the countdown', () => {
  it('counts 3725 seconds as 1, 2 and 5, one second after it starts', async () => {
    await start();
    jest.useFakeTimers();
    // One second after the start 3725 seconds are left: 1 hour (3600), 2 minutes (120) and 5
    // seconds. Until that first tick the three fields stay empty.
    replies[ATTEND] = running(inSeconds(3726));
    await run((s) => s.examDetails(item));
    expect([store.hours, store.mins, store.secs]).toEqual(['', '', '']);
    await act(async () => jest.advanceTimersByTime(1000));
    expect([store.hours, store.mins, store.secs]).toEqual([1, 2, 5]);
  });

  // The expiry comes with the first tick, not at once, so just one request has gone out before the
  // clock is advanced. The second reply says the exam is unavailable, which starts no new
  // countdown, hence still two requests after five more seconds.
  it('with a stop already past shows "Finished Exam Time" a second later and asks about the exam again', async () => {
    await start();
    jest.useFakeTimers();
    replies[ATTEND] = running(inSeconds(-5));
    await run((s) => s.examDetails(item));
    expect(paths()).toEqual([ATTEND]);
    replies[ATTEND] = { status: true, available: false, questions: [], test, test_status: '' };
    await act(async () => jest.advanceTimersByTime(1000));
    expect(screen.getByText('Finished Exam Time')).toBeTruthy();
    expect(paths()).toEqual([ATTEND, ATTEND]);
    await act(async () => jest.advanceTimersByTime(5000));
    expect(paths()).toHaveLength(2);
  });

  // Both replies carry duration 0, which only the resumed attempt takes into account. One second
  // into 90 leaves 89, that is 1 minute and 29 seconds.
  it.each([
    ['a resumed attempt without a duration runs none', (s: ExamContextValue) => s.examDetails(item), ATTEND, false],
    ['a started attempt runs one whatever the duration', (s: ExamContextValue) => s.startExam(item), START, true],
  ])('%s', async (_name, call, path, counts) => {
    await start();
    jest.useFakeTimers();
    replies[path] = running(inSeconds(90), 0);
    await run(call);
    expect(store.render_view).toBe('take_exam');
    await act(async () => jest.advanceTimersByTime(1000));
    expect(store.secs).toBe(counts ? 29 : '');
  });

  it("runs on the backend's clock: on a phone 15 s fast it shows the backend's time left and asks once, at the backend's stop, with the loading face", async () => {
    await start();
    jest.useFakeTimers();
    phoneAhead = 15_000;
    // The stop lies 30 seconds ahead for the backend but only 15 for the phone. A countdown on the
    // phone's clock would show 14 after a second and run out halfway.
    replies[ATTEND] = running(new Date(Date.now() - phoneAhead + 30_000).toISOString());
    await run((s) => s.examDetails(item));
    await act(async () => jest.advanceTimersByTime(1000));
    expect([store.mins, store.secs]).toEqual([0, 29]);
    await act(async () => jest.advanceTimersByTime(28_000));
    expect(paths()).toEqual([ATTEND]);

    // This reply is held back so that the state between the expiry and the answer can be looked
    // at.
    let answer!: (response: Response) => void;
    fetchMock.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    // Brings the total to 31 seconds, just past the backend's stop; at 29 seconds nothing had been
    // asked yet.
    await act(async () => jest.advanceTimersByTime(2000));
    expect(screen.getByText('Finished Exam Time')).toBeTruthy();
    expect(store).toMatchObject({ isFetchingExamStart: true });
    await act(async () => answer(replyOf({ status: true, available: false, questions: [], test, test_status: 'Test already completed' })));
    expect(store).toMatchObject({ isFetchingExamStart: false, render_view: 'attempt' });
    await act(async () => jest.advanceTimersByTime(10_000));
    expect(paths()).toEqual([ATTEND, ATTEND]);
  });

  it.each([
    ['a resumed attempt whose reply comes after the student left', (s: ExamContextValue) => s.examDetails(item), ATTEND, { name: 'CourseDetails' }],
    ['a started attempt whose reply comes after the student left', (s: ExamContextValue) => s.startExam(item), START, { name: 'CourseDetails' }],
    [
      'a resumed attempt whose reply comes while another exam is in front',
      (s: ExamContextValue) => s.examDetails(item),
      ATTEND,
      { name: 'Exam', params: { coursecontent: { id: 32 } } },
    ],
  ])('%s starts no countdown', async (_name, call, path, inFront) => {
    await start();
    jest.useFakeTimers();
    // Overrides the front route for one call only, the one made when the reply is handled; later
    // calls answer item 31 again.
    jest.mocked(frontRoute).mockReturnValueOnce(inFront as ReturnType<typeof frontRoute>);
    replies[path] = running(inSeconds(3));
    await run(call);
    // The store still holds what the backend said.
    expect(store.render_view).toBe('take_exam');
    // Well past the three-second stop, so a countdown that had started would have shown its toast
    // and sent a second request by now.
    await act(async () => jest.advanceTimersByTime(10_000));
    expect([store.secs, paths()]).toEqual(['', [path]]);
    expect(screen.queryByText('Finished Exam Time')).toBeNull();
  });

  // The second half needs the first countdown stopped: if it were still running, the seconds would
  // not stay empty whatever the unreadable stop did.
  it('stops when the store is asked to, and does not start for an unreadable stop time', async () => {
    await start();
    jest.useFakeTimers();
    replies[ATTEND] = running(inSeconds(90));
    await run((s) => s.examDetails(item));
    act(() => store.ClearTimeout());
    replies[ATTEND] = running('when it is over');
    await run((s) => s.examDetails(item));
    await act(async () => jest.advanceTimersByTime(3000));
    expect([store.stop_time, store.secs]).toEqual(['', '']);
  });
});

describe('starting an exam', () => {
  it('that is already completed leaves the exam screen and shows the result in place of the one that opened it', async () => {
    await start();
    replies[START] = { status: true, available: false, questions: [], test, test_status: 'Test already completed' };
    await run((s) => s.startExam(item));
    expect(screen.getByText('Test already completed')).toBeTruthy();
    // The order of the two calls matters as much as the calls: goBack removes the exam screen
    // first, and replace then acts on the screen below it.
    expect(jest.mocked(goBack).mock.invocationCallOrder[0]).toBeLessThan(jest.mocked(replace).mock.invocationCallOrder[0]);
    expect(replace).toHaveBeenCalledWith('ExamResult', { coursecontent: item });
    expect(store.failed_reason).toBe('Exam Completed');
  });

  // Unlike opening an exam, starting one shows the backend's reason when there is one; an empty
  // reason falls back to the generic text.
  it.each([
    ['a refusal with a reason', { status: false, reason: 'This exam opens on 1 Jan.' }, 'This exam opens on 1 Jan.'],
    ['a refusal without one', { status: false, reason: '' }, GENERIC],
    ['no reply', 500, GENERIC],
  ])('with %s stays on the introduction', async (_name, reply, message) => {
    await start();
    replies[START] = reply;
    await run((s) => s.startExam(item));
    expect(screen.getByText(message)).toBeTruthy();
    expect(store).toMatchObject({ isFetchingExamStart: false, render_view: 'attempt' });
    expect(replace).not.toHaveBeenCalled();
  });
});

describe('answers', () => {
  // Starting the exam also puts item 31 in the store, which is where the save and clear paths get
  // their id.
  async function inAttempt() {
    await start();
    replies[START] = running();
    await run((s) => s.startExam(item));
  }
  const shown = (index: number) => store.questions[index].choices_list.filter((choice) => choice.selected).map((choice) => choice.position);
  // Moves to the question first, as pressing it does, then saves with the question as the store
  // holds it at that moment.
  const tap = async (index: number, position: number) => {
    act(() => store.goIndex(index));
    await run((s) => s.submitAnswer(s.questions[index], [s.questions[index].choices_list[position].id]));
  };

  it('a single-answer question keeps the last choice; a multiple-answer one sends the whole selection', async () => {
    await inAttempt();
    await tap(0, 0);
    await tap(0, 1);
    expect(shown(0)).toEqual([1]);
    await tap(1, 0);
    await tap(1, 1);
    // The choice just tapped comes first and the ones already selected follow: 21, then 20.
    expect(lastBody()).toEqual({ question: 2, 'answers[]': [21, 20] });
    expect(paths().at(-1)).toBe('/student/save-answer/31/');
    expect(shown(1)).toEqual([0, 1]);
    await tap(1, 0);
    // Tapping a selected choice again adds its id in front of the selection, where it already
    // stands, and unselects nothing.
    expect(lastBody()['answers[]']).toEqual([20, 20, 21]);
    expect(shown(1)).toEqual([0, 1]);
  });

  // The store changes the choices only after a successful reply, so choice 2 needs no restoring.
  // The toast is the fixed text, not the backend's reason.
  it('a failed save leaves the choices as they were', async () => {
    await inAttempt();
    await tap(0, 2);
    replies['/student/save-answer/31/'] = { status: false, reason: 'The time for this exam is over.' };
    await tap(0, 0);
    expect(screen.getByText('Submit Answer Failed')).toBeTruthy();
    expect(shown(0)).toEqual([2]);
    expect(store.buttonLoading).toBe(false);
  });

  it('a tap without a press-in, as a screen reader taps, saves and draws the question tapped', async () => {
    await inAttempt();
    await run((s) => s.submitAnswer(s.questions[0], [12]));
    await tap(1, 1);
    act(() => store.goIndex(0));
    // The current index is 0 here while question 2 is answered, so the save must find its question
    // by id and not by the current place.
    await run((s) => s.submitAnswer(s.questions[1], [20]));
    expect(lastBody()).toEqual({ question: 2, 'answers[]': [20, 21] });
    expect([shown(0), shown(1)]).toEqual([[2], [0, 1]]);
  });

  // Both operations are called on the same rendered store, and both replies are handled within one
  // act. If each wrote back the list it saw when it was called, the second would undo the first.
  it('two saves whose replies arrive together both stand', async () => {
    await inAttempt();
    const answers: ((response: Response) => void)[] = [];
    const held = () => new Promise<Response>((resolve) => answers.push(resolve));
    fetchMock.mockImplementationOnce(held).mockImplementationOnce(held);
    await act(async () => {
      store.goIndex(0);
      void store.submitAnswer(questions[0], [10]);
      store.goIndex(1);
      void store.submitAnswer(questions[1], [21]);
    });
    await act(async () => {
      for (const answer of answers) answer(new Response(JSON.stringify({ status: true }), { status: 200 }));
    });
    expect([shown(0), shown(1)]).toEqual([[0], [1]]);
  });

  // The index passed, 1, is the question's place in the list, while the request carries its id, 2.
  it('a clear unselects every choice of a multiple-answer question; a failed clear changes nothing', async () => {
    await inAttempt();
    await tap(1, 0);
    await tap(1, 2);
    await run((s) => s.clearAnswer(s.questions[1], 1));
    expect(lastBody()).toEqual({ question: 2 });
    expect(shown(1)).toEqual([]);
    await tap(1, 1);
    replies['/student/clear-answer/31/'] = 500;
    await run((s) => s.clearAnswer(s.questions[1], 1));
    expect(screen.getByText('Clear Answer Failed')).toBeTruthy();
    expect(shown(1)).toEqual([1]);
  });
});

describe('finishing and the result', () => {
  // The exam would run out in three seconds; waiting ten and finding no expiry toast proves the
  // countdown was stopped. The empty message falls back to "finished exam".
  it('a finish stops the countdown, shows the message and replaces the exam screen with the result', async () => {
    await start();
    jest.useFakeTimers();
    replies[START] = running(inSeconds(3));
    await run((s) => s.startExam(item));
    replies['/student/finish-test/31/'] = { status: true, message: '' };
    const outcome = await run((s) => s.finishExam());
    expect(outcome).toEqual({ settled: true, value: { status: true, message: '' } });
    expect(screen.getByText('finished exam')).toBeTruthy();
    expect(replace).toHaveBeenCalledWith('ExamResult', { coursecontent: item });
    await act(async () => jest.advanceTimersByTime(10_000));
    expect(screen.queryByText('Finished Exam Time')).toBeNull();
  });

  it.each([
    ['a refusal with a reason', { status: false, reason: 'You have not started this exam.' }, 'You have not started this exam.'],
    ['a refusal without one', { status: false }, GENERIC],
    ['no reply', 500, null],
  ])('with %s completes with nothing', async (_name, reply, message) => {
    await start();
    // No exam has been opened in this test, so the store has no item and the path is built with
    // "undefined" in place of an id.
    replies['/student/finish-test/undefined/'] = reply;
    const outcome = await run((s) => s.finishExam());
    expect(outcome).toEqual({ settled: true, value: undefined });
    expect(store.buttonLoading).toBe(false);
    if (message) expect(screen.getByText(message)).toBeTruthy();
    expect(replace).not.toHaveBeenCalled();
  });

  // The last column tells whether the screen is left. A result without questions goes back and
  // leaves the loading flag on, whereas a missing reply switches it off and stays.
  it.each([
    [
      'a result',
      { status: true, questions, total_percentage: 49.5, test, suggested_course: {} },
      { isFetchingExamResult: false, questions, test },
      null,
      false,
    ],
    ['a result without questions', { status: true, questions: [] }, { isFetchingExamResult: true }, 'There is no Questions under this Exam', true],
    ['no reply', 500, { isFetchingExamResult: false }, GENERIC, false],
  ])('loads %s', async (_name, reply, state, message, back) => {
    await start();
    replies['/student/result/31/'] = reply;
    await run((s) => s.examResult(item));
    expect(store).toMatchObject(state);
    if (message) expect(screen.getByText(message)).toBeTruthy();
    expect(jest.mocked(goBack).mock.calls.length > 0).toBe(back);
  });
});

describe('after a restart', () => {
  it('shows the stored attempt at once and keeps it, and its place, while it is reloaded', async () => {
    await start();
    replies[START] = running();
    await run((s) => s.startExam(item));
    act(() => store.goIndex(1));
    await run((s) => s.submitAnswer(s.questions[1], [21]));
    // Storage is written some time after the state changes, so unmounting before the new place is
    // stored would restart from an older one.
    await waitFor(async () => expect(JSON.parse((await AsyncStorage.getItem(EXAM_KEY)) ?? '{}').current_index).toBe(1));
    screen.unmount();

    await start();
    expect(store).toMatchObject({ render_view: 'take_exam', current_index: 1, coursecontent: item });
    expect(store.questions[1].choices_list[1].selected).toBe(true);
    let answer!: (response: Response) => void;
    fetchMock.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    await act(async () => {
      void store.examDetails(item);
    });
    expect(store).toMatchObject({ isFetchingExamStart: false, render_view: 'take_exam', current_index: 1 });
    // The reloaded questions replace the stored ones, selection included: this reply has nothing
    // selected, and the final check expects exactly its list.
    await act(async () => answer(new Response(JSON.stringify(running()), { status: 200 })));
    expect(store).toMatchObject({ isFetchingExamStart: false, render_view: 'take_exam', current_index: 1, questions });
  });
});

describe('on a phone two students share', () => {
  it('a student who opens the exam the student before had open sees nothing of that attempt, also when the attend request fails', async () => {
    const asha = { token: 'token-asha', user_id: 1 };
    const ravi = { token: 'token-ravi', user_id: 2 };
    await start();
    act(() => session.signIn(asha.token, asha));
    act(() => session.AddStudent([asha, ravi], ravi));
    act(() => session.ChangeStudent(asha));
    replies[START] = running();
    await run((s) => s.startExam(item));
    await run((s) => s.submitAnswer(s.questions[0], [10]));
    expect(store).toMatchObject({ render_view: 'take_exam', coursecontent: item });

    // Both students open item 31, so an attempt left in the state would count as already on screen
    // and survive the failed request.
    act(() => session.ChangeStudent(ravi));
    replies[ATTEND] = 500;
    await run((s) => s.examDetails(item));
    expect(store).toMatchObject({ render_view: 'attempt', questions: [], test: {}, stop_time: '', hours: '', mins: '', secs: '' });
    // The stored copy must be emptied too, or a restart would bring the earlier attempt back.
    await waitFor(async () => expect(JSON.parse((await AsyncStorage.getItem(EXAM_KEY)) ?? '{}')).toMatchObject({ questions: [] }));
  });
});
