/*
 * Checks the address form against a fake backend: an empty field blocks the save, and a complete
 * form is posted, followed by a profile reload and a step back. `show` prepares the replies, and
 * `Loaded` holds the form back until the profile has arrived.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';

import { backend, renderSignedIn } from '../../../test/academy';
import { useUser } from '../../Context/User/UserProvider';
import { showDialog } from '../Authentication/showDialog';
import { ConfirmAddress } from './ConfirmAddress';

/**
 * Jest lifts `jest.mock` calls above the imports and lets their factories refer to outer variables
 * whose names start with `mock`, so the prefix must stay.
 */
const mockNavigation = { navigate: jest.fn(), goBack: jest.fn(), dispatch: jest.fn() };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
  // Focus becomes a plain effect that runs once on mount, as no real navigator is there to report
  // it.
  useFocusEffect: (effect: () => void) => jest.requireActual('react').useEffect(effect, []),
}));
jest.mock('expo-secure-store', () => ({ getItemAsync: () => Promise.resolve(null), setItemAsync: () => Promise.resolve() }));
jest.mock('../Authentication/showDialog', () => ({ showDialog: jest.fn() }));

/**
 * The address is the one empty field, so the first test can press Save without typing and still
 * meet the refusal.
 */
const profile = {
  status: true,
  profile: { user: { first_name: 'Nila', address: '', pincode: '682001' } },
  courses: [],
  states: [],
  education: [],
  occupation: [],
};

/** The session store has the profile before the screen is shown, as it has on the way from the checkout. */
async function show() {
  backend.reset({ '/student/profile/': profile });
  await renderSignedIn(<Loaded />, 'screen-ConfirmAddress');
  await waitFor(() => expect(screen.getByLabelText('Name').props.value).toBe('Nila'));
}

/**
 * The form copies the profile into its fields on focus, which happens once here. Mounted before
 * the profile had loaded, it would keep empty fields.
 */
function Loaded() {
  const { profile_data, GetprofileData } = useUser();
  useEffect(() => void GetprofileData(), [GetprofileData]);
  return profile_data?.user ? <ConfirmAddress /> : null;
}

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.clearAllMocks();
});

it('asks for every field and saves nothing while one is empty', async () => {
  await show();
  expect(screen.getByLabelText('Zipcode').props.value).toBe('682001');
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Save' })));
  expect(showDialog).toHaveBeenCalledWith('Fill all Fields');
  expect(backend.requests.filter((request) => request.init.method === 'POST')).toEqual([]);
});

it('saves the three fields into the profile, reloads it and goes back', async () => {
  await show();
  // Reading and saving share one path; a request without a body is a read.
  const profileReads = () => backend.requests.filter((request) => request.path === '/student/profile/' && !request.init.body).length;
  const before = profileReads();
  // The surrounding spaces check that the values are trimmed before they are sent.
  fireEvent.changeText(screen.getByLabelText('Address'), ' 4 Market Street ');
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Save' })));
  expect(backend.form('/student/profile/')).toEqual([
    ['first_name', 'Nila'],
    ['address', '4 Market Street'],
    ['pincode', '682001'],
  ]);
  await waitFor(() => expect(mockNavigation.goBack).toHaveBeenCalledTimes(1));
  // `goBack` is a mock, so the screen stays mounted and its reload on closing does not add to this
  // count.
  expect(profileReads()).toBe(before + 1);
});
