import { useNavigation, useRoute } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { ScreenHeader } from '../Components/ScreenHeader';

/** Stands in for a route whose screen is not built yet: the standard header and nothing else. */
export function PlaceholderScreen() {
  const navigation = useNavigation();
  const route = useRoute();
  // Drawer and tab screens open the drawer; only a root-stack screen has a screen below it to go back to.
  const back = navigation.getState()?.type === 'stack';
  return (
    <View style={styles.screen} testID={`screen-${route.name}`}>
      <ScreenHeader navigation={navigation} back={back} title={route.name} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
});
