import { StyleSheet, View } from 'react-native';

import { CEILING_LEVEL, SPEECH_LEVEL } from '../../Context/conversation/voiceLevels';
import { Colors } from '../Colors';

/** Each bar's share of the level: a wave's shape that grows and shrinks with the voice. */
const SHAPE = [0.4, 0.8, 0.55, 1, 0.7, 0.45, 0.9, 0.6, 0.35, 0.75, 0.5, 0.95];
const HEIGHT = 28;

/** Grey while too quiet to count as speaking, green while speaking, red at the microphone's ceiling. */
const colourOf = (level: number) => (level >= CEILING_LEVEL ? Colors.lightred : level >= SPEECH_LEVEL ? Colors.green : Colors.lightblack);

/** The microphone's level (0 to 1) while a recording runs, as bars that rise and fall with the voice. */
export function LevelMeter({ level }: { level: number }) {
  const colour = colourOf(level);
  return (
    <View
      style={styles.meter}
      accessibilityRole="progressbar"
      accessibilityLabel="Microphone level"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(level * 100)}
      testID="level-meter"
    >
      {SHAPE.map((share, index) => (
        <View key={index} style={[styles.bar, { height: Math.max(3, HEIGHT * share * level), backgroundColor: colour }]} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  meter: { flex: 1, height: HEIGHT, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 3 },
  bar: { width: 3, borderRadius: 2 },
});
