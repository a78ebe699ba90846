import { useRef, useState } from 'react';
import { ActivityIndicator, KeyboardAvoidingView, Platform, ScrollView, StyleSheet } from 'react-native';

import { Colors } from '../../Components/Colors';
import { SOMETHING_WENT_WRONG } from '../../Context/api/messages';
import { useUser } from '../../Context/User/UserProvider';
import { requestAppLogin, type AppLoginReply } from '../../Context/User/appLogin';
import { PhoneAuthPanel, type VerifiedNumber } from './PhoneAuthPanel';

export type SignedInReply = Extract<AppLoginReply, { status: true }>;

type Props = { testID: string; onSignedIn: (reply: SignedInReply) => void; onSkip?: () => void };

/** What `Login` and `NewLogin` share: the panel above the keyboard and the academy's sign-in call. */
export function SignInScreen({ testID, onSignedIn, onSkip }: Props) {
  const { showToast } = useUser();
  const [signingIn, setSigningIn] = useState(false);
  // The reply is applied to the session as it is when it arrives (NewLogin's list of students may
  // have changed meanwhile), not as it was when the request went out.
  const latestOnSignedIn = useRef(onSignedIn);
  latestOnSignedIn.current = onSignedIn;

  async function signInWith({ mobile_no }: VerifiedNumber) {
    setSigningIn(true);
    const reply = await requestAppLogin(mobile_no);
    setSigningIn(false);
    if (reply?.status === true) latestOnSignedIn.current(reply);
    else showToast((reply?.status === false && reply.reason) || SOMETHING_WENT_WRONG);
  }

  return (
    <KeyboardAvoidingView testID={testID} style={styles.screen} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <PhoneAuthPanel onSuccess={signInWith} onSkip={onSkip} />
        {signingIn && <ActivityIndicator testID="sign-in-busy" size="large" color="#EE3955" style={styles.busy} />}
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  content: { flexGrow: 1, paddingBottom: 30 },
  busy: { marginTop: 20 },
});
