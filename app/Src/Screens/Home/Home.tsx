import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { ScreenHeader } from '../../Components/ScreenHeader';
import { useUser } from '../../Context/User/UserProvider';

export function Home() {
  const navigation = useNavigation();
  const { GetprofileData, token } = useUser();

  useEffect(() => {
    if (token) GetprofileData();
    // Fetched once each time the screen is built.
  }, []);

  return (
    <View style={styles.screen} testID="screen-Home">
      <ScreenHeader navigation={navigation} main />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
});
