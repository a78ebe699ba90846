/*
 * Renders the profile screen with its context hooks and navigation replaced by mocks, then checks
 * what it shows and which mocks it calls. `show` fills the shared mock objects before rendering,
 * so each test chooses its session and bought courses there. The clock is fake, so a delayed
 * navigation happens only when a test advances the timers, which it does inside `act` to let React
 * finish its updates.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import type { PurchaseRecord } from '../../Context/Course/types';
import type { ProfileRecord, SessionRecord } from '../../Context/User/types';
import { Profile } from './Profile';

const asha: SessionRecord = { token: 'token-asha', user_id: 1, name: 'Asha', username: 'asha', mobile_no: '+919000000001' };
/**
 * The empty name forces the fallback to the username, which the sheet and logout tests look for.
 */
const ravi: SessionRecord = { token: 'token-ravi', user_id: 2, name: '', username: 'ravi', mobile_no: '+919000000002' };
/**
 * The empty `reg_no` makes the card show the TID instead.
 */
const loaded: ProfileRecord = { reg_no: '', TID: 'T-0042', user: { first_name: 'Asha', mobile_no: '9000000001', email: 'asha@example.com' } };

/**
 * Jest lifts `jest.mock` calls above the other statements and lets their factories refer to outer
 * variables only when the names start with `mock`, so this prefix must stay.
 */
const mockSession = {
  current_user: null as SessionRecord | null,
  multiple_users: [] as SessionRecord[],
  profile_data: {} as ProfileRecord,
  GetprofileData: jest.fn(),
  ChangeStudent: jest.fn(),
  signOut: jest.fn(),
  showToast: jest.fn(),
};
jest.mock('../../Context/User/UserProvider', () => ({
  ...jest.requireActual('../../Context/User/UserProvider'),
  // The object is read when the hook runs, not when the factory does. The factory runs while the
  // imports load, before `mockSession` has been assigned.
  useUser: () => mockSession,
}));

/**
 * One object serves both `useProfile` and `useCourse`, so the list and the switch function are set
 * up in one place.
 */
const mockCourses = { Purchaselist: [] as PurchaseRecord[], CourseSwitch: jest.fn(), GetPurchaseCourseList: jest.fn() };
jest.mock('../../Context/Profile/ProfileProvider', () => ({ useProfile: () => mockCourses }));
jest.mock('../../Context/Course/CourseProvider', () => ({ useCourse: () => mockCourses }));

const mockNavigation = { navigate: jest.fn(), reset: jest.fn(), dispatch: jest.fn(), getParent: () => undefined };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
  // The screen counts as focused throughout, so its effect that closes the sheets on leaving does
  // nothing in these tests.
  useIsFocused: () => true,
}));

function show(session: Partial<typeof mockSession>, courses: PurchaseRecord[] = []) {
  // The defaults are written first and `session` over them, so no session data leaks in from an
  // earlier test. The mock functions stay the same objects unless `session` replaces them.
  Object.assign(mockSession, { current_user: null, multiple_users: [], profile_data: {} }, session);
  mockCourses.Purchaselist = courses;
  render(
    <PaperProvider>
      <Profile />
    </PaperProvider>,
  );
}

const signedInAs = (current_user: SessionRecord, multiple_users: SessionRecord[], profile_data = loaded) => ({
  current_user,
  multiple_users,
  profile_data,
});

/**
 * A reset to a single route leaves no earlier screen to go back to.
 */
const resetToMainTab = { index: 0, routes: [{ name: 'MainTab' }] };

beforeEach(() => {
  // This forgets recorded calls but keeps results set with `mockResolvedValue`, so each test that
  // switches a course sets its own result.
  jest.clearAllMocks();
  jest.useFakeTimers();
});

afterEach(() => jest.useRealTimers());

describe('Profile', () => {
  it('shows the card of a loaded profile, with the TID when there is no registration number', () => {
    show(signedInAs(asha, [asha]));
    expect(mockSession.GetprofileData).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Reg No : T-0042')).toBeTruthy();
    expect(screen.getByText('asha@example.com')).toBeTruthy();

    // The details start closed, and the same button opens and closes them.
    expect(screen.queryByTestId('profile-details')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'View all data' }));
    expect(screen.getByTestId('profile-details')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'View all data' }));
    expect(screen.queryByTestId('profile-details')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Edit profile' }));
    expect(mockNavigation.navigate).toHaveBeenCalledWith('EditProfile');
  });

  it('shows only the header before the profile was ever loaded', () => {
    // `{}` is the profile before any load: the card and the chart are left out while the header's
    // buttons remain.
    show(signedInAs(asha, [asha], {}));
    expect(screen.getByRole('button', { name: 'Accounts' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Logout' })).toBeTruthy();
    expect(screen.queryByText('Hello,')).toBeNull();
    expect(screen.queryByText('Progress Chart')).toBeNull();
  });

  it('invites a guest to sign in and never asks for a profile', () => {
    // A session object without a token counts as a guest, just as null does.
    show({ current_user: {} });
    expect(mockSession.GetprofileData).not.toHaveBeenCalled();
    expect(mockCourses.GetPurchaseCourseList).not.toHaveBeenCalled();
    expect(screen.queryByRole('button', { name: 'Accounts' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'login' }));
    expect(mockNavigation.navigate).toHaveBeenCalledWith('Login', undefined, { pop: true });
  });
});

describe('accounts sheet', () => {
  function openSheet() {
    show(signedInAs(asha, [asha, ravi]));
    fireEvent.press(screen.getByRole('button', { name: 'Accounts' }));
    expect(screen.getByTestId('accounts-sheet')).toBeTruthy();
  }

  it('switches to the chosen account and rebuilds the main screens after 500 ms', () => {
    openSheet();
    fireEvent.press(screen.getByRole('button', { name: 'ravi' }));
    expect(mockSession.ChangeStudent).toHaveBeenCalledWith(ravi);
    expect(mockSession.showToast).toHaveBeenCalledWith('switching user.....');
    expect(screen.queryByTestId('accounts-sheet')).toBeNull();

    // Stopping at 499 ms and then adding 1 ms pins the delay to exactly 500 ms; a shorter or a
    // longer wait would fail one of the two checks.
    act(() => jest.advanceTimersByTime(499));
    expect(mockNavigation.reset).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(mockNavigation.reset).toHaveBeenCalledWith(resetToMainTab);
  });

  it('closes and opens the add-account sign-in 500 ms later', () => {
    openSheet();
    fireEvent.press(screen.getByRole('button', { name: 'Add Account' }));
    expect(screen.queryByTestId('accounts-sheet')).toBeNull();
    act(() => jest.advanceTimersByTime(500));
    expect(mockNavigation.navigate).toHaveBeenCalledWith('NewLogin');
  });

  it('closes on a tap of the backdrop without switching', () => {
    openSheet();
    // The option lets the query match an element that is hidden from assistive technology.
    fireEvent.press(screen.getByLabelText('Close', { includeHiddenElements: true }));
    expect(screen.queryByTestId('accounts-sheet')).toBeNull();
    expect(mockSession.ChangeStudent).not.toHaveBeenCalled();
  });
});

describe('logout', () => {
  // The last column, `several`, tells whether another account remains after the logout. If so, a
  // toast and a reset to the main tab are expected; with a single account neither may happen.
  it.each([
    ['the only account', asha, [asha], 'Are you sure ?', false],
    ['one of two accounts, by name', asha, [asha, ravi], 'Are you sure logout Asha ?', true],
    ['one of two accounts without a name, by username', ravi, [asha, ravi], 'Are you sure logout ravi ?', true],
  ])('of %s', (_name, current, accounts, message, several) => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    show(signedInAs(current, accounts));
    fireEvent.press(screen.getByRole('button', { name: 'Logout' }));

    const [title, text, buttons] = alert.mock.calls[0];
    expect([title, text, buttons?.map((button) => button.text)]).toEqual(['Logout', message, ['Yes', 'No']]);
    // Opening the alert must not sign anyone out before an answer is given.
    expect(mockSession.signOut).not.toHaveBeenCalled();

    // The mocked alert shows no dialog, so the test calls the handler of the first button, "Yes",
    // itself.
    act(() => (buttons as AlertButton[])[0].onPress?.());
    expect(mockSession.signOut).toHaveBeenCalledWith(current);
    act(() => jest.advanceTimersByTime(500));
    // Whole call lists are compared, so an empty list proves that nothing was called, even after
    // the 500 ms have passed.
    expect(mockSession.showToast.mock.calls).toEqual(several ? [['loading...']] : []);
    expect(mockNavigation.reset.mock.calls).toEqual(several ? [[resetToMainTab]] : []);
  });
});

describe('course bar and course sheet', () => {
  const course = (id: number, course_title: string) => ({ id, course_title });
  const whole: PurchaseRecord = {
    is_course: true,
    is_subcourse: false,
    course: course(5, 'Spoken English Foundation'),
    sub_course: course(0, ''),
    is_live: true,
  };
  // Both ids are filled in here, but the sub-course is the one that counts: the bar shows
  // "Meetings & Presentations" and the switch sends 8, not 7.
  const part: PurchaseRecord = {
    is_course: false,
    is_subcourse: true,
    course: course(7, 'Business Communication Pro'),
    sub_course: course(8, 'Meetings & Presentations'),
    is_live: false,
  };

  // The bar takes its title from the first entry, so swapping the same two records changes the
  // expected text.
  it.each([
    ['a whole course', [whole, part], 'Course : Spoken English Foundation'],
    ['a sub-course', [part, whole], 'Course : Meetings & Presentations'],
  ])('shows the first bought course when it is %s', (_name, courses, bar) => {
    show(signedInAs(asha, [asha]), courses);
    expect(mockCourses.GetPurchaseCourseList).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('course-bar')).toHaveTextContent(bar);
  });

  it('shows no course bar without bought courses', () => {
    show(signedInAs(asha, [asha]));
    expect(screen.queryByTestId('course-bar')).toBeNull();
  });

  it.each([
    ['a whole course', 'Spoken English Foundation', [5, 'course']],
    ['a sub-course', 'Meetings & Presentations', [8, 'sub_course']],
  ])('switches to %s and rebuilds the main screens when the switch went through', async (_name, title, call) => {
    mockCourses.CourseSwitch.mockResolvedValue({ status: true });
    show(signedInAs(asha, [asha]), [whole, part]);
    fireEvent.press(screen.getByTestId('course-bar'));
    const sheet = screen.getByTestId('course-sheet');
    // The matcher joins the texts of the sheet without a separator, so this string also pins the
    // order of the rows.
    expect(sheet).toHaveTextContent('Spoken English FoundationMeetings & Presentations');
    // The press handler awaits `CourseSwitch`; the async `act` lets that promise settle before the
    // navigation is checked.
    await act(async () => fireEvent.press(screen.getByRole('radio', { name: title })));
    expect(mockCourses.CourseSwitch).toHaveBeenCalledWith(...call);
    expect(screen.queryByTestId('course-sheet')).toBeNull();
    expect(mockNavigation.dispatch).toHaveBeenCalledWith({ type: 'REPLACE', payload: { name: 'MainTab', params: { test: 'Test Params' } } });
  });

  it('stays when the switch was refused', async () => {
    // An undefined result is falsy, which the screen treats as a switch that did not go through.
    mockCourses.CourseSwitch.mockResolvedValue(undefined);
    show(signedInAs(asha, [asha]), [whole, part]);
    fireEvent.press(screen.getByTestId('course-bar'));
    await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'Meetings & Presentations' })));
    expect(mockCourses.CourseSwitch).toHaveBeenCalled();
    expect(mockNavigation.dispatch).not.toHaveBeenCalled();
  });
});
