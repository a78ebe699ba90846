/*
 * Fills the screen with a large centred spinner, labelled for screen readers, and decides nothing
 * about where to go next.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

export function AuthLoading() {
  return (
    <View style={styles.screen} testID="screen-AuthLoading">
      <ActivityIndicator accessibilityLabel="Loading" size="large" color="#2ecc71" />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
});
