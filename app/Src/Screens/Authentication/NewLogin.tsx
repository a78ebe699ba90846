import { useNavigation } from '@react-navigation/native';

import { useUser } from '../../Context/User/UserProvider';
import { showDialog } from './showDialog';
import { SignInScreen, type SignedInReply } from './SignInScreen';

export function NewLogin() {
  const navigation = useNavigation();
  const { multiple_users, AddStudent } = useUser();

  function addStudent({ session_data }: SignedInReply) {
    if (multiple_users.some((student) => student.user_id === session_data.user_id)) {
      showDialog('Student already added');
    } else {
      AddStudent([...multiple_users, session_data], session_data);
      navigation.reset({ index: 0, routes: [{ name: 'MainTab' }] });
    }
    navigation.navigate('MainTab');
  }

  return <SignInScreen testID="screen-NewLogin" onSignedIn={addStudent} />;
}
