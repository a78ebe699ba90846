/*
 * Centres the given message in a box of fixed height 200, so a short text takes the same room as
 * one that wraps.
 */
import { StyleSheet, View } from 'react-native';

import { normalizeFont } from './sizes';
import { PlainText } from './Text';

export function NoDataText({ title }: { title: string }) {
  return (
    <View style={styles.box} testID="no-data">
      <PlainText style={styles.title}>{title}</PlainText>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { height: 200, alignItems: 'center', justifyContent: 'center' },
  title: { fontFamily: 'Roboto-Bold', fontSize: normalizeFont(18), color: '#515151', textAlign: 'center' },
});
