/*
 * Lays out the cancel button, the meter and the time in one row. It holds no recording state: the
 * level and the formatted time arrive as props, and a tap on the cross is only reported through
 * `onCancel`.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { CloseIcon } from '../../assets/icons';
import { Colors } from '../Colors';
import { Text } from '../Text';
import { LevelMeter } from './LevelMeter';

/** What stands in the input bar while a recording runs: cancel, the microphone's level, the time. */
export function RecordingStrip({ level, timeText, onCancel }: { level: number; timeText: string; onCancel: () => void }) {
  return (
    <View style={styles.strip} testID="recording-bar">
      <Pressable accessibilityRole="button" accessibilityLabel="Cancel recording" onPress={onCancel} hitSlop={8}>
        <CloseIcon width={26} height={26} color={Colors.lightred} />
      </Pressable>
      <LevelMeter level={level} />
      <Text family="h4" size="lg" color="nearblack" accessibilityLabel="Recording time" style={styles.time}>
        {timeText}
      </Text>
    </View>
  );
}

/**
 * The meter takes the width left over, so the minimum width of the time keeps the bars from
 * shifting as the digits change.
 */
const styles = StyleSheet.create({
  strip: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: 40, paddingHorizontal: 6 },
  time: { minWidth: 70, textAlign: 'right' },
});
