import { useNavigation, useRoute } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { ScreenHeader } from '../Components/ScreenHeader';

/** Stands in for a route whose screen is not built yet: the standard header and nothing else. */
export function PlaceholderScreen() {
  const navigation = useNavigation();
  const route = useRoute();
  return (
    <View style={styles.screen} testID={`screen-${route.name}`}>
      <ScreenHeader navigation={navigation} back={navigation.canGoBack()} title={route.name} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
});
