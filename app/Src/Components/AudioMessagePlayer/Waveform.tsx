import { useState } from 'react';
import { Pressable, StyleSheet, View, type AccessibilityActionEvent, type GestureResponderEvent } from 'react-native';

import { Colors } from '../Colors';
import { clockText } from './clockText';

const HEIGHT = 28;
/** How far the screen reader's swipe up or down moves playback. */
const STEP = 0.1;

type Props = {
  peaks: number[];
  /** Seconds played and the sound's length: the played part is coloured. */
  position: number;
  duration: number;
  /** The share (0 to 1) of the sound to go to. */
  onSeek: (share: number) => void;
};

const share = (value: number) => Math.min(1, Math.max(0, value));

/** A voice note's peaks as bars, the played part in blue; a tap goes to that point of the note. */
export function Waveform({ peaks, position, duration, onSeek }: Props) {
  const [width, setWidth] = useState(0);
  const played = duration > 0 ? position / duration : 0;
  const tap = ({ nativeEvent }: GestureResponderEvent) => {
    if (width > 0) onSeek(share(nativeEvent.locationX / width));
  };
  const step = ({ nativeEvent }: AccessibilityActionEvent) => onSeek(share(played + (nativeEvent.actionName === 'increment' ? STEP : -STEP)));
  return (
    <Pressable
      testID="waveform"
      style={styles.wave}
      onLayout={({ nativeEvent }) => setWidth(nativeEvent.layout.width)}
      onPress={tap}
      accessibilityRole="adjustable"
      accessibilityLabel="Voice note position"
      aria-valuemin={0}
      aria-valuemax={Math.round(duration)}
      aria-valuenow={Math.round(position)}
      aria-valuetext={clockText(position)}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={step}
    >
      {/* The bars take no touch: the tap's point is read against the whole waveform. */}
      <View style={styles.bars} pointerEvents="none">
        {peaks.map((peak, index) => (
          <View
            key={index}
            testID="peak"
            style={[styles.bar, { height: Math.max(2, peak * HEIGHT), backgroundColor: index / peaks.length < played ? Colors.blue : Colors.lightblack }]}
          />
        ))}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  wave: { flex: 1, height: HEIGHT + 8, justifyContent: 'center' },
  bars: { flexDirection: 'row', alignItems: 'center', height: HEIGHT },
  bar: { flex: 1, marginHorizontal: 0.5, borderRadius: 1 },
});
