/*
 * Exercises the real session provider against an in-memory secure store, the AsyncStorage module
 * and a scripted fetch. Tests mount a probe that exposes the context, sign students in through it,
 * and compare both the live session and the saved record. Unmounting and mounting again plays the
 * part of an app restart, since the stores outlive the tree. The later group follows what the
 * backend and push deliveries are told when a student leaves.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ENDPOINT } from '../api/endpoints';
import { Push } from '../../Platform/Push';
import { SESSION_KEY } from './sessionStorage';
import { SIGN_OUT_DELAY_MS, useUser, UserProvider, type UserContextValue } from './UserProvider';

/**
 * Jest lifts jest.mock above the other code and lets its factory refer to outside variables only
 * when their names begin with "mock", so the prefix has to stay.
 */
const mockVault = new Map<string, string>();
/**
 * While true, reads reject but writes still succeed.
 */
let mockVaultLocked = false;
jest.mock('expo-secure-store', () => ({
  getItemAsync: (key: string) =>
    mockVaultLocked ? Promise.reject(new Error('User interaction is not allowed.')) : Promise.resolve(mockVault.get(key) ?? null),
  setItemAsync: (key: string, value: string) => Promise.resolve(void mockVault.set(key, value)),
}));

jest.mock('../../Platform/Push', () => ({
  Push: {
    getDeviceState: jest.fn(() => Promise.resolve({ userId: 'device-7' })),
    stopDeliveries: jest.fn(() => Promise.resolve({ userId: 'device-7' })),
  },
}));

/** Replies by path; a path without a scripted reply waits until `answer` is called. */
let scripted: Record<string, () => Promise<Response>>;
/**
 * Holds one resolver per path, so a second unanswered request to the same path would replace the
 * first.
 */
const waiting = new Map<string, (response: Response) => void>();
/**
 * The endpoint is cut off the URL so that tests can script replies by path alone.
 */
const fetchMock = jest.fn((url: string, _init?: RequestInit) => {
  const path = url.slice(ENDPOINT.length);
  return scripted[path]?.() ?? new Promise<Response>((resolve) => waiting.set(path, resolve));
});
/**
 * Runs inside act so that the state updates caused by the reply are applied before the test goes
 * on. Does nothing if no request is waiting on that path.
 */
const answer = (path: string, status: number, body: unknown) => act(async () => waiting.get(path)?.(new Response(JSON.stringify(body), { status })));
/**
 * Reduces each logout call to its Authorization header and parsed body, the two things that show
 * whose sign-in ended and for which device.
 */
const logouts = () =>
  fetchMock.mock.calls
    .filter(([url]) => url.endsWith('/user/logout/'))
    .map(([, init]) => [(init?.headers as Record<string, string>).Authorization, JSON.parse(init?.body as string)]);

const asha = { token: 'token-asha', user_id: 1, name: 'Asha', username: 'asha', mobile_no: '+919000000001' };
const ravi = { token: 'token-ravi', user_id: 2, name: 'Ravi', username: 'ravi', mobile_no: '+919000000002' };

/**
 * Reassigned whenever Probe renders, so tests should read it afresh after each change and not keep
 * a copy.
 */
let session: UserContextValue;
function Probe() {
  session = useUser();
  return null;
}
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
/**
 * The fixed metrics let SafeAreaProvider show its children at once, without waiting for a native
 * measurement.
 */
const wrapper = ({ children }: { children: ReactNode }) => (
  <SafeAreaProvider initialMetrics={metrics}>
    <UserProvider>{children}</UserProvider>
  </SafeAreaProvider>
);

/**
 * Waits for the restore to end; a sign-in before that could be overwritten by the saved record.
 */
async function start() {
  render(<Probe />, { wrapper });
  await waitFor(() => expect(session.isLoading).toBe(false));
}

/**
 * Adding Ravi makes him the current student, so the last step switches back. Tests begin with Asha
 * current and the list in the order Asha, Ravi.
 */
async function signInBoth() {
  act(() => session.signIn(asha.token, asha));
  act(() => session.AddStudent([asha, ravi], ravi));
  act(() => session.ChangeStudent(asha));
}

beforeAll(() => {
  global.fetch = fetchMock as unknown as typeof fetch;
});

beforeEach(async () => {
  await AsyncStorage.clear();
  mockVault.clear();
  mockVaultLocked = false;
  // Clears recorded calls but keeps the implementations, so fetchMock and the Push mocks go on
  // answering.
  jest.clearAllMocks();
  waiting.clear();
  scripted = { '/user/logout/': () => Promise.resolve(new Response('{"status":true}', { status: 200 })) };
});

/**
 * Fake timers must be in place before signOut schedules its delay, or advancing the clock would
 * not reach it. Real timers return afterwards for the waits that follow.
 */
async function signOutAndWait(record: typeof asha) {
  jest.useFakeTimers();
  act(() => session.signOut(record));
  await act(async () => {
    jest.advanceTimersByTime(SIGN_OUT_DELAY_MS);
  });
  jest.useRealTimers();
}

// Restores the clock even when a test fails between the two switches.
afterEach(() => jest.useRealTimers());

describe('session store', () => {
  it.each([
    ['nothing saved', null],
    ['a corrupt record', '{"token": "abc", '],
    ['a record that is not an object', '[1, 2]'],
  ])('restores the empty record from %s', async (_name, saved) => {
    // Must be written before start(), because the provider reads the record as it mounts.
    if (saved !== null) await AsyncStorage.setItem(SESSION_KEY, saved);
    await start();
    expect(session).toMatchObject({ token: null, current_user: null, multiple_users: [], guestview: false });
  });

  it('keeps tokens out of the saved record on phones and joins them back at restore', async () => {
    await start();
    await signInBoth();
    // Saving is asynchronous; Ravi's name appearing shows that the record with both students has
    // arrived, and only then do the token checks mean anything.
    await waitFor(async () => expect(await AsyncStorage.getItem(SESSION_KEY)).toContain('Ravi'));
    const text = (await AsyncStorage.getItem(SESSION_KEY)) ?? '';
    expect(text).not.toContain(asha.token);
    expect(text).not.toContain(ravi.token);

    screen.unmount();
    await start();
    expect(session).toMatchObject({ token: asha.token, current_user: asha, multiple_users: [asha, ravi] });
  });

  it('gives a token back only to its own student when the plain record fell out of step with the tokens', async () => {
    await start();
    await signInBoth();
    await waitFor(async () => expect(await AsyncStorage.getItem(SESSION_KEY)).toContain('Ravi'));
    // Kept so that it can be put back after the sign-out, which leaves an old list beside newer
    // tokens.
    const beforeSignOut = (await AsyncStorage.getItem(SESSION_KEY)) ?? '';
    await signOutAndWait(asha);
    await waitFor(async () => expect(await AsyncStorage.getItem(SESSION_KEY)).not.toContain('Asha'));
    // The tokens were written, the plain record was not: it still lists Asha first, as current.
    await AsyncStorage.setItem(SESSION_KEY, beforeSignOut);

    screen.unmount();
    await start();
    // Asha is first in the old list but has no token left, so she is dropped; Ravi's token must
    // not slide to her by position.
    expect(session).toMatchObject({ token: ravi.token, current_user: ravi, multiple_users: [ravi] });
  });

  it('keeps the students for the next start when the secure store cannot be read at this one', async () => {
    await start();
    await signInBoth();
    await waitFor(async () => expect(await AsyncStorage.getItem(SESSION_KEY)).toContain('Ravi'));
    screen.unmount();

    mockVaultLocked = true;
    await start();
    expect(session).toMatchObject({ token: null, multiple_users: [] });
    // Changes the state after the failed read, which gives the provider an occasion to save an
    // empty session. The students already stored must survive it.
    act(() => session.SetGuest(false));
    // Lets pending promises finish before the unmount.
    await act(async () => undefined);
    screen.unmount();

    mockVaultLocked = false;
    await start();
    expect(session).toMatchObject({ token: asha.token, current_user: asha, multiple_users: [asha, ravi] });
  });

  it('signs out one of two students after the delay, clearing every store but keeping the other student', async () => {
    await start();
    await signInBoth();
    // A record of another store, there to show that sign-out clears more than the session.
    await AsyncStorage.setItem('@homeData', '{"homeData":1}');
    jest.useFakeTimers();
    act(() => session.signOut(asha));
    // The delay has not passed, so the student is still current.
    expect(session.current_user).toEqual(asha);
    await act(async () => {
      jest.advanceTimersByTime(SIGN_OUT_DELAY_MS);
    });
    jest.useRealTimers();
    await waitFor(() => expect(session.current_user).toEqual(ravi));
    expect(session).toMatchObject({ token: ravi.token, multiple_users: [ravi], isSignout: true });
    await waitFor(async () => expect(await AsyncStorage.getItem(SESSION_KEY)).toContain('Ravi'));
    expect(await AsyncStorage.getItem('@homeData')).toBeNull();
    expect(await AsyncStorage.getItem(SESSION_KEY)).not.toContain('Asha');
  });

  it('signing out the last student brings back nobody', async () => {
    await start();
    act(() => session.signIn(asha.token, asha));
    jest.useFakeTimers();
    act(() => session.signOut(asha));
    await act(async () => {
      jest.advanceTimersByTime(SIGN_OUT_DELAY_MS);
    });
    jest.useRealTimers();
    // After a sign-out with nobody left this is an empty object, unlike the null of a first start.
    await waitFor(() => expect(session.current_user).toEqual({}));
    expect(session.token).toBeNull();
  });

  const ashaProfile = {
    status: true,
    profile: { reg_no: 'LUM1', user: { first_name: 'Asha K', photo: '/media/asha.jpg' } },
    courses: [],
    states: ['Kerala'],
    education: [],
    occupation: [],
  };

  it('a profile reply that comes after a switch changes nothing, and the fetch never completes', async () => {
    await start();
    await signInBoth();
    const completed = jest.fn();
    // Not awaited, because the promise is expected never to settle and the test would hang.
    act(() => void session.GetprofileData().then(completed));
    // The switch happens while Asha's request is still unanswered, so her reply arrives in Ravi's
    // session.
    act(() => session.ChangeStudent(ravi));
    await answer('/student/profile/', 200, ashaProfile);
    expect(session).toMatchObject({ current_user: ravi, profile_data: {}, state_list: [], isProfileFetching: false, multiple_users: [asha, ravi] });
    expect(completed).not.toHaveBeenCalled();
  });

  it("the last student's sign-out leaves no profile in memory or in storage", async () => {
    await start();
    act(() => session.signIn(asha.token, asha));
    act(() => void session.GetprofileData());
    await answer('/student/profile/', 200, ashaProfile);
    expect(session.profile_data).toEqual(ashaProfile.profile);
    await signOutAndWait(asha);
    await waitFor(() => expect(session.token).toBeNull());
    expect(session).toMatchObject({ profile_data: {}, state_list: [] });
    // Sign-out clears storage and then writes the session back, so the record may be absent for a
    // moment.
    await waitFor(async () => expect(await AsyncStorage.getItem(SESSION_KEY)).not.toBeNull());
    expect(await AsyncStorage.getItem(SESSION_KEY)).not.toContain('LUM1');
  });

  it.each([
    ['no body', ''],
    ['a body of null', 'null'],
  ])('EditProfile completes with nothing on a 200 with %s', async (_name, text) => {
    // Builds a new Response per call, since a body can be read only once.
    scripted['/student/profile/'] = () => Promise.resolve(new Response(text, { status: 200 }));
    await start();
    act(() => session.signIn(asha.token, asha));
    await expect(session.EditProfile('Asha', 'MG Road', '682001')).resolves.toBeUndefined();
  });
});

describe('leaving the device', () => {
  it('signing out the current student stops deliveries and ends the token at once, with the device id', async () => {
    await start();
    await signInBoth();
    act(() => session.signOut(asha));
    expect(Push.stopDeliveries).toHaveBeenCalledTimes(1);
    // No timer is advanced here: the logout request goes out with the sign-out itself, and the
    // next check shows Asha still current.
    await waitFor(() => expect(logouts()).toEqual([['Token token-asha', { device_id: 'device-7' }]]));
    expect(session.current_user).toEqual(asha);
  });

  it('does not wait for the backend, and its 401 signs nobody out again', async () => {
    scripted['/user/logout/'] = () => Promise.resolve(new Response('{}', { status: 401 }));
    await start();
    await signInBoth();
    await signOutAndWait(asha);
    await waitFor(() => expect(session.current_user).toEqual(ravi));
    await act(async () => undefined);
    expect(session.multiple_users).toEqual([ravi]);
    // A second sign-out would send its own logout at once, so a single call shows that the 401
    // started none.
    expect(logouts()).toHaveLength(1);
  });

  it('signing out a student who is not current leaves the deliveries to the current one', async () => {
    await start();
    await signInBoth();
    act(() => session.signOut(ravi));
    // The device id is still sent although deliveries go on; with stopDeliveries uncalled, the
    // getDeviceState mock supplies it.
    await waitFor(() => expect(logouts()).toEqual([['Token token-ravi', { device_id: 'device-7' }]]));
    expect(Push.stopDeliveries).not.toHaveBeenCalled();
  });

  it('sends no device id when the device has none', async () => {
    // Applies to the next call only; later calls get the usual device id again.
    jest.mocked(Push.stopDeliveries).mockResolvedValueOnce({ userId: null });
    await start();
    act(() => session.signIn(asha.token, asha));
    act(() => session.signOut(asha));
    // The key is left out entirely, not sent as null.
    await waitFor(() => expect(logouts()).toEqual([['Token token-asha', {}]]));
  });

  it('guest view ends the sign-in of every student it forgets', async () => {
    await start();
    await signInBoth();
    // Asha alone is current, yet both tokens must be ended, in the order of the student list,
    // while deliveries stop just once.
    act(() => session.SetGuest(true));
    expect(Push.stopDeliveries).toHaveBeenCalledTimes(1);
    await waitFor(() =>
      expect(logouts()).toEqual([
        ['Token token-asha', { device_id: 'device-7' }],
        ['Token token-ravi', { device_id: 'device-7' }],
      ]),
    );
    expect(session.multiple_users).toEqual([]);
  });
});
