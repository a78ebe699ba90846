import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';

import { useUser } from '../../Context/User/UserProvider';
import { SignInScreen } from './SignInScreen';

const GUEST_NAVIGATION_DELAY_MS = 1000;

export function Login() {
  const navigation = useNavigation();
  const { SetGuest, signIn } = useUser();

  useEffect(() => {
    SetGuest(false);
    // Showing the screen is what ends guest view, once per showing.
  }, []);

  function skip() {
    SetGuest(true);
    setTimeout(() => navigation.navigate('MainTab'), GUEST_NAVIGATION_DELAY_MS);
  }

  return (
    <SignInScreen
      testID="screen-Login"
      onSignedIn={({ token, session_data }) => signIn(token, session_data)}
      onSkip={skip}
    />
  );
}
