/*
 * Runs the course screens inside the real user, home and course providers, with `fetch`,
 * navigation, secure storage and alerts replaced. A test sets the server's answers in `replies`,
 * and `show()` signs in a student or a guest through the harness, then waits for the screen. Data
 * therefore travels from the fake reply through the providers to the cards, and the tests read
 * card labels, requested paths and navigation calls. The last block calls the opening rule
 * directly, without rendering.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useEffect, type ComponentType } from 'react';
import { Alert, StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { COURSE_KEY, CourseProvider } from '../../Context/Course/CourseProvider';
import type { PurchaseRecord } from '../../Context/Course/types';
import { HomeProvider } from '../../Context/Home/HomeProvider';
import { useUser, UserProvider } from '../../Context/User/UserProvider';
import { CourseTab } from './CourseTab';
import { openPurchasedCourse } from './openPurchasedCourse';
import { PurchaseCourseAll } from './PurchaseCourseAll';

/**
 * Serves both as the result of `useNavigation` and as the argument given directly to the opening
 * rule.
 */
const mockNavigation = { navigate: jest.fn(), goBack: jest.fn(), dispatch: jest.fn() };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
}));
jest.mock('../../Navigation/navigationService', () => ({ navigate: jest.fn() }));
jest.mock('expo-secure-store', () => ({
  // Nothing is stored, so no token comes back from an earlier run and the harness decides who is
  // signed in.
  getItemAsync: () => Promise.resolve(null),
  setItemAsync: () => Promise.resolve(),
}));

const alert = jest.spyOn(Alert, 'alert');

/**
 * Course and sub-course get different ids, 1 and 101 for `bought(1, …)`, so opening the wrong one
 * shows up. `extra` is spread last and can override the flags.
 */
const bought = (id: number, type: string, extra: Partial<PurchaseRecord> = {}): PurchaseRecord => ({
  is_course: true,
  is_subcourse: false,
  course: { id, course_title: `Course ${id}`, images: [], course_type: { name: type } },
  sub_course: { id: 100 + id, course_title: `Sub-course ${id}`, course_type: { name: type } },
  start_date: '01/06/2026',
  ...extra,
});
/**
 * Just the first has progress, which the progress test reads from the first card.
 */
const three = [bought(1, 'One time access', { completed: 40 }), bought(2, 'Day Wise with PT'), bought(3, 'One time access')];

let replies: Record<string, unknown>;
/**
 * Cuts the address up to and including "/api" and looks the rest up in `replies`; an unlisted path
 * gets a plain success. A new `Response` is built per call because a body can be read just once.
 */
const fetchMock = jest.fn((url: string) => {
  const body = replies[url.replace(/^.*\/api/, '')] ?? { status: true };
  return Promise.resolve(new Response(JSON.stringify(body), { status: 200 }));
});
/**
 * The paths asked for so far, cut the same way as the keys of `replies`.
 */
const requested = () => fetchMock.mock.calls.map(([url]) => url.replace(/^.*\/api/, ''));

/**
 * Waits until the user provider has finished loading, then signs in or becomes a guest. The screen
 * is mounted once the presence of a token matches `student`; otherwise a student's screen would
 * first appear in the signed-out state. The token is not among the effect's dependencies, so its
 * arrival does not start another sign-in.
 */
function Harness({ student, Screen }: { student: boolean; Screen: ComponentType }) {
  const { isLoading, token, signIn, SetGuest } = useUser();
  useEffect(() => {
    if (isLoading) return;
    if (student) signIn('token-asha', { token: 'token-asha', user_id: 1 });
    else SetGuest(true);
  }, [isLoading, student, signIn, SetGuest]);
  return !isLoading && Boolean(token) === student ? <Screen /> : null;
}

/** Shows the screen and waits until `ready` is on it. */
async function show(Screen: ComponentType, ready: string, { student = true, purchases = three } = {}) {
  // Set before rendering, because the providers may ask for it as soon as they are mounted.
  replies['/student/purchased-courses/'] = { status: true, courses: purchases };
  render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <PaperProvider>
        <UserProvider>
          <HomeProvider>
            <CourseProvider>
              <Harness student={student} Screen={Screen} />
            </CourseProvider>
          </HomeProvider>
        </UserProvider>
      </PaperProvider>
    </SafeAreaProvider>,
  );
  await waitFor(() => expect(screen.getByTestId(ready)).toBeTruthy());
}

/**
 * The pattern takes "Course" and a single digit, which leaves out the catalogue's "IELTS" and the
 * "view all" button. Test ids for bought courses therefore have to stay below 10.
 */
const cardTitles = () => screen.queryAllByRole('button', { name: /^Course \d$/ }).map((card) => card.props.accessibilityLabel);

beforeAll(() => {
  global.fetch = fetchMock as unknown as typeof fetch;
});

beforeEach(async () => {
  // One test saves purchases under `COURSE_KEY`, and they must not reach the next one.
  await AsyncStorage.clear();
  jest.clearAllMocks();
  alert.mockImplementation(() => undefined);
  // Rebuilt for each test, since `show()` writes the purchases into it.
  replies = {
    '/student/popular-courses/?category=': {
      status: true,
      courses: [{ id: 9, course_title: 'IELTS', images: [], course_expiry: { name: '6 Months' } }],
      category_list: [],
    },
  };
});

describe('Course tab', () => {
  it('shows the first two bought courses and a way to all of them above the catalogue', async () => {
    await show(CourseTab, 'our-courses');
    expect(screen.getByTestId('screen-Course')).toBeTruthy();
    expect(cardTitles()).toEqual(['Course 1', 'Course 2']);
    // Waits, because the catalogue comes from a request of its own and may arrive after the bought
    // courses.
    expect(await screen.findByText('Duration - 6 Months')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'view all' }));
    expect(mockNavigation.navigate).toHaveBeenCalledWith('PurchaseCourseAll');
  });

  it('fills the progress bar of a card to its completed share', async () => {
    await show(CourseTab, 'our-courses');
    expect(StyleSheet.flatten(screen.getAllByTestId('course-progress-fill')[0].props.style).width).toBe('40%');
  });

  it.each([
    ['a student without courses', true, []],
    ['a guest, even with the courses of an earlier student saved', false, three],
  ])('for %s shows only the catalogue', async (_name, student, purchases) => {
    // Purchases are saved before the providers mount. In the guest case three courses lie in
    // storage and are offered by the server too, yet no card may appear.
    await AsyncStorage.setItem(COURSE_KEY, JSON.stringify({ Purchaselist: purchases }));
    await show(CourseTab, 'our-courses', { student, purchases });
    expect(cardTitles()).toEqual([]);
    expect(screen.queryByRole('button', { name: 'view all' })).toBeNull();
    // Checks both directions: the student's purchases were requested, the guest's were not.
    expect(requested().includes('/student/purchased-courses/')).toBe(student);
  });

  it('keeps a course with personal training closed until the student has a batch', async () => {
    await show(CourseTab, 'our-courses', { purchases: [bought(1, 'Onetime Access with PT')] });
    // The asynchronous `act` lets promises started by the tap settle before the alert and
    // navigation are checked.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Course 1' })));
    // Comparing the complete list of calls also rules out a second alert or further arguments.
    expect(alert.mock.calls).toEqual([['no course active']]);
    expect(mockNavigation.navigate).not.toHaveBeenCalled();
    expect(screen.getByTestId('screen-Course')).toBeTruthy();
  });
});

describe('PurchaseCourseAll', () => {
  it('shows every bought course', async () => {
    await show(PurchaseCourseAll, 'screen-PurchaseCourseAll');
    // The screen's test id can be there before the purchases have arrived, so the titles are
    // waited for.
    await waitFor(() => expect(cardTitles()).toEqual(['Course 1', 'Course 2', 'Course 3']));
  });

  it('says so when there is none', async () => {
    await show(PurchaseCourseAll, 'screen-PurchaseCourseAll', { purchases: [] });
    expect(await screen.findByText(' No Data')).toBeTruthy();
  });
});

describe('card open rule', () => {
  // The parameters expected for an entry that opens. For the sub-course case below, `is_course` is
  // false and `is_subcourse` true, which gives the record with id 101 and the type "sub_course".
  const opened = (entry: PurchaseRecord) => ({
    Course: entry.is_subcourse ? entry.sub_course : entry.course,
    Course_type: entry.is_course ? 'course' : entry.is_subcourse ? 'sub_course' : '',
    Course_purchased: true,
    Course_start_date: '01/06/2026',
  });
  // The columns are name, entry, whether it opens, and the alert text or null. The two personal
  // training rows differ in the batch alone, and "Live only" shows that an unlisted type neither
  // opens nor alerts.
  it.each([
    ['one-time access opens', bought(1, 'One time access'), true, null],
    ['day-wise opens', bought(1, 'Day Wise with PT'), true, null],
    ['personal training with a batch opens', bought(1, 'Onetime Access with PT', { batch: 4 }), true, null],
    ['personal training without a batch says so', bought(1, 'Onetime Access with PT'), false, 'no course active'],
    ['another type does nothing', bought(1, 'Live only'), false, null],
    ['a sub-course opens as one', bought(1, 'One time access', { is_course: false, is_subcourse: true }), true, null],
  ])('%s', (_name, entry, opens, dialog) => {
    openPurchasedCourse(mockNavigation, entry);
    // An empty list means that no navigation at all took place, not merely none to the details.
    expect(mockNavigation.navigate.mock.calls).toEqual(opens ? [['CourseDetails', opened(entry)]] : []);
    expect(alert.mock.calls).toEqual(dialog ? [[dialog]] : []);
  });
});
