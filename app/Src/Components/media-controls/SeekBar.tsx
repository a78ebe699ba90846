import Slider from '@react-native-community/slider';
import { useRef } from 'react';
import { StyleSheet, View, type AccessibilityActionEvent } from 'react-native';

import { Colors } from '../Colors';
import { PlainText } from '../Text';
import { useArrowKeys } from '../useArrowKeys';
import { timeText } from './timeText';

/** How far one step of a screen reader's adjustment or of an arrow key moves. */
const STEP_SECONDS = 10;

type Props = {
  currentTime: number;
  duration: number;
  trackColor: string;
  onSeeking: (position: number) => void;
  onSeek: (position: number) => void;
};

const ADJUSTMENTS = [
  { name: 'increment', label: `Forward ${STEP_SECONDS} seconds` },
  { name: 'decrement', label: `Back ${STEP_SECONDS} seconds` },
];

export function SeekBar({ currentTime, duration, trackColor, onSeeking, onSeek }: Props) {
  const end = Math.floor(duration);
  const now = Math.floor(currentTime);
  const box = useRef<View>(null);
  // A step seeks at once: a screen reader or a key never drags, so nothing else would end the move.
  const step = (direction: 1 | -1) => onSeek(Math.min(end, Math.max(0, now + direction * STEP_SECONDS)));
  useArrowKeys(box, step);
  const shown = `${timeText(currentTime)} of ${timeText(duration)}`;

  return (
    <View ref={box}>
      <View style={styles.times}>
        <PlainText style={styles.time} testID="current-time">
          {timeText(currentTime)}
        </PlainText>
        <PlainText style={styles.time} testID="duration">
          {timeText(duration)}
        </PlainText>
      </View>
      <Slider
        testID="seek-bar"
        accessibilityLabel="Seek"
        accessibilityActions={ADJUSTMENTS}
        onAccessibilityAction={(event: AccessibilityActionEvent) => step(event.nativeEvent.actionName === 'increment' ? 1 : -1)}
        aria-valuemin={0}
        aria-valuemax={end}
        aria-valuenow={now}
        aria-valuetext={shown}
        focusable
        minimumValue={0}
        maximumValue={end}
        value={now}
        minimumTrackTintColor={Colors.white}
        maximumTrackTintColor={trackColor}
        thumbTintColor={Colors.white}
        onValueChange={onSeeking}
        onSlidingComplete={onSeek}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  times: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 4 },
  time: { color: Colors.white, fontSize: 12 },
});
