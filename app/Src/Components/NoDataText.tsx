/*
 * Shows a given title, centred in a box of fixed height, where a list or section has no data to
 * show.
 */
import { StyleSheet, Text, View } from 'react-native';

import { normalizeFont } from './sizes';

export function NoDataText({ title }: { title: string }) {
  return (
    <View style={styles.box} testID="no-data">
      <Text style={styles.title}>{title}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { height: 200, alignItems: 'center', justifyContent: 'center' },
  title: { fontFamily: 'Roboto-Bold', fontSize: normalizeFont(18), color: '#515151', textAlign: 'center' },
});
