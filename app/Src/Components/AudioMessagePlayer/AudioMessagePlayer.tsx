import Slider from '@react-native-community/slider';
import { Pressable, StyleSheet, View } from 'react-native';

import { PlayBlue } from '../../assets/icons';
import { Colors } from '../Colors';
import { wp } from '../sizes';
import { clockText } from './clockText';
import { PauseGlyph } from '../media-controls/glyphs';
import { PlainText } from '../Text';
import { useAudioMessagePlayer } from './useAudioMessagePlayer';

const widths = {
  panel: { row: wp(70), slider: wp(68) },
  bubble: { row: wp(80), slider: wp(50) },
} as const;

type Props = { audio: string; variant: keyof typeof widths };

export function AudioMessagePlayer({ audio, variant }: Props) {
  const { playState, position, duration, play, pause, touch, slideTo } = useAudioMessagePlayer(audio);
  const size = widths[variant];
  const playing = playState === 'playing';
  return (
    <View style={[styles.row, { width: size.row }]}>
      <Pressable accessibilityRole="button" accessibilityLabel={playing ? 'Pause audio' : 'Play audio'} onPress={playing ? pause : play} hitSlop={8}>
        {playing ? <PauseGlyph size={30} color={Colors.grey} /> : <PlayBlue width={20} height={20} />}
      </Pressable>
      <Slider
        testID="audio-slider"
        style={{ width: size.slider, flexShrink: 1 }}
        minimumValue={0}
        maximumValue={duration}
        value={position}
        minimumTrackTintColor={Colors.blue}
        maximumTrackTintColor={Colors.lightgrey}
        thumbTintColor={Colors.blue}
        onSlidingStart={() => touch(true)}
        onSlidingComplete={() => touch(false)}
        onValueChange={slideTo}
      />
      <PlainText accessibilityLabel="Audio position" style={styles.time}>
        {clockText(position)}
      </PlainText>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  time: { fontSize: wp(3), color: Colors.black },
});
