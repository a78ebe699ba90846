/*
 * Shows a count in a small pill; it would draw a 0 as well, so the rows check for a positive count
 * before using it.
 */
import { StyleSheet, View } from 'react-native';

import { Text } from '../../../Components/Text';

const PILL_BLUE = '#3692DD';

export function UnreadPill({ count }: { count: number }) {
  return (
    <View style={styles.pill} testID="unread-pill" accessibilityLabel={`${count} unread`}>
      <Text family="h3" size="sm" color="white">
        {count}
      </Text>
    </View>
  );
}

/**
 * One digit gives a circle of 20 by 20; longer counts widen it.
 */
const styles = StyleSheet.create({
  pill: { minWidth: 20, height: 20, paddingHorizontal: 6, borderRadius: 10, alignItems: 'center', justifyContent: 'center', backgroundColor: PILL_BLUE },
});
