/*
 * Tests the home page, pull to refresh and the course catalogue with the real user and home
 * providers. Navigation, secure storage, push and fetch are replaced, so each test steers the app
 * through the replies table and reads back the requests made. A harness signs in a student or a
 * guest before the page appears. Replies that must arrive late are held and released by hand.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { useEffect, type ReactNode } from 'react';
import { View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { HomeProvider } from '../../Context/Home/HomeProvider';
import { useUser, UserProvider } from '../../Context/User/UserProvider';
import { Push } from '../../Platform/Push';
import { Home } from './Home';
import { Notification } from './Notification';
import { OurCoursesSection } from './OurCoursesSection';

/**
 * The name begins with "mock" because Jest moves jest.mock calls to the top and lets their
 * factories refer only to such names.
 */
const mockNavigation = { navigate: jest.fn(), goBack: jest.fn(), dispatch: jest.fn() };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Read when a component calls the hook, by which time the object exists. Every caller shares it,
  // so a test can check the calls.
  useNavigation: () => mockNavigation,
}));
// Nothing is stored and writes succeed, so each session starts without a token.
jest.mock('expo-secure-store', () => ({
  getItemAsync: () => Promise.resolve(null),
  setItemAsync: () => Promise.resolve(),
}));
// Stands in for the native push module. 'device-9' is the id that the registration request must
// carry.
jest.mock('../../Platform/Push', () => ({
  Push: {
    setLogLevel: jest.fn(),
    setAppId: jest.fn(),
    promptForPermission: jest.fn(() => Promise.resolve(true)),
    setForegroundHandler: jest.fn(),
    setOpenedHandler: jest.fn(),
    getDeviceState: jest.fn(() => Promise.resolve({ userId: 'device-9' })),
    stopDeliveries: jest.fn(() => Promise.resolve({ userId: 'device-9' })),
  },
}));

/**
 * Holds the few fields these tests give a course; the title is what they look for.
 */
const course = (id: number, course_title: string) => ({ id, course_title, images: [], course_type: { name: 'One time access' } });
/**
 * extra is spread last and so overrides the defaults. level_test_attended is not among them, so a
 * test has to state it.
 */
const homeReply = (extra: object) => ({ status: true, banners: [], active_courses: [], recommended_courses: [], unread_notification: 0, ...extra });

/** A body by path, or a function that answers the request itself. */
let replies: Record<string, unknown>;
/**
 * Looks up the reply by the part of the address after "/api", query included, so "?category=" and
 * "?category=3" are separate entries. A path without an entry gets a plain { status: true }.
 */
const fetchMock = jest.fn((url: string, _init?: RequestInit) => {
  const path = url.replace(/^.*\/api/, '');
  const body = replies[path];
  // A function is called at request time and returns its own promise, which is how a test delays
  // an answer.
  if (typeof body === 'function') return body() as Promise<Response>;
  return Promise.resolve(new Response(JSON.stringify(body ?? { status: true }), { status: 200 }));
});
const requested = () => fetchMock.mock.calls.map(([url]) => url.replace(/^.*\/api/, ''));
/**
 * The Authorization header of each device registration, in order, which shows for whom the device
 * was registered.
 */
const registrations = () =>
  fetchMock.mock.calls.filter(([url]) => url.endsWith('/user/register-device/')).map(([, init]) => (init?.headers as Record<string, string>).Authorization);

/** A reply held back until the test lets it go. */
function heldReply(body: unknown) {
  // Assigned inside the Promise constructor, which runs at once, so it is set before heldReply
  // returns; the compiler cannot see that, hence the mark.
  let release!: () => void;
  const reply = new Promise<Response>((resolve) => {
    release = () => resolve(new Response(JSON.stringify(body), { status: 200 }));
  });
  // Releasing inside act lets the state updates that follow the reply finish before the test goes
  // on. answer hands out the same Response each time, and a body can be read once, so a held reply
  // serves a single request.
  return { answer: () => reply, release: () => act(async () => release()) };
}

/**
 * Renewed on each Harness render, so tests can call the user provider's functions from outside the
 * tree.
 */
let session: ReturnType<typeof useUser>;

function Harness({ student, children = <Home /> }: { student: boolean; children?: ReactNode }) {
  session = useUser();
  const { isLoading, token, signIn, SetGuest } = session;
  // Waits for the stored session to load, as signing in earlier could be overwritten by it.
  useEffect(() => {
    if (isLoading) return;
    if (student) signIn('token-asha', { token: 'token-asha', user_id: 1 });
    else SetGuest(true);
  }, [isLoading, student, signIn, SetGuest]);
  // Children appear once the session is the wanted one: a token for a student, none for a guest.
  // Without this the page's first requests could go out under the wrong session.
  const ready = !isLoading && Boolean(token) === student;
  return ready ? children : null;
}

function renderScreen(student: boolean, children?: ReactNode) {
  // Fixed metrics are given because SafeAreaProvider otherwise waits for a native measurement
  // before it draws its children.
  render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <PaperProvider>
        <UserProvider>
          <HomeProvider>
            <Harness student={student}>{children}</Harness>
          </HomeProvider>
        </UserProvider>
      </PaperProvider>
    </SafeAreaProvider>,
  );
}

/**
 * Returns when the page is there and its loader has gone, so tests start from the loaded state.
 */
async function show(student: boolean) {
  renderScreen(student);
  await waitFor(() => {
    expect(screen.getByTestId('screen-Home')).toBeTruthy();
    expect(screen.queryByTestId('home-loader')).toBeNull();
  });
}

/**
 * Pulling is a native gesture, so the tests call the control's props directly.
 */
const refreshControl = (testID: string) => screen.getByTestId(testID).props.refreshControl.props;

beforeAll(() => {
  global.fetch = fetchMock as unknown as typeof fetch;
});

beforeEach(async () => {
  await AsyncStorage.clear();
  // Forgets recorded calls but keeps the implementations, so the push and fetch mocks go on
  // answering.
  jest.clearAllMocks();
  // Built anew for each test, so a reply changed in one does not reach the next. Category 3 has no
  // courses here, which the hidden catalogue test relies on.
  replies = {
    '/student/new-home/': homeReply({ level_test_attended: false }),
    '/student/profile/': { status: true, profile: { user: {} }, courses: [], states: [], education: [], occupation: [] },
    '/student/popular-courses/?category=': { status: true, courses: [course(1, 'Spoken English')], category_list: [{ id: 3, name: 'Kids' }] },
    '/student/popular-courses/?category=3': { status: true, courses: [], category_list: [{ id: 3, name: 'Kids' }] },
  };
});

describe('Home', () => {
  it.each([
    ['a student', true],
    ['a guest', false],
  ])('for %s requests the page, the profile and the catalogue, and sets up push only with a token', async (_name, student) => {
    await show(student);
    await waitFor(() => expect(screen.getByTestId('our-courses')).toBeTruthy());
    expect(requested()).toEqual(expect.arrayContaining(['/student/new-home/', '/student/profile/', '/student/popular-courses/?category=']));
    // A guest has no token, so push is not set up at all: 0 calls against 1.
    expect(Push.setAppId).toHaveBeenCalledTimes(student ? 1 : 0);
    expect(requested().includes('/user/register-device/')).toBe(student);
    if (student) {
      const form = fetchMock.mock.calls.find(([url]) => url.endsWith('/user/register-device/'))![1]!;
      // Compares the form as a list of pairs, so the order of the fields counts too.
      expect([...(form.body as unknown as { entries(): Iterable<unknown> }).entries()]).toEqual([
        ['device_id', 'device-9'],
        ['device_type', 'ios'],
      ]);
    }
    expect(screen.queryByTestId('level-test-banner') !== null).toBe(student);
  });

  it('shows no level-test banner when the reply does not say the test is still to take', async () => {
    // Leaves level_test_attended out altogether, to show that a missing flag is not treated like
    // false.
    replies['/student/new-home/'] = homeReply({});
    await show(true);
    expect(screen.getByTestId('screen-Home')).toBeTruthy();
    expect(screen.queryByTestId('level-test-banner')).toBeNull();
  });

  it('hides the whole catalogue when the chosen category has no courses', async () => {
    await show(false);
    await waitFor(() => expect(screen.getByRole('tab', { name: 'Kids' })).toBeTruthy());
    // The reply for this category still lists Kids but has an empty courses array.
    await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'Kids' })));
    await waitFor(() => expect(screen.queryByTestId('our-courses')).toBeNull());
    expect(requested()).toContain('/student/popular-courses/?category=3');
  });

  it('opens the level test from its banner', async () => {
    await show(true);
    await act(async () => fireEvent.press(screen.getByTestId('level-test-banner')));
    expect(mockNavigation.navigate).toHaveBeenCalledWith('TestExam', { Exam: '' });
  });

  it('registers the device again for the student made current, and not on a mere re-render', async () => {
    await show(true);
    await waitFor(() => expect(registrations()).toEqual(['Token token-asha']));
    // Adds a second student and makes that one current, so the token changes while the page stays
    // mounted.
    act(() =>
      session.AddStudent(
        [
          { token: 'token-asha', user_id: 1 },
          { token: 'token-ravi', user_id: 2 },
        ],
        { token: 'token-ravi', user_id: 2 },
      ),
    );
    await waitFor(() => expect(registrations()).toEqual(['Token token-asha', 'Token token-ravi']));
    // A toast changes the user context without changing the token.
    act(() => session.showToast('Hello'));
    // Lets pending effects and promises run, so that an unwanted registration would have happened
    // before the count is taken.
    await act(async () => undefined);
    expect(registrations()).toHaveLength(2);
    // Once for each of the two students.
    expect(Push.setAppId).toHaveBeenCalledTimes(2);
  });
});

describe('pull to refresh', () => {
  it.each([
    ['Home', 'home-page', '/student/new-home/', homeReply({})],
    ['the notification list', 'notification-list', '/notification/view-all-notifications/', { status: true, messages: [] }],
  ])('on %s keeps the page and turns the indicator until the reply, also a refusal', async (name, testID, path, body) => {
    renderScreen(true, name === 'Home' ? <Home /> : <Notification />);
    // The first load has to be over before replies are held, or it would be mixed up with the
    // refresh.
    await waitFor(() => {
      expect(requested()).toContain(path);
      expect(screen.getByTestId(testID)).toBeTruthy();
    });

    // Runs a success and then a refusal on the same mounted page; the indicator has to stop after
    // both.
    for (const reply of [body, { status: false, reason: 'Try later' }]) {
      const held = heldReply(reply);
      // Swapped in before onRefresh is called, so the refresh is the request that waits.
      replies[path] = held.answer;
      act(() => void refreshControl(testID).onRefresh());
      // Checked while the reply is still held, which proves that the indicator turns during the
      // wait.
      expect(refreshControl(testID).refreshing).toBe(true);
      await held.release();
      expect(refreshControl(testID).refreshing).toBe(false);
    }
  });
});

describe('the catalogue of the home page and of the course tab', () => {
  const side = (testID: string) => within(screen.getByTestId(testID));
  // Course cards have the button role and categories the tab role, so this lists courses alone.
  // Their labels may hold more than the title, hence stringContaining in the checks.
  const titles = (testID: string) =>
    side(testID)
      .queryAllByRole('button')
      .map((card) => card.props.accessibilityLabel);
  const highlighted = (testID: string) =>
    side(testID)
      .getAllByRole('tab')
      .filter((tab) => tab.props.accessibilityState?.selected)
      .map((tab) => tab.props.accessibilityLabel);

  async function showBoth() {
    // Gives Kids a course, unlike the default reply, so the two categories can be told apart by
    // title.
    replies['/student/popular-courses/?category=3'] = { status: true, courses: [course(2, 'Phonics')], category_list: [{ id: 3, name: 'Kids' }] };
    renderScreen(
      false,
      <>
        <View testID="home-side">
          <OurCoursesSection navigation={mockNavigation} duration={false} />
        </View>
        <View testID="course-side">
          <OurCoursesSection navigation={mockNavigation} duration />
        </View>
      </>,
    );
    // The catalogue is in place when its one course shows.
    await waitFor(() => expect(titles('course-side')).toEqual([expect.stringContaining('Spoken English')]));
  }

  it('each keeps the courses of the category it highlights', async () => {
    await showBoth();
    await act(async () => fireEvent.press(side('home-side').getByRole('tab', { name: 'Kids' })));
    await waitFor(() => expect(titles('home-side')).toEqual([expect.stringContaining('Phonics')]));
    // The other section keeps both its tab and its courses, though the two share one provider.
    expect(highlighted('course-side')).toEqual(['All']);
    expect(titles('course-side')).toEqual([expect.stringContaining('Spoken English')]);
  });

  it('shows the reply for the category highlighted last, whichever reply arrives last', async () => {
    await showBoth();
    // Holds the Kids reply so that it arrives after the one for All, which was asked for later.
    const kids = heldReply({ status: true, courses: [course(2, 'Phonics')], category_list: [{ id: 3, name: 'Kids' }] });
    replies['/student/popular-courses/?category=3'] = kids.answer;
    // The act is not awaited, since this request stays open until the release.
    act(() => fireEvent.press(side('home-side').getByRole('tab', { name: 'Kids' })));
    await act(async () => fireEvent.press(side('home-side').getByRole('tab', { name: 'All' })));
    await kids.release();
    // The late Phonics reply must change neither the highlighted tab nor the courses under it.
    expect(highlighted('home-side')).toEqual(['All']);
    expect(titles('home-side')).toEqual([expect.stringContaining('Spoken English')]);
  });
});
