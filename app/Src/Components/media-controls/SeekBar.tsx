/*
 * Shows the current time and the duration above a slider that spans the video. The slider's
 * position comes from `currentTime`, and the user's moves go to the parent: `onSeeking` while
 * dragging, `onSeek` on release.
 */
import Slider from '@react-native-community/slider';
import { StyleSheet, View } from 'react-native';

import { Colors } from '../Colors';
import { PlainText } from '../Text';
import { timeText } from './timeText';

type Props = {
  currentTime: number;
  duration: number;
  trackColor: string;
  onSeeking: (position: number) => void;
  onSeek: (position: number) => void;
};

/**
 * Both slider numbers are rounded down to whole units, so 42.7 of 120.9 is drawn as 42 of 120. The
 * slider has no step, however, so the positions it reports may have fractions.
 */
export function SeekBar({ currentTime, duration, trackColor, onSeeking, onSeek }: Props) {
  return (
    <View>
      <View style={styles.times}>
        <PlainText style={styles.time} accessibilityLabel="Current time">
          {timeText(currentTime)}
        </PlainText>
        <PlainText style={styles.time} accessibilityLabel="Duration">
          {timeText(duration)}
        </PlainText>
      </View>
      <Slider
        testID="seek-bar"
        accessibilityLabel="Seek"
        minimumValue={0}
        maximumValue={Math.floor(duration)}
        value={Math.floor(currentTime)}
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
