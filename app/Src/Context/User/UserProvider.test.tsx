import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { SESSION_KEY } from './sessionStorage';
import { SIGN_OUT_DELAY_MS, useUser, UserProvider, type UserContextValue } from './UserProvider';

const mockVault = new Map<string, string>();
jest.mock('expo-secure-store', () => ({
  getItemAsync: (key: string) => Promise.resolve(mockVault.get(key) ?? null),
  setItemAsync: (key: string, value: string) => Promise.resolve(void mockVault.set(key, value)),
}));

const asha = { token: 'token-asha', user_id: 1, name: 'Asha', username: 'asha', mobile_no: '+919000000001' };
const ravi = { token: 'token-ravi', user_id: 2, name: 'Ravi', username: 'ravi', mobile_no: '+919000000002' };

let session: UserContextValue;
function Probe() {
  session = useUser();
  return null;
}
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const wrapper = ({ children }: { children: ReactNode }) => (
  <SafeAreaProvider initialMetrics={metrics}>
    <UserProvider>{children}</UserProvider>
  </SafeAreaProvider>
);

async function start() {
  render(<Probe />, { wrapper });
  await waitFor(() => expect(session.isLoading).toBe(false));
}

async function signInBoth() {
  act(() => session.signIn(asha.token, asha));
  act(() => session.AddStudent([asha, ravi], ravi));
  act(() => session.ChangeStudent(asha));
}

beforeEach(async () => {
  await AsyncStorage.clear();
  mockVault.clear();
});

afterEach(() => jest.useRealTimers());

describe('session store', () => {
  it.each([
    ['nothing saved', null],
    ['a corrupt record', '{"token": "abc", '],
    ['a record that is not an object', '[1, 2]'],
  ])('restores the empty record from %s', async (_name, saved) => {
    if (saved !== null) await AsyncStorage.setItem(SESSION_KEY, saved);
    await start();
    expect(session).toMatchObject({ token: null, current_user: null, multiple_users: [], guestview: false });
  });

  it('keeps tokens out of the saved record on phones and joins them back at restore', async () => {
    await start();
    await signInBoth();
    await waitFor(async () => expect(await AsyncStorage.getItem(SESSION_KEY)).toContain('Ravi'));
    const text = (await AsyncStorage.getItem(SESSION_KEY)) ?? '';
    expect(text).not.toContain(asha.token);
    expect(text).not.toContain(ravi.token);

    screen.unmount();
    await start();
    expect(session).toMatchObject({ token: asha.token, current_user: asha, multiple_users: [asha, ravi] });
  });

  it('signs out one of two students after the delay, clearing every store but keeping the other student', async () => {
    await start();
    await signInBoth();
    await AsyncStorage.setItem('@homeData', '{"homeData":1}');
    jest.useFakeTimers();
    act(() => session.signOut(asha));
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
    await waitFor(() => expect(session.current_user).toEqual({}));
    expect(session.token).toBeNull();
  });
});
