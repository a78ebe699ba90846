/*
 * Mounts the level test store inside its real providers and drives it through its own operations,
 * with `fetch` and the clock replaced. A probe component copies the context value out on each
 * render; the tests then check that value, the messages on screen and the paths requested. `start`
 * has to come before `run` or `inTest`, because it sets the clock and mounts the probe. The
 * functions that decide the time window are also tested directly, without mounting anything.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ENDPOINT } from '../api/endpoints';
import { UserProvider } from '../User/UserProvider';
import { TEST_KEY, TestProvider, useTest, type TestContextValue } from './TestProvider';
import type { LevelTestQuestion } from './types';
import { isInsideWindow, readWindowTime } from './window';

// Reads answer null and writes are dropped, so nothing kept in the secure store passes from one
// test to the next.
jest.mock('expo-secure-store', () => ({
  getItemAsync: () => Promise.resolve(null),
  setItemAsync: () => Promise.resolve(),
}));

/**
 * With initial metrics the safe area provider renders its children at once; without them it waits
 * for a native measurement that doesn't come under Jest.
 */
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const wrapper = ({ children }: { children: ReactNode }) => (
  <SafeAreaProvider initialMetrics={metrics}>
    <UserProvider>
      <TestProvider>{children}</TestProvider>
    </UserProvider>
  </SafeAreaProvider>
);

/**
 * Reassigned whenever the probe renders, so read `store` again after each `run`; a value copied
 * out earlier keeps the old state.
 */
let store: TestContextValue;
function Probe() {
  store = useTest();
  return null;
}

/** How far the phone's clock is ahead of the backend's, whose replies carry its time in their `Date` header. */
let phoneAhead = 0;
/**
 * Keyed by path without the endpoint. A number is answered as an empty response with that HTTP
 * status, anything else as a JSON body with 200, and a path without an entry as `{ status: true
 * }`.
 */
let replies: Record<string, unknown>;
const fetchMock = jest.fn((url: string, _init: RequestInit) => {
  const reply = replies[url.slice(ENDPOINT.length)] ?? { status: true };
  // `Date.now()` is the phone's faked clock here, so subtracting `phoneAhead` gives the backend's:
  // a phone at 10:00:05 that is 15 s ahead gets a header of 09:59:50. The header format holds
  // whole seconds, so milliseconds are lost.
  const headers = { date: new Date(Date.now() - phoneAhead).toUTCString() };
  return Promise.resolve(
    typeof reply === 'number' ? new Response(null, { status: reply, headers }) : new Response(JSON.stringify(reply), { status: 200, headers }),
  );
});
const paths = () => fetchMock.mock.calls.map(([url]) => url.slice(ENDPOINT.length));

beforeAll(() => {
  global.fetch = fetchMock as unknown as typeof fetch;
});

beforeEach(async () => {
  // The store keeps its state under `TEST_KEY`, so a record left by one test could be restored in
  // the next.
  await AsyncStorage.clear();
  // Clears the recorded calls but keeps the implementations, so `fetchMock` goes on answering.
  jest.clearAllMocks();
  replies = {};
  phoneAhead = 0;
});

afterEach(() => jest.useRealTimers());

/** 10 June 2021 at a time of the device's own zone. */
const june10 = (hour: number, minute = 0) => new Date(2021, 5, 10, hour, minute).getTime();

async function start(at = june10(9, 30)) {
  // The clock is set before the render, so whatever the providers read while mounting already sees
  // the chosen time.
  jest.useFakeTimers({ now: at });
  render(<Probe />, { wrapper });
  await waitFor(() => expect(store.isLoading).toBe(false));
}

async function run<T>(call: (s: TestContextValue) => Promise<T>) {
  // `settled` tells a call that completed with undefined from one that never completed; awaiting
  // the call itself would turn the second into a time-out.
  const outcome: { settled: boolean; value?: T } = { settled: false };
  await act(async () => {
    void call(store).then((value) => Object.assign(outcome, { settled: true, value }));
  });
  // An empty second pass lets updates queued behind the first one land before the test reads
  // `store`.
  await act(async () => undefined);
  return outcome;
}

const GENERIC = 'Something went wrong';
/**
 * Day first and without a zone. These texts are read in the device's zone, as `june10` builds its
 * times, so the cases hold wherever the tests run.
 */
const morning = { started_time: '10/06/2021 09:00 AM', end_at: '10/06/2021 10:00 AM' };
const inIndia = { ...morning, started_time_instant: '2021-06-10T09:00:00.000+05:30', end_at_instant: '2021-06-10T10:00:00.000+05:30' };
const questions: LevelTestQuestion[] = [
  { id: 1, multiple_answer: false, question: { question: '<p>Q</p>' }, choices_list: [{ id: 11, text: '<p>A</p>', position: 0 }] },
];
/**
 * The default stop time is 09:45, a quarter of an hour after the default clock of `start` and
 * before the window's own end at 10:00.
 */
const started = (test: object = morning, stop = new Date(june10(9, 45)).toISOString()) => ({
  status: true,
  questions,
  test: { id: 3, ...test },
  stop_time: stop,
});

async function inTest(test: object = morning) {
  replies['/level-test/start-test/'] = started(test);
  await run((s) => s.startTest());
}

describe('the window of the level test', () => {
  // Both ends are outside the window: 09:00 and 10:00 exactly give false. An end of "14:00 PM" is
  // taken as 14:00, the same as "02:00 PM".
  it.each([
    ['09:30 inside 09:00 to 10:00', morning, june10(9, 30), true],
    ['exactly 10:00', morning, june10(10), false],
    ['after 10:00', morning, june10(10, 1), false],
    ['exactly 09:00', morning, june10(9), false],
    ['13:59 before 02:00 PM', { ...morning, end_at: '10/06/2021 02:00 PM' }, june10(13, 59), true],
    ['14:00 at 02:00 PM', { ...morning, end_at: '10/06/2021 02:00 PM' }, june10(14), false],
    ['14:00 at 14:00 PM', { ...morning, end_at: '10/06/2021 14:00 PM' }, june10(14), false],
    ['a start that cannot be read', { ...morning, started_time: 'nine' }, june10(9, 30), false],
    ['no morning at all', {}, june10(9, 30), false],
    // The instants decide wherever the phone is, as long as the backend sends them.
    ['09:30 in India inside its window', inIndia, Date.parse('2021-06-10T09:30:00+05:30'), true],
    ['10:00 in India at its end', inIndia, Date.parse('2021-06-10T10:00:00+05:30'), false],
  ])('%s: inside is %p', (_name, test, now, inside) => {
    expect(isInsideWindow(test, now)).toBe(inside);
  });

  // Twelve is the special hour: 12 AM becomes 0, and 12 PM stays 12 instead of becoming 24.
  it.each([
    ['12:00 AM', june10(0)],
    ['12:30 PM', june10(12, 30)],
    ['00:15 AM', june10(0, 15)],
  ])('reads %s', (time, expected) => {
    expect(readWindowTime(`10/06/2021 ${time}`)).toBe(expected);
  });

  // 31 June must not roll over to 1 July, as the `Date` constructor would make it. The others fail
  // on the hour 24, a one-digit month and a missing AM or PM.
  it.each([['31/06/2021 09:00 AM'], ['10/06/2021 24:00 PM'], ['10/6/2021 09:00 AM'], ['10/06/2021 09:00']])('reads no time from %s', (text) => {
    expect(readWindowTime(text)).toBeNull();
  });

  it.each([
    ['a save', (s: TestContextValue): Promise<unknown> => s.submitAnswer(questions[0], [11]), 'Answer Submit failed'],
    ['a clear', (s: TestContextValue): Promise<unknown> => s.TestclearAnswer(questions[0], 0), 'Answer Clear failed'],
    ['a finish', (s: TestContextValue): Promise<unknown> => s.finishTest(), 'Exam Finish failed'],
  ])('outside it refuses %s on the device and sends nothing', async (_name, call, message) => {
    await start(june10(9, 30));
    await inTest();
    // Past the end by more than the time a reply takes to come, from which the backend's clock is read.
    act(() => jest.setSystemTime(june10(10, 1)));
    // Counted after the start request, so an equal count at the end proves that the refused call
    // itself sent nothing.
    const sent = fetchMock.mock.calls.length;
    const outcome = await run(call);
    expect(outcome).toEqual({ settled: true, value: undefined });
    expect(screen.getByText(message)).toBeTruthy();
    expect(fetchMock.mock.calls.length).toBe(sent);
    // `setSystemTime` moves the clock without firing timers, so the countdown to 09:45 hasn't run
    // and the exam is still on screen.
    expect(store).toMatchObject({ buttonLoading: false, render_view: 'take_exam' });
  });

  it('with a start that cannot be read refuses every save', async () => {
    await start();
    await inTest({ ...morning, started_time: '' });
    await run((s) => s.submitAnswer(questions[0], [11]));
    expect(screen.getByText('Answer Submit failed')).toBeTruthy();
    // Comparing the whole list also catches a save that was sent in spite of the message.
    expect(paths()).toEqual(['/level-test/start-test/']);
  });

  it("is kept on the backend's clock: a phone 15 s fast still saves 10 s before the end", async () => {
    phoneAhead = 15_000;
    // The phone reads 10:00:05, already past the end, while the backend's clock reads 09:59:50;
    // judged by the phone's clock the save would be refused.
    await start(june10(10) + 5000);
    await inTest();
    await run((s) => s.submitAnswer(questions[0], [11]));
    expect(paths().at(-1)).toBe('/level-test/save-answer/');
  });

  it('inside it saves the answer', async () => {
    await start();
    await inTest();
    await run((s) => s.submitAnswer(questions[0], [11]));
    expect(paths().at(-1)).toBe('/level-test/save-answer/');
    // The fixture's choice has no `selected` field, so the mark can only come from the save.
    expect(store.questions[0].choices_list[0].selected).toBe(true);
  });
});

describe('the level test store', () => {
  it.each([
    [
      'a successful attend shows the introduction',
      { status: true, test: { id: 3 }, tot_qns: 10, total_mark: 10 },
      { isFetchingExamAttend: false, render_view: 'attempt', total_questions: 10, total_mark: 10 },
      null,
    ],
    [
      'an attend of an attempt that ended, by Finish or by its time, tells the screen there is a result',
      { status: true, test: { id: 3 }, tot_qns: 10, total_mark: 10, available: false, attempt: false, test_status: 'Test already completed' },
      { isFetchingExamAttend: false, render_view: 'attempt', failed_reason: 'Exam Completed' },
      null,
    ],
    ['a failed attend leaves the loading state', 500, { isFetchingExamAttend: false, render_view: 'attempt' }, GENERIC],
  ])('%s', async (_name, reply, state, message) => {
    await start();
    replies['/level-test/attend-test/'] = reply;
    await run((s) => s.GetTestDetails());
    // Compares just the fields a row names; the rest of the store may hold anything.
    expect(store).toMatchObject(state);
    if (message) expect(screen.getByText(message)).toBeTruthy();
  });

  // A refusal shows the backend's reason as it came, or the generic text when there is none. In
  // each row the introduction stays on screen.
  it.each([
    [
      'a refused start clears its flag and says why',
      { status: false, reason: 'Test already completed' },
      { isFetchingExamStart: false, render_view: 'attempt' },
      'Test already completed',
    ],
    ['a start refused without a reason', { status: false }, { isFetchingExamStart: false, render_view: 'attempt' }, GENERIC],
    [
      'a start without questions keeps the introduction',
      { status: true, questions: [] },
      { isFetchingExamStart: true, render_view: 'attempt' },
      'There is no Questions under this Exam',
    ],
  ])('%s', async (_name, reply, state, message) => {
    await start();
    replies['/level-test/start-test/'] = reply;
    await run((s) => s.startTest());
    expect(store).toMatchObject(state);
    expect(screen.getByText(message)).toBeTruthy();
  });

  it('at zero shows "Finished Exam Time" and brings the introduction back', async () => {
    await start();
    await inTest();
    // Set before the clock moves, because running out of time makes the store request the attend
    // again by itself.
    replies['/level-test/attend-test/'] = { status: true, test: { id: 3 }, tot_qns: 10, total_mark: 10 };
    // Fifteen minutes take the clock from 09:30 to the stop time of 09:45.
    await act(async () => jest.advanceTimersByTime(15 * 60 * 1000));
    expect(screen.getByText('Finished Exam Time')).toBeTruthy();
    expect(store.render_view).toBe('attempt');
    expect(paths().filter((path) => path === '/level-test/attend-test/')).toHaveLength(1);
  });

  it('after a successful finish no "Finished Exam Time" comes later', async () => {
    await start();
    await inTest();
    replies['/level-test/finish-test/'] = { status: true, message: 'Exam finished' };
    expect(await run((s) => s.finishTest())).toEqual({ settled: true, value: { status: true, message: 'Exam finished' } });
    // An hour runs well past 09:45, so a countdown left running after the finish would show its
    // message and request the attend.
    await act(async () => jest.advanceTimersByTime(60 * 60 * 1000));
    expect(screen.queryByText('Finished Exam Time')).toBeNull();
    expect(paths()).not.toContain('/level-test/attend-test/');
  });

  it.each([
    ['refused with a reason', { status: false, reason: 'Test already completed' }, 'Test already completed', false],
    ['without a reply', 500, GENERIC, true],
  ])('a finish %s completes with nothing', async (_name, reply, message, busy) => {
    await start();
    await inTest();
    replies['/level-test/finish-test/'] = reply;
    // Both failures complete with undefined and do not reject, so a caller recognises success by
    // getting a body.
    expect(await run((s) => s.finishTest())).toEqual({ settled: true, value: undefined });
    expect(screen.getByText(message)).toBeTruthy();
    expect(store.buttonLoading).toBe(busy);
  });

  it('accepts a result without questions and keeps it under its own key', async () => {
    await start();
    replies['/level-test/test-result/'] = {
      status: true,
      questions: [],
      correct_count: 0,
      incorrect_count: 0,
      suggested_course: { id: 4, course_title: 'Fluency' },
    };
    await run((s) => s.GetTestResult());
    expect(store).toMatchObject({ isFetchingExamResult: false, suggested_course: { id: 4, course_title: 'Fluency' } });
    // Saving is asynchronous, so the check is repeated until the record appears; the `{}` fallback
    // keeps an early read of a missing record from breaking the parse.
    await waitFor(async () => expect(JSON.parse((await AsyncStorage.getItem(TEST_KEY)) ?? '{}').suggested_course).toEqual({ id: 4, course_title: 'Fluency' }));
  });
});
