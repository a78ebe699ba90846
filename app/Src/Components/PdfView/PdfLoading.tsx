import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Colors } from '../Colors';

/** The loading picture: a spinner in a box 40 % of the view's width and height. */
export function PdfLoading() {
  return (
    <View style={styles.box} testID="pdf-loading">
      <ActivityIndicator accessibilityLabel="Loading" size="large" color={Colors.red} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '40%', height: '40%', alignSelf: 'center', justifyContent: 'center', alignItems: 'center' },
});
