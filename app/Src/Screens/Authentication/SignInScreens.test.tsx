/*
 * Tests the two sign-in screens from a verified number to its effect on the session and the
 * navigation. The phone panel is replaced by a stub that captures its props, so a test reports a
 * verified number by calling `onSuccess` itself. The login request code runs for real down to a
 * mocked `fetch`, whose answer decides the outcome. Session and navigation are shared mock
 * objects, cleared before each test.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { ENDPOINT } from '../../Context/api/endpoints';
import type { SessionRecord } from '../../Context/User/types';
import { Login } from './Login';
import { NewLogin } from './NewLogin';
import type { VerifiedNumber } from './PhoneAuthPanel';

type PanelProps = { onSuccess: (verified: VerifiedNumber) => void; onSkip?: () => void };
/**
 * Holds the props of the latest render, so a call through it uses the screen's current callbacks.
 */
let mockPanel: PanelProps;
jest.mock('./PhoneAuthPanel', () => ({
  PhoneAuthPanel: (props: PanelProps) => {
    mockPanel = props;
    return null;
  },
}));
jest.mock('../../Platform/PhoneVerification', () => ({
  PhoneVerification: { getIdToken: () => Promise.resolve('id-token-1') },
}));

/**
 * One object for all renders; a test changes `multiple_users` on it, and the screen sees that at
 * its next render.
 */
const mockSession = {
  multiple_users: [] as SessionRecord[],
  SetGuest: jest.fn(),
  signIn: jest.fn(),
  AddStudent: jest.fn(),
  showToast: jest.fn(),
};
jest.mock('../../Context/User/UserProvider', () => ({ useUser: () => mockSession }));

const mockNavigation = { navigate: jest.fn(), reset: jest.fn() };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
  // No navigator is mounted here, so focus is played by a plain effect: it runs after mounting and
  // again if the callback changes.
  useFocusEffect: (effect: () => void) => jest.requireActual('react').useEffect(effect, [effect]),
}));

const asha: SessionRecord = { token: 'token-asha', user_id: 1, username: 'asha', mobile_no: '+919000000001' };
const ravi: SessionRecord = { token: 'token-ravi', user_id: 2, username: 'ravi', mobile_no: '+919000000002' };

const fetchMock = jest.fn<Promise<Response>, [string, RequestInit]>();
global.fetch = fetchMock as unknown as typeof fetch;
/**
 * Takes the reply first and returns the function that `fetch` runs, with only the two members of a
 * response given here, `status` and `json`.
 */
const answer = (status: number, body: unknown) => () => Promise.resolve({ status, json: () => Promise.resolve(body) } as Response);
/**
 * Never answers by itself; it rejects only when the caller's signal aborts, which makes the time
 * limit the one way out.
 */
const hangUntilAborted = (_url: string, init: RequestInit) =>
  new Promise<Response>((_resolve, reject) => init.signal?.addEventListener('abort', () => reject(new Error('aborted'))));

async function verify(mobile_no: string) {
  // `act` awaits the promise returned by the panel's callback, so the request and its handling are
  // done when `verify` returns.
  await act(async () => mockPanel.onSuccess({ mobile_no }));
}

// Undoes the fake timers of single tests, which would otherwise stall waits in later ones.
afterEach(() => jest.useRealTimers());

beforeEach(() => {
  jest.clearAllMocks();
  mockSession.multiple_users = [];
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

describe('Login', () => {
  it('sends the verified number with the ID token and no Authorization header', async () => {
    fetchMock.mockImplementation(answer(200, { status: true, token: 'token-asha', session_data: asha }));
    render(<Login />);
    await verify('+919000000001');
    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toBe(`${ENDPOINT}/user/app-login/`);
    expect(init).toMatchObject({ method: 'POST', headers: { Accept: 'application/json' } });
    expect(init.headers).not.toHaveProperty('Authorization');
    expect(JSON.parse(init.body as string)).toEqual({ mobile_no: '+919000000001', id_token: 'id-token-1' });
  });

  // The last column is the expected toast, with null standing for a successful sign-in. The 201
  // row carries a valid body and still fails, so the status has to be exactly 200.
  it.each([
    ['status true signs the student in', answer(200, { status: true, token: 'token-asha', session_data: asha }), null],
    ['status false shows the reason', answer(200, { status: false, reason: 'Number not registered' }), 'Number not registered'],
    ['status false without a reason', answer(200, { status: false }), 'Something went wrong'],
    ['another 2xx status', answer(201, { status: true, token: 'token-asha', session_data: asha }), 'Something went wrong'],
    ['an error status', answer(500, {}), 'Something went wrong'],
    ['no network', () => Promise.reject(new TypeError('Network request failed')), 'Something went wrong'],
  ])('%s', async (_name, reply, message) => {
    fetchMock.mockImplementation(reply);
    render(<Login />);
    await verify('+919000000001');
    // Each row checks both sides: a message means no sign-in, and a sign-in means no message.
    expect(mockSession.signIn.mock.calls).toEqual(message ? [] : [['token-asha', asha]]);
    expect(mockSession.showToast.mock.calls).toEqual(message ? [[message]] : []);
    expect(screen.queryByTestId('sign-in-busy')).toBeNull();
  });

  it('gives up after 10 000 ms, showing the busy indicator until then', async () => {
    jest.useFakeTimers();
    fetchMock.mockImplementation(hangUntilAborted);
    render(<Login />);
    // Not awaited, because the request stays open until the clock is moved.
    act(() => {
      mockPanel.onSuccess({ mobile_no: '+919000000001' });
    });
    // One millisecond short of the limit; the next step of 1 ms reaches 10 000 and triggers the
    // abort. The async `act` lets the promise callbacks run after the timers.
    await act(async () => jest.advanceTimersByTime(9_999));
    expect(screen.getByTestId('sign-in-busy')).toBeOnTheScreen();
    await act(async () => jest.advanceTimersByTime(1));
    expect(mockSession.showToast).toHaveBeenCalledWith('Something went wrong');
    expect(screen.queryByTestId('sign-in-busy')).toBeNull();
  });

  it('leaves guest view when shown; "Skip" enters it and opens MainTab 1000 ms later', () => {
    jest.useFakeTimers();
    render(<Login />);
    // This first call comes from the focus effect, before anything is pressed.
    expect(mockSession.SetGuest.mock.calls).toEqual([[false]]);
    act(() => mockPanel.onSkip?.());
    expect(mockSession.SetGuest.mock.calls).toEqual([[false], [true]]);
    act(() => jest.advanceTimersByTime(999));
    expect(mockNavigation.navigate).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(mockNavigation.navigate).toHaveBeenCalledWith('MainTab');
  });
});

describe('NewLogin', () => {
  // The last column tells whether the student is appended. Adding ravi to [asha] must pass [asha,
  // ravi] with ravi as the current one; with ravi already in the list, only the alert appears.
  it.each([
    ['a new student is appended, made current and the stack reset', [asha], ravi, true],
    ['a student already on the device changes nothing', [asha, ravi], ravi, false],
  ])('%s', async (_name, users, added, appended) => {
    mockSession.multiple_users = users;
    fetchMock.mockImplementation(answer(200, { status: true, token: added.token, session_data: added }));
    render(<NewLogin />);
    await verify(added.mobile_no ?? '');
    expect(mockSession.AddStudent.mock.calls).toEqual(appended ? [[[...users, added], added]] : []);
    expect(mockNavigation.reset.mock.calls).toEqual(appended ? [[{ index: 0, routes: [{ name: 'MainTab' }] }]] : []);
    expect(jest.mocked(Alert.alert).mock.calls).toEqual(appended ? [] : [['Student already added']]);
    // Expected in both cases, also when the student was already on the device.
    expect(mockNavigation.navigate).toHaveBeenCalledWith('MainTab', undefined, { pop: true });
  });

  it('checks and extends the list of students as it is when the reply arrives', async () => {
    const john: SessionRecord = { token: 'token-john', user_id: 3, username: 'john', mobile_no: '+919000000013' };
    // Keeps the resolver of the open request, so the test decides when the reply arrives.
    let reply!: (response: Response) => void;
    fetchMock.mockImplementation(() => new Promise((resolve) => (reply = resolve)));
    mockSession.multiple_users = [asha, ravi];
    render(<NewLogin />);
    await act(async () => {
      void mockPanel.onSuccess({ mobile_no: john.mobile_no ?? '' });
    });
    // Asha was signed out while the sign-in was on its way.
    mockSession.multiple_users = [ravi];
    // The new render hands the screen a callback that sees the shortened list; the reply must go
    // to that one, not to the one current when the request began.
    screen.rerender(<NewLogin />);
    await act(async () => reply({ status: 200, json: () => Promise.resolve({ status: true, token: john.token, session_data: john }) } as Response));
    // Asha must not come back: the result is [ravi, john], not the earlier list with john added.
    expect(mockSession.AddStudent.mock.calls).toEqual([[[ravi, john], john]]);
  });

  it("shows the backend's reason and stays", async () => {
    fetchMock.mockImplementation(answer(200, { status: false, reason: 'Account blocked' }));
    render(<NewLogin />);
    await verify('+919000000003');
    expect(mockSession.showToast).toHaveBeenCalledWith('Account blocked');
    expect(mockSession.AddStudent).not.toHaveBeenCalled();
    expect(mockNavigation.navigate).not.toHaveBeenCalled();
  });
});
