/*
 * Shows a large spinner 100 below the top of the space it fills, with a label for screen readers.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

export function LoadingIndicator() {
  return (
    <View style={styles.fill} testID="loading-indicator">
      <ActivityIndicator accessibilityLabel="Loading" size="large" color="#F04E45" />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, paddingTop: 100 },
});
