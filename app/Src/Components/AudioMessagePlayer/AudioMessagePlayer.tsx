import Slider from '@react-native-community/slider';
import { Pressable, StyleSheet, View } from 'react-native';

import { PlayBlue } from '../../assets/icons';
import { Colors } from '../Colors';
import { wp } from '../sizes';
import { clockText } from './clockText';
import { PauseGlyph } from '../media-controls/glyphs';
import { PlainText } from '../Text';
import { SLOWER_SPEEDS, SPEEDS, usePlaybackSpeed } from './playbackSpeed';
import { useAudioMessagePlayer } from './useAudioMessagePlayer';
import { Waveform } from './Waveform';

// A message bubble is at most wp(80) wide with 10 of padding each side: the row fits inside it, speed button included.
const widths = {
  panel: { row: wp(70), slider: wp(68) },
  bubble: { row: wp(80) - 20, slider: wp(50) },
} as const;

type Props = {
  audio: string;
  variant: keyof typeof widths;
  /** A voice note's waveform, drawn in place of the slider, and its length in seconds as the backend measured it. */
  peaks?: number[];
  length?: number;
  /** The academy's own recording, a model answer: it may also play at 0.75×. */
  slower?: boolean;
};

const speedText = (speed: number) => `${speed}×`;

export function AudioMessagePlayer({ audio, variant, peaks = [], length, slower = false }: Props) {
  const [chosen, choose] = usePlaybackSpeed();
  const offered = slower ? SLOWER_SPEEDS : SPEEDS;
  // A speed this player does not offer (0.75× chosen on a model answer) leaves it at 1×.
  const speed = offered.includes(chosen) ? chosen : 1;
  const { playState, position, duration, play, pause, touch, slideTo, seekToShare } = useAudioMessagePlayer(audio, speed, length);
  const size = widths[variant];
  const playing = playState === 'playing';
  return (
    <View style={[styles.row, { width: size.row }]}>
      <Pressable accessibilityRole="button" accessibilityLabel={playing ? 'Pause audio' : 'Play audio'} onPress={playing ? pause : play} hitSlop={8}>
        {playing ? <PauseGlyph size={30} color={Colors.grey} /> : <PlayBlue width={20} height={20} />}
      </Pressable>
      {peaks.length > 0 ? (
        <Waveform peaks={peaks} position={position} duration={duration} onSeek={seekToShare} />
      ) : (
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
      )}
      <PlainText accessibilityLabel="Audio position" style={styles.time}>
        {clockText(position)}
      </PlainText>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Speed ${speedText(speed)}`}
        accessibilityHint="Plays faster or slower"
        onPress={() => choose(offered[(offered.indexOf(speed) + 1) % offered.length])}
        hitSlop={6}
        style={styles.speed}
      >
        <PlainText style={styles.speedText}>{speedText(speed)}</PlainText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  time: { fontSize: wp(3), color: Colors.black },
  speed: { minWidth: 36, paddingHorizontal: 6, paddingVertical: 3, borderRadius: 10, backgroundColor: Colors.lightblue, alignItems: 'center' },
  speedText: { fontSize: 12, fontWeight: 'bold', color: Colors.darkblue },
});
