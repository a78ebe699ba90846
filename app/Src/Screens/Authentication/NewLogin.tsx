/*
 * Reuses the sign-in panel to add another student to those already held. A successful sign-in
 * reaches addStudent, which compares, stores and navigates.
 */
import { useNavigation } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { Colors } from '../../Components/Colors';
import { ScreenHeader } from '../../Components/ScreenHeader';
import { useUser } from '../../Context/User/UserProvider';
import { showDialog } from './showDialog';
import { SignInScreen, type SignedInReply } from './SignInScreen';

export function NewLogin() {
  const navigation = useNavigation();
  const { multiple_users, AddStudent } = useUser();

  function addStudent({ session_data }: SignedInReply) {
    // Identity is the user_id, so a student already in the list is neither stored again nor
    // switched to.
    if (multiple_users.some((student) => student.user_id === session_data.user_id)) {
      showDialog('Student already added');
    } else {
      // Passes a new array rather than changing the existing one, with the new student also given
      // separately.
      AddStudent([...multiple_users, session_data], session_data);
      navigation.reset({ index: 0, routes: [{ name: 'MainTab' }] });
    }
    // Runs after both branches, so a duplicate also ends on MainTab.
    navigation.navigate('MainTab', undefined, { pop: true });
  }

  // Adding a student is optional, so the screen offers the way back that the sign-in screen has no need for.
  return (
    <View style={styles.screen} testID="screen-NewLogin">
      <ScreenHeader navigation={navigation} back />
      <SignInScreen testID="new-login-panel" onSignedIn={addStudent} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
});
