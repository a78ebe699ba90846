/*
 * Drives the whole phone sign-in panel through its buttons and fields, with the verification
 * service and the flag loader replaced by mocks. Each test starts from a freshly rendered number
 * view; helpers bring it to the code view and confirm a code there. The mocked watch hands its
 * listener to the tests, which can then report a signed-in user at a moment of their choice.
 * Results are read from the dialogs shown, the calls to the service and the calls of `onSuccess`.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Alert, Platform } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { PhoneVerification, type VerifiedUser } from '../../Platform/PhoneVerification';
import { PhoneAuthPanel } from './PhoneAuthPanel';

jest.mock('../../Platform/PhoneVerification', () => ({
  PhoneVerification: { requestCode: jest.fn(), confirm: jest.fn(), watchSignedInUser: jest.fn(), signOut: jest.fn(), getIdToken: jest.fn() },
}));

/**
 * Returns the real flag module unless a test queues a rejection.
 */
const mockLoadFlags = jest.fn(async () => jest.requireActual('./FlagImages'));
// Jest lifts this call above the imports, so the arrow function matters: it reads `mockLoadFlags`
// when the flags are requested, not while the constant is still unset.
jest.mock('./loadFlagImages', () => ({ loadFlagImages: () => mockLoadFlags() }));

const service = jest.mocked(PhoneVerification);
const asha: VerifiedUser = { uid: 'u1', phoneNumber: '+919000000001', idToken: 'id' };
const handle = { sessionInfo: 's-1' };

/**
 * The listener the panel registered on mounting; calling it plays the service reporting a
 * signed-in user.
 */
let watcher: (user: VerifiedUser) => void;
const onSuccess = jest.fn();
const alert = jest.spyOn(Alert, 'alert');
/**
 * Only the first argument of each alert, its title, in the order shown.
 */
const dialogs = () => alert.mock.calls.map(([text]) => text);

/**
 * With initial metrics the provider draws its children at once instead of waiting for a native
 * measurement.
 */
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const wrapper = ({ children }: { children: ReactNode }) => (
  <SafeAreaProvider initialMetrics={metrics}>
    <PaperProvider>{children}</PaperProvider>
  </SafeAreaProvider>
);

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const typeNumber = (text: string) => fireEvent.changeText(screen.getByTestId('phone-number'), text);

/**
 * The code view appears only after `requestCode` has resolved with a handle, so the helper waits
 * for the code field before returning.
 */
async function openCodeView(number = '9000000001') {
  service.requestCode.mockResolvedValueOnce(handle);
  typeNumber(number);
  press('Request OTP');
  await screen.findByTestId('otp-code');
}

/**
 * The empty async `act` lets the promise callbacks of the confirmation run, so the caller can
 * check the outcome directly.
 */
async function confirmWith(code: string) {
  fireEvent.changeText(screen.getByTestId('otp-code'), code);
  press('Login');
  await act(async () => undefined);
}

beforeEach(() => {
  // Forgets recorded calls but keeps implementations, so the ones the tests depend on are set
  // again below.
  jest.clearAllMocks();
  alert.mockImplementation(() => undefined);
  // Must be in place before `render`, because the panel subscribes in its mount effect.
  service.watchSignedInUser.mockImplementation((listener) => {
    watcher = listener;
    return () => undefined;
  });
  render(<PhoneAuthPanel onSuccess={onSuccess} />, { wrapper });
});

// The success tests switch the platform; later tests expect iOS, where a confirmation finishes
// without the watch.
afterEach(() => jest.replaceProperty(Platform, 'OS', 'ios'));

describe('PhoneAuthPanel number view', () => {
  it('refuses an empty number without contacting the service', () => {
    press('Request OTP');
    expect(dialogs()).toEqual(['Enter your mobile number Before request OTP']);
    expect(service.requestCode).not.toHaveBeenCalled();
  });

  it('sends the number exactly as typed after "+" and the dial code', async () => {
    // The leading space is part of the input: "+91" followed by " 098 765 4321" must reach the
    // service with no trimming and no dropped zero.
    await openCodeView(' 098 765 4321');
    expect(service.requestCode).toHaveBeenCalledWith('+91 098 765 4321');
    expect(screen.getByText('+91 098 765 4321')).toBeOnTheScreen();
  });

  it('changes only the dial code when another country is chosen', async () => {
    typeNumber('0412 345 678');
    press('Country code +91');
    await screen.findByTestId('flag-au');
    press('Australia');
    await waitFor(() => expect(screen.queryByText('Select Country/Region')).toBeNull());
    expect(screen.getByRole('button', { name: 'Country code +61' })).toBeOnTheScreen();
    expect(screen.getByTestId('phone-number').props.value).toBe('0412 345 678');
  });

  it('lists the countries without flags when the flags cannot be loaded, and tries again at the next opening', async () => {
    // Rejects one load only; the next opening gets the real flags.
    mockLoadFlags.mockRejectedValueOnce(new Error('Loading chunk failed'));
    press('Country code +91');
    expect(await screen.findByRole('button', { name: 'Australia' })).toBeOnTheScreen();
    // Gives the rejected load time to settle, so the missing flag below is not merely a late one.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 10)));
    expect(screen.queryByTestId('flag-au')).toBeNull();

    // Choosing a country closes the sheet, and the reopening that follows is what starts the
    // second load.
    press('Australia');
    await waitFor(() => expect(screen.queryByText('Select Country/Region')).toBeNull());
    press('Country code +61');
    expect(await screen.findByTestId('flag-au')).toBeOnTheScreen();
  });

  // For too many requests only the part after the slash counts, so the "auth" and "sms" codes
  // share a text; a code without a text of its own falls through to "Try again".
  it.each([
    ['auth/invalid-phone-number', 'Invalid-phone-number'],
    ['auth/too-many-requests', 'Request attempts exceeded try again later or try another number'],
    ['sms/too-many-requests', 'Request attempts exceeded try again later or try another number'],
    ['auth/network-request-failed', 'Try again'],
  ])('answers the request error %s with its dialog and stays on the number view', async (code, text) => {
    service.requestCode.mockRejectedValueOnce({ code, message: '' });
    typeNumber('9000000001');
    press('Request OTP');
    await waitFor(() => expect(dialogs()).toEqual([text]));
    expect(screen.getByTestId('phone-number')).toBeOnTheScreen();
  });
});

describe('PhoneAuthPanel code view', () => {
  beforeEach(() => openCodeView());

  it('refuses a five-digit code without contacting the service', async () => {
    await confirmWith('12345');
    expect(dialogs()).toEqual(['Please enter a 6 digit OTP code.']);
    expect(service.confirm).not.toHaveBeenCalled();
  });

  it.each([
    [
      'a wrong code',
      () => Promise.reject(Object.assign(new Error('invalid code'), { code: 'auth/invalid-verification-code' })),
      'Incorrect OTP, Please verify your 6 digit OTP code.',
    ],
    [
      'a confirmation that cannot start',
      () => {
        // Thrown synchronously, before there is a promise to reject, so it takes another path than
        // the wrong code and gets its own text.
        throw new Error('no handle');
      },
      'Invalid code.',
    ],
  ])('answers %s with its dialog and an empty code field', async (_name, confirm, text) => {
    service.confirm.mockImplementationOnce(confirm);
    await confirmWith('123456');
    expect(dialogs()).toEqual([text]);
    expect(screen.getByTestId('otp-code').props.value).toBe('');
    expect(onSuccess).not.toHaveBeenCalled();
  });

  it('goes back to the number view with the number kept on "Request Again"', () => {
    // The number is held by the panel, not by the view, so it survives the change from one view to
    // the other.
    press('Request Again');
    expect(screen.getByTestId('phone-number').props.value).toBe('9000000001');
  });
});

describe('PhoneAuthPanel while busy', () => {
  /** A promise the test settles itself. */
  function held<T>() {
    // The promise executor runs at once, so `settle` is assigned before `held` returns.
    let settle!: (value: T) => void;
    const promise = new Promise<T>((resolve) => (settle = resolve));
    return { promise, settle: (value: T) => act(async () => settle(value)) };
  }

  it('ignores "Request OTP" tapped again while the code is being requested', async () => {
    const request = held<typeof handle>();
    service.requestCode.mockReturnValueOnce(request.promise);
    typeNumber('9000000001');
    press('Request OTP');
    // Comes before the request settles. The button is still found by its name, as the label for
    // accessibility stays while the spinner is shown.
    press('Request OTP');
    await request.settle(handle);
    expect(service.requestCode).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('otp-code')).toBeOnTheScreen();
  });

  it('ignores "Login" tapped again while the code is confirmed and while the sign-in runs', async () => {
    await openCodeView();
    const confirmation = held<VerifiedUser>();
    const signIn = held<void>();
    // The first confirmation waits for the test; later ones resolve at once.
    service.confirm.mockReturnValueOnce(confirmation.promise).mockResolvedValue(asha);
    onSuccess.mockReturnValueOnce(signIn.promise);
    fireEvent.changeText(screen.getByTestId('otp-code'), '123456');
    press('Login');
    press('Login');
    await confirmation.settle(asha);
    expect(onSuccess).toHaveBeenCalledTimes(1);
    // The confirmation is over, but the promise returned by `onSuccess` is still pending, and that
    // alone must block this tap.
    press('Login');
    expect(service.confirm).toHaveBeenCalledTimes(1);

    await signIn.settle();
    // With the sign-in settled, taps count again, so `confirm` reaches its second call.
    await confirmWith('123456');
    expect(service.confirm).toHaveBeenCalledTimes(2);
    expect(dialogs()).toEqual([]);
  });
});

describe('PhoneAuthPanel success roads', () => {
  type Step = 'confirm' | 'watch reports the user';
  // The last column is the expected number of `onSuccess` calls. On Android a first confirmation
  // only notes that it happened; the watch or a second confirmation brings the success, hence 1
  // for "confirm, confirm".
  it.each<[string, typeof Platform.OS, Step[], number]>([
    ['iOS: at once after the confirmation', 'ios', ['confirm'], 1],
    ['iOS: never from the watch', 'ios', ['watch reports the user'], 0],
    ['Android: not from the confirmation itself', 'android', ['confirm'], 0],
    ['Android: from the watch after the confirmation', 'android', ['confirm', 'watch reports the user'], 1],
    ['Android: automatic verification, no code typed', 'android', ['watch reports the user'], 1],
    ['Android: a repeated confirmation finishes itself', 'android', ['confirm', 'confirm'], 1],
  ])('%s', async (_name, os, steps, successes) => {
    // Works although the panel is already rendered, since it reads the platform at the moment of
    // each success decision.
    jest.replaceProperty(Platform, 'OS', os);
    service.confirm.mockResolvedValue(asha);
    for (const step of steps) {
      if (step === 'confirm') {
        // The panel stays in the code view after a confirmation, so a second "confirm" step must
        // not request another code.
        if (!screen.queryByTestId('otp-code')) await openCodeView();
        await confirmWith('123456');
      } else act(() => watcher(asha));
    }
    // Compares the full list of calls, so an extra success fails as well as a missing one, and the
    // payload may hold nothing but the number.
    expect(onSuccess.mock.calls).toEqual(Array.from({ length: successes }, () => [{ mobile_no: asha.phoneNumber }]));
  });
});
