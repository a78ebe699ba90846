import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';

import { useUser } from '../../Context/User/UserProvider';
import { SignInScreen } from './SignInScreen';

const GUEST_NAVIGATION_DELAY_MS = 1000;

export function Login() {
  const navigation = useNavigation();
  const { SetGuest, signIn } = useUser();

  // Every showing ends guest view, also a return to this screen from the guest's pages.
  useFocusEffect(useCallback(() => SetGuest(false), [SetGuest]));

  function skip() {
    SetGuest(true);
    setTimeout(() => navigation.navigate('MainTab'), GUEST_NAVIGATION_DELAY_MS);
  }

  return <SignInScreen testID="screen-Login" onSignedIn={({ token, session_data }) => signIn(token, session_data)} onSkip={skip} />;
}
