/*
 * Lists the answered questions for reading back, using the same cards as the running exam but with
 * ResultMarks in place of the answer bar. The questions arrive complete from the caller and
 * nothing is fetched here. The one piece of state is the picture being enlarged.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Colors } from '../../Components/Colors';
import { Text } from '../../Components/Text';
import { BackArrow } from '../../assets/icons';
import { PictureViewer } from '../../Components/PictureViewer';
import type { ShownQuestion } from './QuestionList';
import { QuestionCard, type CardLayout } from './QuestionCard';
import { ResultMarks } from './ResultMarks';

type Props = {
  /**
   * qnMark goes straight to ResultMarks, which leaves the number blank when it is undefined.
   */
  questions: (ShownQuestion & { qnMark?: number })[];
  /**
   * The caller cannot set onPicture, because each card is given this list's own handler.
   */
  layout: Omit<CardLayout, 'onPicture'>;
  onBack: () => void;
  testID: string;
};

/** The answer review: every question with its marked choices and its marks. */
export function SummaryList({ questions, layout, onBack, testID }: Props) {
  // Cards set the address and the viewer's onClose sets it back to null. Kept here and not in a
  // card, so that one viewer over the whole screen is enough.
  const [picture, setPicture] = useState<string | null>(null);
  return (
    <View style={styles.fill} testID={testID}>
      <View style={styles.bar}>
        <Pressable onPress={onBack} accessibilityRole="button" accessibilityLabel="Back" hitSlop={10}>
          <BackArrow width={20} height={20} color={Colors.grey} />
        </Pressable>
        <Text family="h3" size="xl" color="nearblack">
          Questions Summary
        </Text>
      </View>
      <ScrollView contentContainerStyle={styles.list}>
        {questions.map((question, index) => (
          <QuestionCard
            key={question.id}
            index={index}
            html={question.html}
            picture={question.picture}
            choices={question.choices}
            layout={{ ...layout, onPicture: setPicture }}
          >
            <ResultMarks choices={question.choices} qnMark={question.qnMark} />
          </QuestionCard>
        ))}
      </ScrollView>
      <PictureViewer address={picture} onClose={() => setPicture(null)} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: Colors.lightwhite },
  bar: { flexDirection: 'row', alignItems: 'center', gap: 14, height: 50, paddingHorizontal: 14, backgroundColor: Colors.white },
  list: { paddingBottom: 30 },
});
