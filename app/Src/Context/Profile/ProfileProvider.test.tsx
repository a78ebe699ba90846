/*
 * Tests the profile store through its real providers, with only the network, secure storage and
 * navigation replaced. A probe component copies the context value into `store` on each render, so
 * the tests call `EditProfile` directly and read the result, the form that was sent and the
 * messages on screen. Each test sets `answer` before saving, and `start` must have run first,
 * since `store` is unset until the probe renders.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { CourseProvider } from '../Course/CourseProvider';
import { HomeProvider } from '../Home/HomeProvider';
import { UserProvider } from '../User/UserProvider';
import { CONSTANT } from './actions';
import { PROFILE_KEY, ProfileProvider, useProfile, type NewPhoto, type ProfileContextValue } from './ProfileProvider';
import { initialState, Reducer } from './reducer';

/** One part of a form as the phones' networking reads it: a text, or a file by its address. */
type FormPart = { fieldName: string; string?: string; uri?: string; name?: string; type?: string };
/**
 * `getParts` belongs to React Native's own form class and is missing from the standard `FormData`
 * type, hence the added signature.
 */
type PhoneForm = FormData & { getParts(): FormPart[] };
/**
 * Loaded past the module mocks, so that the tests inspect the form a phone would send.
 */
const PhoneFormData: new () => PhoneForm = jest.requireActual('react-native/Libraries/Network/FormData').default;

jest.mock('../../Navigation/navigationService', () => ({ navigate: jest.fn() }));
// Secure storage answers null to every read, so each test starts with nothing stored there.
jest.mock('expo-secure-store', () => ({ getItemAsync: () => Promise.resolve(null), setItemAsync: () => Promise.resolve() }));

/**
 * Given up front because no native side measures the screen in a test, and `SafeAreaProvider`
 * holds its children back until it has insets.
 */
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
/**
 * `ProfileProvider` reads the user and course stores, so both must stand around it.
 */
const wrapper = ({ children }: { children: ReactNode }) => (
  <SafeAreaProvider initialMetrics={metrics}>
    <UserProvider>
      <HomeProvider>
        <CourseProvider>
          <ProfileProvider>{children}</ProfileProvider>
        </CourseProvider>
      </HomeProvider>
    </UserProvider>
  </SafeAreaProvider>
);

/**
 * Replaced at each render; a copy taken before an `act` would show the old state.
 */
let store: ProfileContextValue;
function Probe() {
  store = useProfile();
  return null;
}

const MESSAGES = ['pincode must be six digits', 'Something went wrong'];
/**
 * Looks for these two texts only, so a message with other wording has to be added to `MESSAGES` to
 * be noticed.
 */
const shownMessages = () => MESSAGES.filter((text) => screen.queryByText(text));

/** What the backend answers the save: a body, or a bare HTTP status. */
let answer: unknown;
/**
 * A number becomes an empty response with that status, anything else a 200 with a JSON body.
 * `answer` is read at call time, so a test can change it after `start`.
 */
const fetchMock = jest.fn((_url: string, _init: RequestInit) =>
  Promise.resolve(typeof answer === 'number' ? new Response(null, { status: answer }) : new Response(JSON.stringify(answer), { status: 200 })),
);
/** The parts of the form sent last, as the phones' networking reads them. */
const sentParts = () => (fetchMock.mock.calls.at(-1)![1].body as unknown as PhoneForm).getParts();

beforeAll(() => {
  global.fetch = fetchMock as unknown as typeof fetch;
  // `EditProfile` looks up the global `FormData` on each save, so replacing it after the imports
  // is early enough.
  global.FormData = PhoneFormData;
});

beforeEach(async () => {
  await AsyncStorage.clear();
  // Clears the recorded calls but keeps the implementation of `fetchMock`.
  jest.clearAllMocks();
  answer = { status: true, message: 'Profile updated' };
});

async function start() {
  render(<Probe />, { wrapper });
  // `isLoading` starts true and turns false with the restore; saving earlier would let the restore
  // land in the middle of a test.
  await waitFor(() => expect(store.isLoading).toBe(false));
}

/**
 * In the order of the parameters of `EditProfile`; they are all strings, so the compiler would not
 * notice two of them swapped.
 */
const FORM = ['Asha', '+919000000001', 'asha@example.com', 'Female', '05/03/1998', '12 Lake View Road', '682030', 'India', 'Kerala', 'Ernakulam'] as const;
const save = (photo?: NewPhoto | null) => act(() => store.EditProfile(...FORM, photo));

describe('reducer', () => {
  it.each([
    [
      'restores a saved record over the initial one',
      { type: CONSTANT.RESTORE_PROFILE_DATA, saved: { isProfileFetching: true } },
      { isLoading: false, isProfileFetching: true },
    ],
    ['restores nothing saved as the empty record', { type: CONSTANT.RESTORE_PROFILE_DATA, saved: {} }, { isLoading: false }],
  ])('%s', (_name, action, changed) => {
    // The first row leaves `isLoading` out of the saved record, and it must still end up false.
    expect(Reducer(initialState, action)).toEqual({ ...initialState, ...changed });
  });

  it('leaves the state as it is for any other action', () => {
    // Identity, not equality: a copy would cause a needless render.
    expect(Reducer(initialState, { type: 'FETCH_PROFILE_START' } as never)).toBe(initialState);
  });
});

describe('EditProfile', () => {
  it('sends the ten fields in order as texts, and no photo part without a newly picked picture', async () => {
    await start();
    // The third photo has an address but no `fileName`, which is what marks a picture as newly
    // picked, so it counts as none.
    for (const photo of [undefined, null, { uri: 'file:///old.jpg', mime: 'image/jpeg' }]) {
      await save(photo);
      // A part without `string` would appear whole in the comparison, so a stray file part fails
      // it too.
      expect(sentParts().map((part) => [part.fieldName, part.string ?? part])).toEqual([
        ['first_name', 'Asha'],
        ['mobile_no', '+919000000001'],
        ['email', 'asha@example.com'],
        ['gender', 'Female'],
        ['dob', '05/03/1998'],
        ['address', '12 Lake View Road'],
        ['pincode', '682030'],
        ['country', 'India'],
        ['state', 'Kerala'],
        ['district', 'Ernakulam'],
      ]);
    }
    expect(fetchMock.mock.calls[0][0]).toMatch(/\/api\/student\/profile\/$/);
  });

  it('sends a newly picked picture as the photo part, with its name and media type, after the fields', async () => {
    await start();
    await save({ uri: 'file:///cache/IMG_7.jpg', fileName: 'IMG_7.jpg', size: 5120, mime: 'image/jpeg' });
    const parts = sentParts();
    // Ten fields and the photo, which therefore sits at index 10.
    expect(parts).toHaveLength(11);
    expect(parts[10]).toMatchObject({ fieldName: 'photo', uri: 'file:///cache/IMG_7.jpg', name: 'IMG_7.jpg', type: 'image/jpeg' });
  });

  it('sends the education and occupation chosen beside the form', async () => {
    await start();
    // The empty occupation must arrive as an empty text and not be dropped, as it stands for no
    // choice.
    await act(() => store.EditProfile(...FORM, null, { education: '5', occupation: '' }));
    expect(
      sentParts()
        .slice(10)
        .map((part) => [part.fieldName, part.string]),
    ).toEqual([
      ['education', '5'],
      ['occupation', ''],
    ]);
  });

  it.each([
    ['a refusal with its reason', { status: false, reason: 'pincode must be six digits' }, 'pincode must be six digits'],
    ['a refusal without a reason', { status: false }, 'Something went wrong'],
    ['no reply', 500, undefined],
    ['an ended session', 401, undefined],
  ])('completes with nothing after %s', async (_name, reply, message) => {
    await start();
    answer = reply;
    // Starts as a text so that the later check for undefined proves the promise completed.
    let result: unknown = 'not completed';
    await act(async () => {
      result = await store.EditProfile(...FORM);
    });
    expect(result).toBeUndefined();
    // Only a body with status false brings up a message; the rows with a bare status expect none
    // from the list.
    expect(shownMessages()).toEqual(message ? [message] : []);
  });

  it('completes with the reply when the backend took the profile', async () => {
    await start();
    let result: unknown;
    await act(async () => {
      result = await store.EditProfile(...FORM);
    });
    expect(result).toEqual({ status: 200, data: { status: true, message: 'Profile updated' } });
    expect(shownMessages()).toEqual([]);
  });
});

describe('persistence', () => {
  it('comes back with a partial old record laid over the initial one, and hands on the course store values', async () => {
    // The old record holds a single field; the others must come from the initial state, so that
    // the lists are never undefined.
    await AsyncStorage.setItem(PROFILE_KEY, JSON.stringify({ isProfileFetching: true }));
    await start();
    expect(store).toMatchObject({ isProfileFetching: true, profile_data: [], state_list: [], Purchaselist: [], current_active_course: {} });
    // Waits because the write follows the restore; the stored record then also holds `isLoading`,
    // which the old one lacked.
    await waitFor(async () => expect(JSON.parse((await AsyncStorage.getItem(PROFILE_KEY))!)).toMatchObject({ isLoading: false, isProfileFetching: true }));
  });
});
