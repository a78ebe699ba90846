/*
 * Tells the user that no course has been purchased yet, centred in a box slightly smaller than the
 * screen, which leaves room for what surrounds it.
 */
import { StyleSheet, Text, View } from 'react-native';

import { screenHeight, screenWidth } from './sizes';

export function EmptyDataCourse() {
  return (
    <View style={styles.box} testID="empty-data-course">
      <Text style={styles.line}>You haven't purchased any course yet</Text>
      <Text style={styles.line}>check course page.</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: screenWidth - 30, height: screenHeight - 160, alignItems: 'center', justifyContent: 'center' },
  line: { textAlign: 'center' },
});
