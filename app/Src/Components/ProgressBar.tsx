/*
 * Fills a track from the left to the given share of its width and tells a screen reader the same
 * number.
 */
import { StyleSheet, View } from 'react-native';

import { Colors } from './Colors';

/**
 * `percent` counts from 0 to 100 and is not clamped here; the track's hidden overflow cuts off a
 * longer fill.
 */
type Props = { percent: number; label: string; testID?: string };

export function ProgressBar({ percent, label, testID }: Props) {
  return (
    <View
      style={styles.track}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      accessibilityValue={{ min: 0, max: 100, now: percent }}
      testID={testID}
    >
      <View style={[styles.done, { width: `${percent}%` }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { height: 6, borderRadius: 3, backgroundColor: Colors.lightgrey, overflow: 'hidden' },
  done: { height: '100%', backgroundColor: Colors.purple },
});
