/*
 * Draws the answer row of one question: a round button for each choice and one that clears the
 * answer. It keeps no state of its own, so a tapped circle fills only when the parent passes the
 * choice back with selected set. Each button tells the parent that its question was touched and
 * then which choice was meant; saving is left to the parent.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { Colors } from '../../Components/Colors';
import { Text } from '../../Components/Text';
import type { ExamChoice } from '../../Context/Exam/types';
import { choiceLetter, questionNumber } from './examLabels';
import { ClearIcon } from './icons/ClearIcon';

type Props = {
  /**
   * Counted from zero, while the labels count from one: 2 is read as "03".
   */
  index: number;
  choices: ExamChoice[];
  onPressIn: () => void;
  onChoose: (choice: ExamChoice) => void;
  onClear: () => void;
};

/**
 * A position without a letter gives an empty string, so the name falls back to a number: position
 * 13 becomes "answer 14".
 */
const choiceName = (choice: ExamChoice) => choiceLetter(choice.position) || `answer ${choice.position + 1}`;

/** One round button per choice, filled when the saved answer holds it; they stay usable while a save is on its way. */
export function AnswerBar({ index, choices, onPressIn, onChoose, onClear }: Props) {
  const number = questionNumber(index);
  return (
    <View style={styles.bar}>
      <View style={styles.letters} role="radiogroup" accessibilityLabel={`Answer of question ${number}`}>
        {choices.map((choice) => (
          <Pressable
            key={choice.id}
            onPressIn={onPressIn}
            onPress={() => {
              // A screen reader's tap presses nothing in: the question is made current here too.
              onPressIn();
              // A finger's tap has already run onPressIn once, so the parent gets it twice and has
              // to bear the repeat.
              onChoose(choice);
            }}
            style={[styles.circle, choice.selected ? styles.chosen : styles.open]}
            role="radio"
            accessibilityLabel={`Choose ${choiceName(choice)} for question ${number}`}
            aria-checked={choice.selected === true}
          >
            <Text family="h3" size="lg" color={choice.selected ? 'white' : 'grey'}>
              {choiceLetter(choice.position)}
            </Text>
          </Pressable>
        ))}
      </View>
      <Pressable onPress={onClear} style={styles.clear} accessibilityRole="button" accessibilityLabel={`Clear the answer of question ${number}`} hitSlop={8}>
        <ClearIcon width={26} height={26} />
      </Pressable>
    </View>
  );
}

/**
 * The corner radius is half of this, 19, which keeps the button round when the size changes.
 */
export const CIRCLE = 38;

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center' },
  letters: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  circle: { width: CIRCLE, height: CIRCLE, borderRadius: CIRCLE / 2, alignItems: 'center', justifyContent: 'center', borderWidth: 1 },
  chosen: { backgroundColor: Colors.blue, borderColor: Colors.blue },
  open: { backgroundColor: Colors.white, borderColor: Colors.grey },
  clear: { paddingLeft: 10 },
});
