/*
 * Holds the display pieces of a result page: the colour legend, the two counts and the button to
 * the answer review. They are independent of each other and keep no state; numbers and the press
 * handler come in as props, so the page decides where the button leads.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { Colors, type ColorName } from '../../Components/Colors';
import { Text } from '../../Components/Text';
import { ForwardIcon } from '../../assets/icons';

/**
 * The pairs are declared as const so that 'green' and 'red' keep their literal types and can index
 * Colors.
 */
export function ResultLegend() {
  return (
    <View style={styles.legend}>
      {(
        [
          ['green', 'Right Answer'],
          ['red', 'False Answer'],
        ] as const
      ).map(([colour, label]) => (
        <View key={label} style={styles.legendItem}>
          <View style={[styles.dot, { backgroundColor: Colors[colour] }]} />
          <Text family="h5" size="lg" color="nearblack">
            {label}
          </Text>
        </View>
      ))}
    </View>
  );
}

/**
 * An undefined count is drawn as blank, while 0 is drawn as "0", because ?? replaces nullish
 * values alone. incorrectColor colours the number; the word "Incorrect" above it stays red.
 */
type CountsProps = { correct: number | undefined; incorrect: number | undefined; incorrectColor: ColorName };

/** "Correct" and "Incorrect" side by side, split by a thin line. */
export function CorrectIncorrect({ correct, incorrect, incorrectColor }: CountsProps) {
  return (
    <View style={styles.counts}>
      <View style={styles.count}>
        <Text family="h4" size="lg" color="green">
          Correct
        </Text>
        <Text family="h2" size="xxxl" color="green" testID="correct-count">
          {correct ?? ''}
        </Text>
      </View>
      <View style={styles.split} />
      <View style={styles.count}>
        <Text family="h4" size="lg" color="red">
          Incorrect
        </Text>
        <Text family="h2" size="xxxl" color={incorrectColor} testID="incorrect-count">
          {incorrect ?? ''}
        </Text>
      </View>
    </View>
  );
}

export function SummaryButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable onPress={onPress} style={styles.summary} accessibilityRole="button" accessibilityLabel="Questions Summary">
      <Text family="h3" size="lg" color="white">
        Questions Summary
      </Text>
      <ForwardIcon width={16} height={16} />
    </Pressable>
  );
}

/**
 * Both counts have flex 1, so they take equal halves whatever their digits. The split has no
 * height of its own and stretches to that of the row.
 */
const styles = StyleSheet.create({
  legend: { flexDirection: 'row', justifyContent: 'center', gap: 24 },
  legendItem: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  dot: { width: 12, height: 12, borderRadius: 6 },
  counts: { flexDirection: 'row', alignSelf: 'stretch', marginHorizontal: 30 },
  count: { flex: 1, alignItems: 'center', gap: 4 },
  split: { width: StyleSheet.hairlineWidth, backgroundColor: Colors.lightblack },
  summary: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    height: 48,
    borderRadius: 24,
    paddingHorizontal: 28,
    backgroundColor: Colors.purple,
  },
});
