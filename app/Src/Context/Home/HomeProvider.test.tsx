/*
 * Drives the real HomeProvider and UserProvider with a faked fetch and checks the flags, data and
 * messages that result. A probe component publishes the current context value in `home`, which the
 * tests call and read. One block crosses every fetch operation with every kind of outcome, and the
 * others check stored data and device registration. Each test must wait for start() before it
 * calls an operation.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { setOnline } from '../../../test/network';
import { NO_CONNECTION } from '../api/messages';
import { SIGN_OUT_DELAY_MS, UserProvider } from '../User/UserProvider';
import { HOME_KEY, HomeProvider, useHome, type HomeContextValue } from './HomeProvider';
import type { HomeState } from './actions';

// Every secure read gives null, so each test starts with nothing stored there.
jest.mock('expo-secure-store', () => ({
  getItemAsync: () => Promise.resolve(null),
  setItemAsync: () => Promise.resolve(),
}));

/**
 * With initial metrics the provider can render its children at once, without waiting for a native
 * measurement.
 */
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
/**
 * HomeProvider calls useUser, so it has to sit inside UserProvider.
 */
const wrapper = ({ children }: { children: ReactNode }) => (
  <SafeAreaProvider initialMetrics={metrics}>
    <UserProvider>
      <HomeProvider>{children}</HomeProvider>
    </UserProvider>
  </SafeAreaProvider>
);

/**
 * Reassigned at each render of Probe, so read fields from `home` anew after an act; a copy taken
 * earlier stays stale.
 */
let home: HomeContextValue;
function Probe() {
  home = useHome();
  return null;
}

const fetchMock = jest.fn<Promise<Response>, [string, RequestInit]>();
/**
 * Gives the same Response to every call, and a body can be read only once, so script a new answer
 * before each request.
 */
const answer = (status: number, body?: unknown) => fetchMock.mockResolvedValue(new Response(body === undefined ? null : JSON.stringify(body), { status }));

beforeAll(() => {
  global.fetch = fetchMock as unknown as typeof fetch;
});

// The home record is persisted, so storage is cleared to keep one test's data out of the next. The
// mock reset also empties the call list, which lets tests look at calls[0], and setOnline undoes
// the offline case.
beforeEach(async () => {
  await AsyncStorage.clear();
  fetchMock.mockReset();
  setOnline(true);
});

/**
 * isLoading turns false only when the saved record has been laid over the state, so later changes
 * cannot be overwritten by that restore.
 */
async function start() {
  render(<Probe />, { wrapper });
  await waitFor(() => expect(home.isLoading).toBe(false));
}

const GENERIC = 'Something went wrong';

type Operation = [string, (h: HomeContextValue) => Promise<unknown>, keyof HomeState, boolean, boolean];
// name, call, its flag, whether a failed fetch leaves the flag set, whether a refusal shows the reason
const operations: Operation[] = [
  ['homeData', (h) => h.homeData(), 'isFetching', true, false],
  ['GetPopularCourseData', (h) => h.GetPopularCourseData(), 'isFetching_popularlist', false, false],
  ['GetWishlistData', (h) => h.GetWishlistData(), 'isFetching_wishlist', false, false],
  ['GetCartlistData', (h) => h.GetCartlistData(), 'isFetching_cartlist', false, false],
  ['GetNotificationlistData', (h) => h.GetNotificationlistData(), 'isFetching_notificationlist', true, true],
  ['GetInvoicelistData', (h) => h.GetInvoicelistData(), 'isFetching_invoicelist', true, true],
  ['GetInvoiceData', (h) => h.GetInvoiceData(7), 'isFetching_invoicedata', true, true],
];

/**
 * Name, set-up, how the call ends, and which message is due. 'ended' means that the returned
 * promise never settles.
 */
type Outcome = [string, () => void, 'success' | 'error' | 'ended', 'reason' | 'generic' | 'offline' | null];
const outcomes: Outcome[] = [
  ['status true', () => answer(200, { status: true }), 'success', null],
  ['status false with a reason', () => answer(200, { status: false, reason: 'Not for you' }), 'error', 'reason'],
  ['status false without a reason', () => answer(200, { status: false, reason: '' }), 'error', 'generic'],
  ['no reply', () => answer(500), 'error', 'generic'],
  [
    'no connection',
    () => {
      setOnline(false);
      fetchMock.mockRejectedValue(new TypeError('Network request failed'));
    },
    'error',
    'offline',
  ],
  ['a failure', () => answer(401), 'ended', null],
];

/**
 * Seven operations times six outcomes give 42 cases. The two names are repeated in front to fill
 * the %s places of the title.
 */
const cases = operations.flatMap((operation) => outcomes.map((outcome) => [operation[0], outcome[0], operation, outcome] as const));

describe('home store fetches', () => {
  it.each(cases)('%s with %s', async (_op, _outcome, [, call, flag, keepsFlag, showsReason], [, script, result, message]) => {
    await start();
    script();
    let settled = false;
    await act(async () => {
      // Not awaited, because the call never settles when the session ends; `settled` records
      // whether it did.
      void call(home).then(() => (settled = true));
    });
    await waitFor(() => expect(fetchMock).toHaveBeenCalledTimes(1));
    // An empty act lets pending promise callbacks and their renders finish before the checks.
    await act(async () => undefined);

    // The start action sets the flag, and an ended session never clears it. After an error it
    // depends on the operation: with 'no reply' homeData stays true, while GetWishlistData goes
    // back to false.
    const flagSet = result === 'ended' || (result === 'error' && keepsFlag);
    expect(home[flag]).toBe(flagSet);
    expect(settled).toBe(result !== 'ended');
    // A refusal's reason shows only for operations that pass it on: GetInvoiceData gives 'Not for
    // you', GetWishlistData the generic text. A null message stays null and expects no toast.
    const shown = message === 'reason' && showsReason ? 'Not for you' : message === 'offline' ? NO_CONNECTION : message && GENERIC;
    if (shown) expect(screen.getByText(shown)).toBeTruthy();
    else expect(screen.queryByText(GENERIC)).toBeNull();
    // The sign-out clears all storage after its delay: it must not land in the next test.
    if (result === 'ended') await act(() => new Promise((resolve) => setTimeout(resolve, SIGN_OUT_DELAY_MS + 100)));
  });
});

describe('home store data', () => {
  it('puts "All" first, also before an empty category list, and asks for all categories by default', async () => {
    await start();
    answer(200, { status: true, courses: [], category_list: [] });
    await act(() => home.GetPopularCourseData());
    // The default category is an empty string, so the parameter is sent with nothing after the
    // equals sign.
    expect(fetchMock.mock.calls[0][0]).toMatch(/\/api\/student\/popular-courses\/\?category=$/);
    expect(home.popularcategory_list).toEqual([{ id: 0, name: 'All' }]);

    answer(200, { status: true, courses: [{ id: 4, course_title: 'IELTS' }], category_list: [{ id: 3, name: 'Kids' }] });
    await act(() => home.GetPopularCourseData(3));
    expect(fetchMock.mock.calls[1][0]).toMatch(/\?category=3$/);
    expect(home.popularcategory_list).toEqual([
      { id: 0, name: 'All' },
      { id: 3, name: 'Kids' },
    ]);
    expect(home.popularcourse_list).toEqual([{ id: 4, course_title: 'IELTS' }]);
  });

  it('takes the unread count from the home page and keeps the record under its key', async () => {
    await start();
    answer(200, { status: true, banners: [], unread_notification: 4 });
    await act(() => home.homeData());
    expect(home).toMatchObject({ isFetching: false, notificationCount: 4 });
    // The record is written asynchronously, so this polls, reading '{}' as long as the key is
    // absent.
    await waitFor(async () => expect(JSON.parse((await AsyncStorage.getItem(HOME_KEY)) ?? '{}')).toMatchObject({ notificationCount: 4 }));

    // A newly mounted provider starts from the initial state, where isFetching is true and the
    // count 0, so the values expected below can only come from storage.
    screen.unmount();
    await start();
    expect(home).toMatchObject({ isFetching: false, notificationCount: 4, home_data: { unread_notification: 4 } });
  });
});

describe('SendDeviceId', () => {
  // The last column tells whether the generic toast is due. A refusal is still a reply and stays
  // silent; only a missing reply shows it.
  it.each([
    ['status true', () => answer(200, { status: true }), false],
    ['status false', () => answer(200, { status: false, reason: 'Unknown device' }), false],
    ['no reply', () => answer(500), true],
  ])('with %s', async (_name, script, toast) => {
    await start();
    script();
    await act(() => home.SendDeviceId('device-1', 'ios'));
    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toMatch(/\/api\/user\/register-device\/$/);
    // The cast reaches entries(), which the declared body type does not offer. The order of the
    // fields is compared too.
    expect([...(init.body as unknown as { entries(): Iterable<[string, unknown]> }).entries()]).toEqual([
      ['device_id', 'device-1'],
      ['device_type', 'ios'],
    ]);
    expect(screen.queryByText(GENERIC) !== null).toBe(toast);
    expect(screen.queryByText('Unknown device')).toBeNull();
  });
});
