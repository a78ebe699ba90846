/*
 * Renders the drawer's content against a fake session and a fake navigation object, then checks
 * what a student and a guest see, which entry is highlighted and where presses lead. The session
 * is one shared object that `show` refills before each render, so every test must go through
 * `show` first.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import { Alert } from 'react-native';

import { Colors } from '../Components/Colors';
import type { SessionRecord } from '../Context/User/types';
import { DrawerContent } from './DrawerContent';
import { navigate } from './navigationService';

// The profile link goes through this module's navigate, while the menu entries use the navigation
// prop, so the two are asserted on different mocks.
jest.mock('./navigationService', () => ({ navigate: jest.fn() }));

/**
 * Jest lifts jest.mock calls above the other code and lets a factory refer to outside variables
 * only when their names begin with "mock". The object is read when useUser runs, by which time it
 * exists.
 */
const mockSession = { current_user: null as SessionRecord | null, multiple_users: [] as SessionRecord[], signOut: jest.fn(), showToast: jest.fn() };
jest.mock('../Context/User/UserProvider', () => ({
  ...jest.requireActual('../Context/User/UserProvider'),
  useUser: () => mockSession,
}));

const asha: SessionRecord = { token: 'token-asha', user_id: 1, name: 'Asha', student_id: 'LUM202500001', photo: '' };
const navigation = { navigate: jest.fn(), dispatch: jest.fn(), reset: jest.fn(), getParent: () => undefined };
const ENTRIES = ['Home', 'Cart', 'Wishlist', 'Payment History', 'Live classes', 'Feedback', 'Privacy & Policy'];

/**
 * Assigns into the existing object, as the mocked useUser hands out that same reference. A record
 * without a token, such as {}, stands for a guest and leaves the list of users empty.
 */
function show(current_user: SessionRecord, shown = 'Home') {
  Object.assign(mockSession, { current_user, multiple_users: current_user.token ? [current_user] : [] });
  const props = { navigation, state: { index: 0, routes: [{ name: shown }] } } as unknown as DrawerContentComponentProps;
  render(<DrawerContent {...props} />);
}

/**
 * Reads the last entry of each label's style array, the one that wins in React Native, so the
 * label's style must stay an array with the colour in its final entry.
 */
const redEntries = () => ENTRIES.filter((label) => screen.getByText(label).props.style.at(-1).color === Colors.red);

beforeEach(() => jest.clearAllMocks());

describe('DrawerContent', () => {
  it('greets the student with the registration number, the default picture and a way to the profile', () => {
    show(asha);
    expect(screen.getByText('Asha')).toBeTruthy();
    expect(screen.getByText('LUM202500001')).toBeTruthy();
    expect(screen.queryByLabelText('Profile picture')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'View Profile' }));
    expect(navigate).toHaveBeenCalledWith('Profile');
  });

  it("shows the student's own picture as an image named for a screen reader", () => {
    show({ ...asha, photo: 'media/asha.jpg' });
    expect(screen.getByLabelText('Profile picture')).toHaveProp('accessibilityRole', 'image');
  });

  it('shows a guest as "Guest", without the way to the profile or the sign-out', () => {
    show({});
    expect(screen.getAllByText('Guest')).toHaveLength(2);
    expect(screen.queryByRole('button', { name: 'View Profile' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Sign out' })).toBeNull();
  });

  // The route name and the label can differ: LiveVideo lights up "Live classes". Profile has no
  // entry in the menu, so nothing turns red.
  it.each([
    ['Feedback', ['Feedback']],
    ['LiveVideo', ['Live classes']],
    ['Profile', []],
  ])('marks the entry of the shown screen %s red and the others grey', (shown, red) => {
    show(asha, shown);
    expect(redEntries()).toEqual(red);
  });

  // The expected { name: 'Home' } matches the route `show` puts in the state by default.
  it.each([
    ['Cart', 'Cart'],
    ['Payment History', 'PaymentHistory'],
    ['Live classes', 'LiveVideo'],
    ['Privacy & Policy', 'PrivacyPolicy'],
  ])('leads from "%s" to %s', (label, route) => {
    show(asha);
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(navigation.navigate).toHaveBeenCalledWith(route, { name: 'Home' });
  });

  it('asks before it signs the student out', () => {
    // The stub keeps the dialog from opening, so the test presses its first button by calling
    // onPress from the recorded arguments.
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    show(asha);
    fireEvent.press(screen.getByRole('button', { name: 'Sign out' }));
    expect(alert.mock.calls[0].slice(0, 2)).toEqual(['Logout', 'Are you sure ?']);
    alert.mock.calls[0][2]![0].onPress!();
    expect(mockSession.signOut).toHaveBeenCalledWith(asha);
  });
});
