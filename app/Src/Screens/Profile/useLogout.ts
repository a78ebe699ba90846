import { Platform } from 'react-native';

import { SIGN_OUT_DELAY_MS, useUser } from '../../Context/User/UserProvider';
import { PhoneVerification } from '../../Platform/PhoneVerification';
import { confirmDialog } from './confirmDialog';
import { resetToMainTab } from './resetToMainTab';
import { useLater } from './useLater';

// Android's verification service keeps its user signed in; the next sign-in must start afresh.
export const signOutOfVerification = () => {
  if (Platform.OS === 'android') PhoneVerification.signOut().catch(() => undefined);
};

/**
 * Asks, then signs the current student out. With other students on the device, the main screens
 * come back as the next one; with none, the start gate shows the sign-in screens by itself.
 */
export function useLogout(navigation: Parameters<typeof resetToMainTab>[0]): () => void {
  const later = useLater();
  const { current_user, multiple_users, signOut, showToast } = useUser();
  return () => {
    if (!current_user) return;
    const several = multiple_users.length > 1;
    const message = several ? `Are you sure logout ${current_user.name || current_user.username || ''} ?` : 'Are you sure ?';
    confirmDialog('Logout', message, () => {
      signOutOfVerification();
      signOut(current_user);
      if (!several) return;
      showToast('loading...');
      later(() => resetToMainTab(navigation), SIGN_OUT_DELAY_MS);
    });
  };
}
