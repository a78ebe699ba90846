/*
 * Centres a text in a box of fixed size; without `text` the box still takes up its space but shows
 * nothing.
 */
import { StyleSheet, View } from 'react-native';

import { hp, wp } from './sizes';
import { PlainText } from './Text';

export function EmptyData({ text = '' }: { text?: string }) {
  return (
    <View style={styles.box} testID="empty-data">
      <PlainText>{text}</PlainText>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: wp(100), height: hp(10), alignItems: 'center', justifyContent: 'center' },
});
