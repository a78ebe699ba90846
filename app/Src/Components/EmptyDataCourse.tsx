/*
 * Shows a fixed two-line notice, centred in a box a little smaller than the screen.
 */
import { StyleSheet, View } from 'react-native';

import { screenHeight, screenWidth } from './sizes';
import { PlainText } from './Text';

export function EmptyDataCourse() {
  return (
    <View style={styles.box} testID="empty-data-course">
      <PlainText style={styles.line}>You haven't purchased any course yet</PlainText>
      <PlainText style={styles.line}>check course page.</PlainText>
    </View>
  );
}

/**
 * The box is sized once, when the module loads, and does not follow later changes of the window.
 */
const styles = StyleSheet.create({
  box: { width: screenWidth - 30, height: screenHeight - 160, alignItems: 'center', justifyContent: 'center' },
  line: { textAlign: 'center' },
});
