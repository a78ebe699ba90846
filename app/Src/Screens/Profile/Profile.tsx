import { DrawerActions, useIsFocused, useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Platform, ScrollView, StyleSheet, View } from 'react-native';

import { hp } from '../../Components/sizes';
import { Text } from '../../Components/Text';
import type { SessionRecord } from '../../Context/User/types';
import { SIGN_OUT_DELAY_MS, useUser } from '../../Context/User/UserProvider';
import { PhoneVerification } from '../../Platform/PhoneVerification';
import { LoginPrompt } from '../Authentication/LoginPrompt';
import { AccountsSheet } from './AccountsSheet';
import { confirmDialog } from './confirmDialog';
import { NoDataPicture } from './icons/NoDataPicture';
import { ProfileCard } from './ProfileCard';
import { ProfileHeader } from './ProfileHeader';
import { resetToMainTab } from './resetToMainTab';
import { useLater } from './useLater';

const RESET_DELAY_MS = 500;

// Android's verification service keeps its user signed in; the next sign-in must start afresh.
const signOutOfVerification = () => {
  if (Platform.OS === 'android') PhoneVerification.signOut().catch(() => undefined);
};

export function Profile() {
  const navigation = useNavigation();
  const focused = useIsFocused();
  const later = useLater();
  const { current_user, multiple_users, profile_data, GetprofileData, ChangeStudent, signOut, showToast } = useUser();
  const [accountsOpen, setAccountsOpen] = useState(false);
  const signedIn = Boolean(current_user?.token);

  useEffect(() => {
    if (signedIn) GetprofileData();
    // Once per showing, and again only if a guest's screen gains a student.
  }, [signedIn]);

  // The sheet is drawn above the navigators, so it must not outlive the screen being shown.
  useEffect(() => {
    if (!focused) setAccountsOpen(false);
  }, [focused]);

  if (!signedIn || !current_user) {
    return (
      <View style={styles.screen} testID="screen-Profile">
        <LoginPrompt action={() => navigation.navigate('Login', undefined, { pop: true })} />
      </View>
    );
  }
  const student = current_user;

  function logout() {
    const several = multiple_users.length > 1;
    const message = several ? `Are you sure logout ${student.name || student.username || ''} ?` : 'Are you sure ?';
    confirmDialog('Logout', message, () => {
      signOutOfVerification();
      signOut(student);
      if (!several) return;
      showToast('loading...');
      later(() => resetToMainTab(navigation), SIGN_OUT_DELAY_MS);
    });
  }

  function switchTo(account: SessionRecord) {
    ChangeStudent(account);
    showToast('switching user.....');
    setAccountsOpen(false);
    later(() => resetToMainTab(navigation), RESET_DELAY_MS);
  }

  function addAccount() {
    setAccountsOpen(false);
    signOutOfVerification();
    later(() => navigation.navigate('NewLogin'), RESET_DELAY_MS);
  }

  return (
    <View style={styles.screen} testID="screen-Profile">
      <ProfileHeader
        onTitle={() => navigation.dispatch(DrawerActions.toggleDrawer())}
        onAccounts={() => setAccountsOpen(!accountsOpen)}
        onLogout={logout}
      />
      {Object.keys(profile_data).length > 0 && (
        <ScrollView contentContainerStyle={styles.page}>
          <ProfileCard profile={profile_data} onEdit={() => navigation.navigate('EditProfile')} />
          <Text family="h4" size="xl" color="black" style={styles.heading}>
            Progress Chart
          </Text>
          <View style={styles.noData}>
            <NoDataPicture width={hp(30)} height={hp(30)} />
          </View>
        </ScrollView>
      )}
      <AccountsSheet
        visible={accountsOpen}
        accounts={multiple_users}
        currentUserId={current_user.user_id}
        onClose={() => setAccountsOpen(false)}
        onChoose={switchTo}
        onAdd={addAccount}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f9f9f9' },
  page: { paddingBottom: 30 },
  heading: { marginTop: 24, marginHorizontal: 15 },
  noData: { alignItems: 'center', marginTop: 10 },
});
