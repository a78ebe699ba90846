/*
 * Shows the elapsed and total time above a slider for moving through the video. Values flow down
 * from the parent, and the slider reports back in two ways: `onSeeking` for each change of value,
 * `onSeek` once when the thumb is released.
 */
import Slider from '@react-native-community/slider';
import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '../Colors';
import { timeText } from './timeText';

/**
 * Times and positions are in seconds.
 */
type Props = {
  currentTime: number;
  duration: number;
  trackColor: string;
  onSeeking: (position: number) => void;
  onSeek: (position: number) => void;
};

/**
 * The slider gets whole seconds: a duration of 83.7 gives a maximum of 83, matching the 01:23 in
 * the text. No step is set, so reported positions may have fractions.
 */
export function SeekBar({ currentTime, duration, trackColor, onSeeking, onSeek }: Props) {
  return (
    <View>
      <View style={styles.times}>
        <Text style={styles.time} accessibilityLabel="Current time">
          {timeText(currentTime)}
        </Text>
        <Text style={styles.time} accessibilityLabel="Duration">
          {timeText(duration)}
        </Text>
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
