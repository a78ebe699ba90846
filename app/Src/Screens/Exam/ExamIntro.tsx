/*
 * Draws the page shown before an exam starts: title, duration, marks, an optional note and the
 * Start button. It keeps no state and fetches nothing. The title and the count line arrive as
 * finished nodes, so each caller chooses their wording and type, while the other figures are
 * turned into text here.
 */
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Colors } from '../../Components/Colors';
import { Text } from '../../Components/Text';
import { BackArrow } from '../../assets/icons';

type Props = {
  title: ReactNode;
  /**
   * Printed as it comes, so a unit has to be part of the value, as in "20 Minutes".
   */
  duration: string | number | undefined;
  /** The count line of the white box, such as "12 Questions". */
  questions: ReactNode;
  /**
   * The empty string is allowed beside a missing value, and both print nothing.
   */
  totalMark: number | '' | undefined;
  markPerQuestion: number | undefined;
  /**
   * No sign is added: 0.5 is shown as "0.5".
   */
  negativeScore: number | undefined;
  /**
   * Left out, the whole note block goes; an empty string keeps the "Note:" heading with nothing
   * under it.
   */
  note?: string;
  onBack: () => void;
  onStart: () => void;
};

/**
 * Compares with undefined and null instead of testing for truth, so a negative mark of 0 prints
 * "0" and not an empty place.
 */
const shown = (value: string | number | null | undefined) => (value === undefined || value === null ? '' : String(value));

/** The face before an attempt: what the exam is like, and Start, which is always enabled. */
export function ExamIntro({ title, duration, questions, totalMark, markPerQuestion, negativeScore, note, onBack, onStart }: Props) {
  // Apart from the note, each part is drawn even while its value is missing, so the labels stay in
  // place when the figures arrive.
  return (
    <ScrollView contentContainerStyle={styles.page} testID="exam-introduction">
      <Pressable onPress={onBack} style={styles.back} accessibilityRole="button" accessibilityLabel="Back" hitSlop={10}>
        <BackArrow width={22} height={22} />
      </Pressable>
      <View style={styles.title}>{title}</View>
      <View style={styles.card}>
        <Text family="h5" size="lg" color="white">
          Duration
        </Text>
        <Text family="h3" size="xxxl" color="white" style={styles.duration}>
          {shown(duration)}
        </Text>
        <View style={styles.box}>
          {questions}
          <Text family="h5" size="lg" color="nearblack">
            Total Mark :{' '}
            <Text family="h3" size="lg" color="black">
              {shown(totalMark)}
            </Text>
          </Text>
        </View>
      </View>
      <View style={styles.panel}>
        <View style={styles.half}>
          <Text family="h5" size="md" color="neargrey">
            Mark per Question
          </Text>
          <Text family="h3" size="xl" color="black">
            {shown(markPerQuestion)}
          </Text>
        </View>
        <View style={styles.split} />
        <View style={styles.half}>
          <Text family="h5" size="md" color="neargrey">
            Negative Mark per Question
          </Text>
          <Text family="h3" size="xl" color="black">
            {shown(negativeScore)}
          </Text>
        </View>
      </View>
      {note !== undefined && (
        <View style={styles.note}>
          <Text family="h4" size="lg" color="nearblack">
            Note:
          </Text>
          <Text family="h5" size="sm" color="lightblack">
            {note}
          </Text>
        </View>
      )}
      <Pressable onPress={onStart} style={styles.start} accessibilityRole="button" accessibilityLabel="Start">
        <Text family="h3" size="xl" color="white">
          Start
        </Text>
      </Pressable>
    </ScrollView>
  );
}

/**
 * The page grows to fill the screen and Start's automatic top margin takes the room left over, so
 * Start sits at the bottom of a short page and follows the content of a long one.
 */
const styles = StyleSheet.create({
  page: { padding: 20, gap: 18, backgroundColor: Colors.white, flexGrow: 1 },
  back: { alignSelf: 'flex-start' },
  title: { alignItems: 'center' },
  card: { borderRadius: 14, padding: 18, backgroundColor: Colors.green, alignItems: 'center' },
  duration: { marginVertical: 8 },
  box: { alignSelf: 'stretch', borderRadius: 10, padding: 14, gap: 6, alignItems: 'center', backgroundColor: Colors.white },
  panel: { flexDirection: 'row', borderRadius: 10, paddingVertical: 14, backgroundColor: Colors.darkgrey },
  half: { flex: 1, alignItems: 'center', gap: 6, paddingHorizontal: 6 },
  split: { width: StyleSheet.hairlineWidth, backgroundColor: Colors.lightblack },
  note: { gap: 4 },
  start: { height: 50, borderRadius: 25, alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.middlered, marginTop: 'auto' },
});
