/*
 * Runs the exam's question page: a bar with the clock and a close button, the cards with their
 * answer bars, and the Finish button. Answers and time belong to the caller; the list reports each
 * action with the question's index and keeps just the open dialog, the enlarged picture and the
 * first scroll position. Finish opens the dialog first, and onFinish runs after a Yes.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Colors } from '../../Components/Colors';
import { Text } from '../../Components/Text';
import type { ExamChoice } from '../../Context/Exam/types';
import { PictureViewer } from '../../Components/PictureViewer';
import { AnswerBar } from './AnswerBar';
import { clockText } from './examLabels';
import { FinishDialog } from './FinishDialog';
import { CloseIcon } from './icons/CloseIcon';
import { QuestionCard, type CardLayout } from './QuestionCard';

/** A question as the cards draw it, from either kind of exam. */
export interface ShownQuestion {
  /**
   * The React key of the card, so it has to be unique within the list.
   */
  id: number;
  html: string;
  picture?: string;
  choices: ExamChoice[];
}

type Props = {
  questions: ShownQuestion[];
  /**
   * Each part may be an empty string, which clockText joins as it stands; three empty parts read
   * "::".
   */
  clock: { hours: number | ''; mins: number | ''; secs: number | '' };
  /** The question the student was on: the list opens there. */
  currentIndex: number;
  /**
   * onPicture is left out because the list supplies its own handler, which opens the viewer below.
   */
  layout: Omit<CardLayout, 'onPicture'>;
  onClose: () => void;
  onPressIn: (index: number) => void;
  onChoose: (index: number, choice: ExamChoice) => void;
  onClear: (index: number) => void;
  onFinish: () => void;
  /** Runs when the list closes. */
  onLeave?: () => void;
};

export function QuestionList({ questions, clock, currentIndex, layout, onClose, onPressIn, onChoose, onClear, onFinish, onLeave }: Props) {
  const [asking, setAsking] = useState(false);
  // Address of the enlarged picture, or null when none is open. One viewer serves all the cards.
  const [picture, setPicture] = useState<string | null>(null);
  const scroll = useRef<ScrollView>(null);
  // True once the opening scroll is done or not needed. Index 0 is already at the top, so it
  // starts as done; a later change of currentIndex does not move the list.
  const placed = useRef(currentIndex === 0);
  const leave = useRef(onLeave);
  // Renewed on each render, so the clean-up below calls the latest onLeave and not the one from
  // the first render.
  leave.current = onLeave;

  // The empty dependency list ties the clean-up to the list's unmounting. With onLeave as a
  // dependency, a new function from the caller would run it while the list is still open.
  useEffect(() => () => leave.current?.(), []);

  const time = clockText(clock.hours, clock.mins, clock.secs);
  return (
    <View style={styles.fill} testID="question-list">
      <View style={styles.bar}>
        <View style={styles.timeBox}>
          <Text family="h3" size="xl" color="darkgreen" accessibilityLabel={`Time left ${time}`} testID="time-left">
            {time}
          </Text>
        </View>
        <Pressable onPress={onClose} accessibilityRole="button" accessibilityLabel="Close" hitSlop={10}>
          <CloseIcon width={26} height={26} />
        </Pressable>
      </View>
      <ScrollView ref={scroll} contentContainerStyle={styles.list}>
        {questions.map((question, index) => (
          <View
            key={question.id}
            onLayout={(event) => {
              // Back on the question the student was on, once its card has its place.
              if (!placed.current && index === currentIndex) {
                // Set before scrolling, since a card reports its layout again when a picture above
                // it gets its real height, and that must not pull the student back.
                placed.current = true;
                // The wrapping view is a direct child of the scroll content, so its y is already
                // the scroll offset.
                scroll.current?.scrollTo({ y: event.nativeEvent.layout.y, animated: false });
              }
            }}
          >
            <QuestionCard
              index={index}
              html={question.html}
              picture={question.picture}
              choices={question.choices}
              layout={{ ...layout, onPicture: setPicture }}
            >
              <AnswerBar
                index={index}
                choices={question.choices}
                onPressIn={() => onPressIn(index)}
                onChoose={(choice) => onChoose(index, choice)}
                onClear={() => onClear(index)}
              />
            </QuestionCard>
          </View>
        ))}
        <Pressable onPress={() => setAsking(true)} style={styles.finish} accessibilityRole="button" accessibilityLabel="Finish">
          <Text family="h3" size="xl" color="white">
            Finish
          </Text>
        </Pressable>
      </ScrollView>
      <FinishDialog
        visible={asking}
        onNo={() => setAsking(false)}
        onYes={() => {
          // The dialog closes first, so the list is clear again if finishing fails and the student
          // stays here.
          setAsking(false);
          onFinish();
        }}
      />
      <PictureViewer address={picture} onClose={() => setPicture(null)} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: Colors.lightwhite },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 14,
    paddingVertical: 10,
    backgroundColor: Colors.white,
  },
  timeBox: { minWidth: 96, paddingHorizontal: 14, paddingVertical: 6, borderRadius: 8, alignItems: 'center', backgroundColor: '#E4F7EE' },
  list: { paddingBottom: 30 },
  finish: {
    marginHorizontal: 12,
    marginTop: 20,
    height: 50,
    borderRadius: 25,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.red,
  },
});
