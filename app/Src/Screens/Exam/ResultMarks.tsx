/*
 * Draws the review line of a question: one coloured, lettered circle per choice and the question's
 * marks beside them. markOf sorts a choice into one of the marks, and that mark then picks the
 * style, the spoken phrase and the test id.
 */
import { StyleSheet, View } from 'react-native';

import { Colors } from '../../Components/Colors';
import { Text } from '../../Components/Text';
import type { ExamChoice } from '../../Context/Exam/types';
import { CIRCLE } from './AnswerBar';
import { choiceLetter } from './examLabels';

/**
 * Each name is also a key of the styles below, so a new mark needs a style of the same name.
 */
type Mark = 'right' | 'wrong' | 'other';

/** A right choice is green, even when it was the student's; the student's wrong choice red. */
export const markOf = (choice: ExamChoice): Mark => (choice.is_correct ? 'right' : choice.selected ? 'wrong' : 'other');

/**
 * Says in words what the colours show, for screen readers. The Record type makes the compiler
 * demand a phrase for every mark.
 */
const spoken: Record<Mark, string> = { right: 'right answer', wrong: 'your wrong answer', other: 'not chosen' };

/** The marked choices and the marks of the question; nothing here can be changed. */
export function ResultMarks({ choices, qnMark }: { choices: ExamChoice[]; qnMark: number | undefined }) {
  // A missing qnMark leaves just the word "Marks", while 0 reads "0 Marks".
  return (
    <View style={styles.bar}>
      <View style={styles.letters}>
        {choices.map((choice) => {
          const mark = markOf(choice);
          // Letters end at position 12. A choice at position 13 has an empty circle, and its label
          // falls back to the number: "14: not chosen".
          return (
            <View
              key={choice.id}
              style={[styles.circle, styles[mark]]}
              accessibilityLabel={`${choiceLetter(choice.position) || choice.position + 1}: ${spoken[mark]}`}
              testID={`mark-${mark}`}
            >
              <Text family="h3" size="lg" color={mark === 'other' ? 'grey' : 'white'}>
                {choiceLetter(choice.position)}
              </Text>
            </View>
          );
        })}
      </View>
      <View style={styles.marks}>
        <Text family="h4" size="md" color="white">
          {`${qnMark ?? ''} Marks`}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center' },
  letters: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  circle: { width: CIRCLE, height: CIRCLE, borderRadius: CIRCLE / 2, alignItems: 'center', justifyContent: 'center', borderWidth: 1 },
  right: { backgroundColor: Colors.green, borderColor: Colors.green },
  wrong: { backgroundColor: Colors.red, borderColor: Colors.red },
  other: { backgroundColor: Colors.white, borderColor: Colors.grey },
  marks: { paddingHorizontal: 10, paddingVertical: 6, borderRadius: 6, backgroundColor: Colors.red },
});
