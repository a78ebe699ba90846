/*
 * Shows a centred line of text in place of missing data; without a text the box still takes its
 * space.
 */
import { StyleSheet, Text, View } from 'react-native';

import { hp, wp } from './sizes';

export function EmptyData({ text = '' }: { text?: string }) {
  return (
    <View style={styles.box} testID="empty-data">
      <Text>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: wp(100), height: hp(10), alignItems: 'center', justifyContent: 'center' },
});
