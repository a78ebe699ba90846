import { useEffect, useRef, useState } from 'react';
import { Platform, View } from 'react-native';

import { PhoneVerification, type ConfirmationHandle, type VerifiedUser } from '../../Platform/PhoneVerification';
import { CountrySheet } from './CountrySheet';
import { INITIAL_COUNTRY, type Country } from './countries';
import { OTP_LENGTH } from './OtpCodeField';
import { OtpCodeView } from './OtpCodeView';
import { PhoneNumberView } from './PhoneNumberView';
import { showDialog } from './showDialog';

export type VerifiedNumber = { mobile_no: string };

/** The panel ignores taps until the promise the success action returns settles. */
type Props = { onSuccess: (verified: VerifiedNumber) => Promise<void> | void; onSkip?: () => void };

function requestErrorText(error: unknown): string {
  const code = (error as { code?: unknown } | null)?.code;
  if (code === 'auth/invalid-phone-number') return 'Invalid-phone-number';
  if (typeof code === 'string' && code.split('/')[1] === 'too-many-requests') {
    return 'Request attempts exceeded try again later or try another number';
  }
  return 'Try again';
}

// Android's service signs the user in by itself (it may even read the SMS without a typed code), so
// there the watch carries the success; other platforms finish right after the confirmation.
const successFromWatch = () => Platform.OS === 'android';

export function PhoneAuthPanel({ onSuccess, onSkip }: Props) {
  const [country, setCountry] = useState<Pick<Country, 'name' | 'dialCode'>>(INITIAL_COUNTRY);
  const [number, setNumber] = useState('');
  const [code, setCode] = useState('');
  const [handle, setHandle] = useState<ConfirmationHandle | null>(null);
  const [busy, setBusyFlag] = useState(false);
  const [sheetOpen, setSheetOpen] = useState(false);
  const confirmed = useRef(false);
  const latestOnSuccess = useRef(onSuccess);
  latestOnSuccess.current = onSuccess;
  // Refs, not state: a second tap may come before the busy look is drawn. A tap while a code request,
  // a confirmation or the sign-in after it runs would spend another code or confirm a used one.
  const requestRunning = useRef(false);
  const signInRunning = useRef(false);
  const occupied = () => requestRunning.current || signInRunning.current;

  function setBusy(value: boolean) {
    requestRunning.current = value;
    setBusyFlag(value);
  }

  async function succeed(user: VerifiedUser) {
    signInRunning.current = true;
    try {
      await latestOnSuccess.current({ mobile_no: user.phoneNumber });
    } finally {
      signInRunning.current = false;
    }
  }

  useEffect(
    () =>
      PhoneVerification.watchSignedInUser((user) => {
        if (successFromWatch()) void succeed(user);
      }),
    [],
  );

  const phoneNumber = `+${country.dialCode}${number}`;

  async function requestCode() {
    if (occupied()) return;
    if (number === '') {
      showDialog('Enter your mobile number Before request OTP');
      return;
    }
    setBusy(true);
    try {
      setHandle(await PhoneVerification.requestCode(phoneNumber));
    } catch (error) {
      showDialog(requestErrorText(error));
    }
    setBusy(false);
  }

  function rejectCode(text: string) {
    setBusy(false);
    showDialog(text);
    setCode('');
  }

  function startConfirmation(): Promise<VerifiedUser> | null {
    try {
      return handle && PhoneVerification.confirm(handle, code);
    } catch {
      return null;
    }
  }

  function confirmCode() {
    if (occupied()) return;
    if (code.length !== OTP_LENGTH) {
      setBusy(false);
      showDialog('Please enter a 6 digit OTP code.');
      return;
    }
    setBusy(true);
    const confirmation = startConfirmation();
    if (!confirmation) {
      rejectCode('Invalid code.');
      return;
    }
    confirmation.then(
      (user) => {
        // The watch hears only of a change of user, so a repeated confirmation must finish here.
        const confirmedBefore = confirmed.current;
        confirmed.current = true;
        if (!successFromWatch() || confirmedBefore) void succeed(user);
        setBusy(false);
      },
      () => rejectCode('Incorrect OTP, Please verify your 6 digit OTP code.'),
    );
  }

  function chooseCountry(chosen: Country) {
    setCountry(chosen);
    setSheetOpen(false);
  }

  return (
    <View>
      {handle ? (
        <OtpCodeView phoneNumber={phoneNumber} code={code} onChangeCode={setCode} onRequestAgain={() => setHandle(null)} onConfirm={confirmCode} busy={busy} />
      ) : (
        <PhoneNumberView
          country={country}
          number={number}
          onChangeNumber={setNumber}
          onOpenCountries={() => setSheetOpen(true)}
          onRequestCode={requestCode}
          busy={busy}
          onSkip={onSkip}
        />
      )}
      <CountrySheet visible={sheetOpen} onClose={() => setSheetOpen(false)} onChoose={chooseCountry} />
    </View>
  );
}
