/*
 * Tests the course store from the outside: the real user, home and course providers are mounted
 * around a component that exposes the store, and only `fetch`, navigation and secure storage are
 * replaced. Each test waits for the store to start, sets replies by path, runs an operation, and
 * then looks at the request, the state, the message on screen and whether the promise completed.
 * Some failed loads leave their promise pending on purpose, so operations go through a helper that
 * reports completion instead of awaiting it. Replies, recorded calls and AsyncStorage are reset
 * before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { navigate } from '../../Navigation/navigationService';
import { ENDPOINT } from '../api/endpoints';
import { HomeProvider } from '../Home/HomeProvider';
import { UserProvider } from '../User/UserProvider';
import { COURSE_KEY, CourseProvider, useCourse, WATCHED_VIDEO_DELAY_MS, type CourseContextValue } from './CourseProvider';

// Jest hoists these mocks above the imports, so the providers already receive them when they load.
// With `navigate` as a bare mock, a test can read where the store wanted to go without a
// navigator.
jest.mock('../../Navigation/navigationService', () => ({ navigate: jest.fn() }));
// Reads find nothing and writes succeed, so no native module is needed.
jest.mock('expo-secure-store', () => ({
  getItemAsync: () => Promise.resolve(null),
  setItemAsync: () => Promise.resolve(),
}));

/**
 * With initial metrics the safe area provider renders its children at once; otherwise it waits for
 * a native measurement that does not come in a test.
 */
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
/**
 * The home provider is the real one, because some course operations are expected to reload the
 * home page and the tests look for that request.
 */
const wrapper = ({ children }: { children: ReactNode }) => (
  <SafeAreaProvider initialMetrics={metrics}>
    <UserProvider>
      <HomeProvider>
        <CourseProvider>{children}</CourseProvider>
      </HomeProvider>
    </UserProvider>
  </SafeAreaProvider>
);

let store: CourseContextValue;
/**
 * Copies the context value out on every render, so `store` is the latest one after an `act`. It
 * draws nothing, which means that any text found on screen comes from the providers.
 */
function Probe() {
  store = useCourse();
  return null;
}

/** Replies by path; a path not listed answers `{ status: true }`. A number alone is a bodiless status. */
let replies: Record<string, unknown>;
/**
 * The lookup uses everything after the endpoint, query string included, so a key in `replies` must
 * match to the character or the default answer is given. A new `Response` is built for each call
 * because a body can be read only once.
 */
const fetchMock = jest.fn((url: string, _init: RequestInit) => {
  const reply = replies[url.slice(ENDPOINT.length)] ?? { status: true };
  const response = typeof reply === 'number' ? new Response(null, { status: reply }) : new Response(JSON.stringify(reply), { status: 200 });
  return Promise.resolve(response);
});
/**
 * The requested paths in call order, with their queries.
 */
const paths = () => fetchMock.mock.calls.map(([url]) => url.slice(ENDPOINT.length));
/**
 * Lists the form's name and value pairs in the order they were added, so comparisons with it
 * depend on field order too.
 */
const formFields = (init: RequestInit) => [...(init.body as unknown as { entries(): Iterable<[string, unknown]> }).entries()];

beforeAll(() => {
  global.fetch = fetchMock as unknown as typeof fetch;
});

beforeEach(async () => {
  await AsyncStorage.clear();
  // Clears recorded calls but keeps implementations, so `fetchMock` goes on answering from
  // `replies`.
  jest.clearAllMocks();
  replies = {};
});

// Runs even when a test fails halfway, so faked timers cannot leak into the next one.
afterEach(() => jest.useRealTimers());

/**
 * Operations are called only once the store has finished loading, so a late restore cannot
 * overwrite what they stored.
 */
async function start() {
  render(<Probe />, { wrapper });
  await waitFor(() => expect(store.isLoading).toBe(false));
}

/** Runs an operation to its end, or as far as it goes, and tells whether it completed and with what. */
async function run<T>(call: (s: CourseContextValue) => Promise<T>) {
  // This object is filled in later by the promise. If the operation never completes, `settled`
  // simply stays false, which is what several failure tests expect.
  const outcome: { settled: boolean; value?: T } = { settled: false };
  const calls = fetchMock.mock.calls.length;
  await act(async () => {
    // Not awaited, since a promise that stays pending would hang the test.
    void call(store).then((value) => Object.assign(outcome, { settled: true, value }));
  });
  // Waits for at least one new request, so this helper suits only operations that send one.
  await waitFor(() => expect(fetchMock.mock.calls.length).toBeGreaterThan(calls));
  // An empty async `act` lets the remaining promise steps and state updates finish before the
  // outcome is read.
  await act(async () => undefined);
  return outcome;
}

const GENERIC = 'Something went wrong';
/**
 * Of the refusals tried for course details, this is the one that also sends the student to the
 * main tab.
 */
const DEACTIVATED = 'Course Deactivated! Please contact Admin.';
/**
 * What `GetCourseDetails(5, 'course', true)` must request: the omitted sub-course still appears,
 * as an empty parameter.
 */
const DETAILS = '/student/course-details/5/?course_type=course&purchased=true&sub_course=';
const detailsReply = {
  status: true,
  is_course: true,
  added_to_cart: false,
  added_to_wishlist: true,
  main_course: { course_title: 'Spoken English' },
  course: { id: 5, course_title: 'Spoken English' },
  day_selected: '2',
  has_chapters: false,
  has_subcourse: false,
  purchased: true,
  room_selected: 4,
  sub_courses: [],
  subcourse_selected: null,
};

describe('course details', () => {
  it('stores the open course and completes with the reply', async () => {
    await start();
    replies[DETAILS] = detailsReply;
    const outcome = await run((s) => s.GetCourseDetails(5, 'course', true));
    // The caller gets the whole reply, while `Course_details` in the store holds only its `course`
    // part.
    expect(outcome).toEqual({ settled: true, value: detailsReply });
    expect(store).toMatchObject({
      isFetchingCourseDetails: false,
      Course_details: detailsReply.course,
      Course_type: 'course',
      day_selected: '2',
      added_to_wishlist: true,
    });
  });

  // The last column tells whether the store also leaves the screen.
  it.each([
    ['status false with a reason', { status: false, reason: 'Not for you' }, 'Not for you', false],
    ['status false without a reason', { status: false }, GENERIC, false],
    ['no reply', 500, GENERIC, false],
    ['a deactivated course', { status: false, reason: DEACTIVATED }, DEACTIVATED, true],
  ])('with %s does not complete, keeps the placeholders and shows the message', async (_name, reply, message, leaves) => {
    await start();
    replies[DETAILS] = reply;
    const outcome = await run((s) => s.GetCourseDetails(5, 'course', true));
    // After a failure the promise stays pending, so code that follows an `await` of this load does
    // not run without a course. The fetching flag stays set with it, which keeps the placeholders.
    expect(outcome.settled).toBe(false);
    expect(store.isFetchingCourseDetails).toBe(true);
    expect(screen.getByText(message)).toBeTruthy();
    // Compares the full list of calls: exactly one to 'MainTab', or none at all.
    expect(jest.mocked(navigate).mock.calls).toEqual(leaves ? [['MainTab']] : []);
  });

  // The columns are the `silent` argument, the course expected while waiting, and the fetching
  // flag expected at that moment.
  it.each([
    ['a silent refresh keeps the open course on screen', true, detailsReply.course, false],
    ['an opening clears it', false, {}, true],
  ])('while the reply is on its way, %s', async (_name, silent, shown, fetching) => {
    await start();
    replies[DETAILS] = detailsReply;
    await run((s) => s.GetCourseDetails(5, 'course', true));
    // Holds the resolver of the pending request, so the test decides when the reply arrives. It is
    // assigned only once `fetch` is called, hence the `!`.
    let answer!: (response: Response) => void;
    // Applies to the next request only; the first load above went through the normal replies.
    fetchMock.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    await act(async () => {
      // Called directly because the state must be checked before any reply exists. The empty
      // string is the sub-course, given only to reach the `silent` argument.
      void store.GetCourseDetails(5, 'course', true, '', silent);
    });
    expect(store.Course_details).toEqual(shown);
    expect(store.isFetchingCourseDetails).toBe(fetching);
    await act(async () => answer(new Response(JSON.stringify(detailsReply), { status: 200 })));
    // Both ways end with the same course once the reply is in.
    expect(store.Course_details).toEqual(detailsReply.course);
  });
});

describe('course contents', () => {
  // The day comes from the fifth argument, '2'; the room is left out of the call and sent empty.
  const CONTENTS = '/student/course-contents/5/?course_type=course&purchased=true&sub_course=&day=2&room=';
  // The columns are the reply, the rooms the store should hold, and the selected room's name.
  // Selected room 4 matches the entry with id 4 and gives 'Speaking'; 9 matches none and gives an
  // empty name, as does a reply without rooms.
  it.each([
    ['without rooms', { status: true, room_selected: 4, days: [] }, [], ''],
    [
      'with the selected room',
      {
        status: true,
        room_selected: 4,
        rooms: [
          { id: 3, title: 'Reading' },
          { id: 4, title: 'Speaking' },
        ],
      },
      [
        { id: 3, title: 'Reading' },
        { id: 4, title: 'Speaking' },
      ],
      'Speaking',
    ],
    ['with no room matching', { status: true, room_selected: 9, rooms: [{ id: 4, title: 'Speaking' }] }, [{ id: 4, title: 'Speaking' }], ''],
  ])('%s', async (_name, reply, rooms, name) => {
    await start();
    replies[CONTENTS] = reply;
    const outcome = await run((s) => s.GetCourseContents(5, 'course', true, '', '2'));
    expect(outcome.settled).toBe(true);
    expect(store).toMatchObject({ isFetchingCourseContents: false, rooms, room_selected_name: name });
  });

  // Numbers days from 1: `dayRecords(true, false, false)` gives days 1, 2 and 3 with only the
  // first active.
  const dayRecords = (...active: boolean[]) => active.map((is_active, index) => ({ day: index + 1, is_active }));
  it.each([
    ['the day records of the reply', dayRecords(true, false, false), dayRecords(true, false, false)],
    ['no day list', undefined, []],
  ])('keeps %s for the screens', async (_name, days, records) => {
    await start();
    replies[CONTENTS] = { status: true, days };
    const outcome = await run((s) => s.GetCourseContents(5, 'course', true, '', '2'));
    // The caller sees the reply as it came, so a missing day list stays undefined here, while the
    // store turns it into an empty array.
    expect(outcome.value?.days).toEqual(days);
    expect(store.days_list).toEqual(records);
  });

  it.each([
    ['status false', { status: false, reason: 'Day locked' }, 'Day locked'],
    ['no reply', 500, GENERIC],
  ])('with %s does not complete and keeps the placeholder', async (_name, reply, message) => {
    await start();
    replies[CONTENTS] = reply;
    const outcome = await run((s) => s.GetCourseContents(5, 'course', true, '', '2'));
    // Contents follow the same rule as details: a failed load leaves the promise pending and the
    // flag set.
    expect(outcome.settled).toBe(false);
    expect(store.isFetchingCourseContents).toBe(true);
    expect(screen.getByText(message)).toBeTruthy();
  });
});

describe('lists', () => {
  it('an empty purchased list leaves no active course, and the store keeps it for the next start', async () => {
    await start();
    replies['/student/purchased-courses/'] = { status: true, courses: [] };
    await run((s) => s.GetPurchaseCourseList());
    expect(store.current_active_course).toBe(false);
    // Saving happens some time after the state changes, so this polls storage. Until the key is
    // written, the parsed object has no such field, the check fails and `waitFor` tries again.
    await waitFor(async () => expect(JSON.parse((await AsyncStorage.getItem(COURSE_KEY)) ?? '{}').current_active_course).toBe(false));
    // Mounting afresh drops the React state. AsyncStorage is cleared only between tests, so the
    // second start finds what the first one saved.
    screen.unmount();
    await start();
    expect(store.current_active_course).toBe(false);
  });

  // Unlike details and contents, this query completes either way. A refusal is handed to the
  // caller with no message expected; with no reply it completes with undefined and the generic
  // text is shown.
  it.each([
    ['status false', { status: false, reason: 'Closed' }, { status: false, reason: 'Closed' }, null],
    ['no reply', 500, undefined, GENERIC],
  ])('the daily feedback query with %s', async (_name, reply, value, message) => {
    await start();
    replies['/student/new-open-app/?course=5&course_type=course&purchased=false'] = reply;
    const outcome = await run((s) => s.GetCourseDailyReviewData(5, 'course'));
    expect(outcome).toEqual({ settled: true, value });
    // The flag stays set only when no reply came; a refusal counts as an answer and clears it.
    expect(store.isFetching_coursedailyreview).toBe(value === undefined);
    if (message) expect(screen.getByText(message)).toBeTruthy();
  });
});

/**
 * The body a request should carry: form fields in order, an exact JSON string, or no body at all.
 */
type Sent = { fields: [string, string][] } | { json: string } | 'none';
/**
 * The fee matters: `updatePayment` is given no amount, and the 900 it posts comes from here.
 */
const course = { id: 5, course_title: 'Spoken English', course_fee: 900 };
/**
 * Each row is a name, the call, the path and the expected body. Form values travel as text, so 900
 * is expected as '900'. A free order posts the amount 0 despite the course's fee of 900, and an
 * empty promo code leaves its field out altogether.
 */
const posts: [string, (s: CourseContextValue) => Promise<unknown>, string, Sent][] = [
  ['AddwishList', (s) => s.AddwishList(course), '/student/add-to-wishlist/5/', 'none'],
  ['AddtoCart', (s) => s.AddtoCart(course), '/student/add-to-cart/5/', 'none'],
  [
    'createFreeOrder',
    (s) => s.createFreeOrder(course, 'course', 'FREE1'),
    '/student/new-add-my-course/',
    {
      fields: [
        ['course', '5'],
        ['amount', '0'],
        ['admission_code', 'FREE1'],
        ['course_type', 'course'],
      ],
    },
  ],
  [
    'createOrder without a promo code',
    (s) => s.createOrder(course, 'course', 900, ''),
    '/student/new-create-order/',
    {
      fields: [
        ['course', '5'],
        ['course_type', 'course'],
        ['amount', '900'],
      ],
    },
  ],
  [
    'createOrder with a promo code',
    (s) => s.createOrder(course, 'sub_course', 900, 'SAVE10'),
    '/student/new-create-order/',
    {
      fields: [
        ['course', '5'],
        ['course_type', 'sub_course'],
        ['amount', '900'],
        ['promocode', 'SAVE10'],
      ],
    },
  ],
  [
    'updatePayment',
    (s) => s.updatePayment(course, 12, 'pay_1', 'order_1', 'sig'),
    '/student/new-payment-status/',
    {
      fields: [
        ['course_id', '5'],
        ['amount', '900'],
        ['trans_id', '12'],
        ['razorpay_payment_id', 'pay_1'],
        ['razorpay_order_id', 'order_1'],
        ['razorpay_signature', 'sig'],
      ],
    },
  ],
  ['cancelPayment', (s) => s.cancelPayment(12), '/student/cancel-transaction/', { json: '{"trans_id":12}' }],
  [
    'PostQAPost',
    (s) => s.PostQAPost(course, 'course', 'Why?'),
    '/qa/qa-post/5/',
    {
      fields: [
        ['message', 'Why?'],
        ['course_type', 'course'],
      ],
    },
  ],
  [
    'PostQAReply',
    (s) => s.PostQAReply({ id: 8 }, 'course', 'Because'),
    '/qa/qa-reply/8/',
    {
      fields: [
        ['message', 'Because'],
        ['course_type', 'course'],
      ],
    },
  ],
  [
    'PostCourseReply',
    (s) => s.PostCourseReply(course, 'course', 'Great', 4),
    '/feedback/add-review/',
    {
      fields: [
        ['course_select', '5'],
        ['course_type', 'course'],
        ['rating', '4'],
        ['note', 'Great'],
      ],
    },
  ],
  ['PostVideoWatch', (s) => s.PostVideoWatch(31), '/student/watch-history/31/', 'none'],
  ['PostNotesWatch', (s) => s.PostNotesWatch(32), '/student/study-history/32/', 'none'],
  ['CourseSwitch', (s) => s.CourseSwitch(6, 'sub_course'), '/student/switch-course/6/?course_type=sub_course', 'none'],
  [
    'validatingPromoCode',
    (s) => s.validatingPromoCode(course, 'course', 'SAVE10'),
    '/promocode/validate-promocode/',
    {
      fields: [
        ['course', '5'],
        ['promocode', 'SAVE10'],
        ['course_type', 'course'],
      ],
    },
  ],
  [
    'PostCourseDailyReview',
    (s) => s.PostCourseDailyReview(5, 'course', true, 3, 'Fine'),
    '/feedback/new-add-daily-feedback/',
    {
      fields: [
        ['course', '5'],
        ['course_type', 'course'],
        ['purchased', 'true'],
        ['rating', '3'],
        ['message', 'Fine'],
      ],
    },
  ],
];

describe('changes', () => {
  it.each(posts)('%s posts what the backend expects', async (_name, call, path, sent) => {
    await start();
    const outcome = await run(call);
    // No reply is set up, so each path gets the default `{ status: true }` and the operation must
    // complete with it.
    expect(outcome).toEqual({ settled: true, value: expect.objectContaining({ status: true }) });
    // The operation's own request has to be the first recorded; reloads that it triggers come
    // later in the list. This also relies on the store sending nothing while it starts.
    const [url, init] = fetchMock.mock.calls[0];
    expect(url.slice(ENDPOINT.length)).toBe(path);
    expect(init.method).toBe('POST');
    if (sent === 'none') expect(init.body).toBeUndefined();
    else if ('json' in sent) {
      // Compared as text, so `trans_id` must stay a number: "12" in quotes would fail.
      expect(init.body).toBe(sent.json);
      expect(init.headers).toMatchObject({ 'Content-Type': 'application/json' });
    } else expect(formFields(init)).toEqual(sent.fields);
  });

  // The last column tells whether the operation completes with the reply or with undefined.
  // Orders, payment reports and promo checks pass a refusal on to their caller; refused toggles,
  // reviews, history reports and cancellations only show a message.
  it.each([
    [
      'a refusal of a toggle shows its reason',
      (s: CourseContextValue) => s.AddtoCart(course),
      { status: false, reason: 'Already bought' },
      'Already bought',
      false,
    ],
    [
      'a review without a star shows why it was refused',
      (s: CourseContextValue) => s.PostCourseReply(course, 'course', 'Nice', 0),
      { status: false, reason: 'Please choose a rating from 1 to 5.' },
      'Please choose a rating from 1 to 5.',
      false,
    ],
    ['a toggle without a message', (s: CourseContextValue) => s.AddwishList(course), { status: true }, 'Added to wishlist', true],
    ['a toggle with a message', (s: CourseContextValue) => s.AddtoCart(course), { status: true, message: 'Removed from cart' }, 'Removed from cart', true],
    [
      'a refused order completes with the refusal',
      (s: CourseContextValue) => s.createOrder(course, 'course', 900, ''),
      { status: false, reason: 'Sold out' },
      'Sold out',
      true,
    ],
    [
      'a refused payment report completes with the refusal',
      (s: CourseContextValue) => s.updatePayment(course, 1, 'p', 'o', 's'),
      { status: false, reason: 'Bad signature' },
      GENERIC,
      true,
    ],
    [
      'an invalid promo code completes with the refusal',
      (s: CourseContextValue) => s.validatingPromoCode(course, 'course', 'NOPE'),
      { status: false, reason: 'Expired' },
      'Not valid Promocode',
      true,
    ],
    ['a refused history report shows the generic text', (s: CourseContextValue) => s.PostVideoWatch(31), { status: false, reason: 'No' }, GENERIC, false],
    ['a refused cancellation shows the generic text', (s: CourseContextValue) => s.cancelPayment(1), { status: false, reason: 'No' }, GENERIC, false],
    ['no reply to an order', (s: CourseContextValue) => s.createOrder(course, 'course', 900, ''), 500, GENERIC, false],
  ])('%s', async (_name, call, reply, message, withBody) => {
    await start();
    // Answers every path alike, so a row needs no path of its own; a reload that follows the
    // operation gets the same reply.
    replies = new Proxy({}, { get: () => reply });
    const outcome = await run(call);
    // Changes complete even when refused or unanswered, unlike the course details and contents
    // loads, which stay pending.
    expect(outcome.settled).toBe(true);
    expect(outcome.value !== undefined).toBe(withBody);
    expect(screen.getByText(message)).toBeTruthy();
  });

  // This report goes out without the student asking for it, so even a failure must stay silent.
  it.each([
    ['taken', { status: true }],
    ['refused', { status: false, reason: 'Daily feedback is asked only on day-wise courses.' }],
    ['not answered', 500],
  ])('the report of a shown daily feedback sheet posts its course and tells the student nothing when %s', async (_name, reply) => {
    await start();
    replies['/feedback/daily-feedback-shown/'] = reply;
    const outcome = await run((s) => s.PostCourseDailyReviewShown(5));
    expect(outcome.settled).toBe(true);
    expect(formFields(fetchMock.mock.calls[0][1])).toEqual([['course', '5']]);
    // Matches any text at all. The probe draws nothing, so whatever is found would be a message
    // from a provider.
    expect(screen.queryByText(/./)).toBeNull();
  });

  it('a refused free order reloads the home page', async () => {
    await start();
    replies['/student/new-add-my-course/'] = { status: false, reason: 'Code used' };
    await run((s) => s.createFreeOrder(course, 'course', 'FREE1'));
    // The reload starts on its own after the refusal and is not part of the awaited outcome, so
    // the test polls for its path.
    await waitFor(() => expect(paths()).toContain('/student/new-home/'));
    expect(screen.getByText('Code used')).toBeTruthy();
  });

  it.each([
    ['a payment report', (s: CourseContextValue) => s.updatePayment(course, 1, 'p', 'o', 's'), ['/student/purchased-courses/', '/student/new-home/'], null],
    [
      'a course switch',
      (s: CourseContextValue) => s.CourseSwitch(6, 'course'),
      ['/student/new-home/', '/student/popular-courses/?category=', '/student/purchased-courses/'],
      'Course switched',
    ],
  ])('%s reloads what it changed', async (_name, call, reloads, message) => {
    await start();
    await run(call);
    // The first path is the operation's own request and is cut off. The rest is sorted because the
    // order of the reloads is not part of the rule, yet the lists must match exactly, so an extra
    // or repeated reload fails. The copy keeps `sort` from reordering the table.
    await waitFor(() => expect(paths().slice(1).sort()).toEqual([...reloads].sort()));
    if (message) expect(screen.getByText(message)).toBeTruthy();
  });

  it('keeps the amounts of an accepted promo code until they are reset', async () => {
    await start();
    // All five amounts differ, so a value stored under the wrong name would be noticed.
    replies['/promocode/validate-promocode/'] = {
      status: true,
      free_course: false,
      deducted_amount: 90,
      offer_price: 810,
      actual_amount: 900,
      net_amount: 700,
      tax: 110,
    };
    await run((s) => s.validatingPromoCode(course, 'course', 'SAVE10'));
    expect(store).toMatchObject({ deducted_amount: 90, offer_price: 810, actual_amount: 900, net_amount: 700, tax: 110 });
    // The reset sends no request, so `run`, which waits for one, cannot be used here.
    act(() => store.resetPromoCode());
    expect(store).toMatchObject({ deducted_amount: 0, offer_price: 0, actual_amount: 0, net_amount: 0, tax: 0 });
  });
});

describe('Set_watchedVideo', () => {
  it('marks the update pending at once and applies it after the delay', async () => {
    await start();
    // Faked only after the start, so mounting and restoring run on real time, but before the call,
    // so that its delay is under the test's control.
    jest.useFakeTimers();
    const video = { title: 'Intro' };
    act(() => store.Set_watchedVideo(video, { id: 5, course_title: 'Spoken English' }, '2'));
    expect(store.isFetchingwatchlist).toBe(true);
    // One millisecond short of the delay nothing may be applied yet; the single step after it
    // reaches the delay exactly.
    act(() => jest.advanceTimersByTime(WATCHED_VIDEO_DELAY_MS - 1));
    expect(store.selected_watched_video).toEqual({});
    act(() => jest.advanceTimersByTime(1));
    // The entry is filed under the course id, in a list of objects keyed by day: course 5 and day
    // '2' give `{ '5': [{ '2': video }] }`.
    expect(store).toMatchObject({ isFetchingwatchlist: false, selected_watched_video: { '5': [{ '2': video }] } });
  });
});
