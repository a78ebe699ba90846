/*
 * Shows a course's exam and leaves its state to the exam store. On mounting it asks the store for
 * the details of the item in the route, and the store's render_view then picks the introduction or
 * the questions. Taps in the question list come back as an index, which is looked up in
 * store.questions, so the list derived from it has to keep the same order.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors } from '../../Components/Colors';
import { LoadingIndicator } from '../../Components/LoadingIndicator';
import { wp } from '../../Components/sizes';
import { Text } from '../../Components/Text';
import { useMountEffect } from '../../Components/useMountEffect';
import { useExam } from '../../Context/Exam/ExamProvider';
import type { RootStackParamList } from '../../Navigation/routes';
import { ExamIntro } from './ExamIntro';
import { QuestionList } from './QuestionList';
import { courseQuestions } from './shownQuestions';

/**
 * Made once, outside the component, so the list gets the same object on each render.
 */
const layout = { question: 'wide', choicePictureWidth: wp(75) } as const;

/** One screen, two faces: the introduction with Start, or the questions with the time left. */
export function Exam() {
  const navigation = useNavigation();
  const { params } = useRoute<RouteProp<RootStackParamList, 'Exam'>>();
  const store = useExam();
  const { examDetails, ClearTimeout } = store;

  useMountEffect(() => {
    void examDetails(params.coursecontent);
    return ClearTimeout;
  });

  // Worked out again only when the store's array changes, so a new current index alone leaves the
  // list's array the same.
  const questions = useMemo(() => courseQuestions(store.questions), [store.questions]);

  let face;
  // Tested first, so the indicator replaces either face while the flag is set.
  if (store.isFetchingExamStart) {
    face = <LoadingIndicator />;
  } else if (store.render_view === 'attempt') {
    face = (
      <ExamIntro
        title={
          <Text family="h3" size="xxl" color="black" style={styles.title}>
            {store.test.title ?? ''}
          </Text>
        }
        duration={store.test.duration}
        questions={
          <Text family="h4" size="lg" color="nearblack">
            {`${store.test.question_counts ?? ''} Questions`}
          </Text>
        }
        totalMark={store.total_mark}
        markPerQuestion={store.test.mark_per_question}
        negativeScore={store.test.negative_score}
        note={store.test.description ?? ''}
        onBack={() => navigation.goBack()}
        onStart={() => void store.startExam(params.coursecontent)}
      />
    );
  } else {
    // submitAnswer gets just the tapped id, in an array. Where several answers are allowed, the
    // store joins it to those already chosen.
    face = (
      <QuestionList
        questions={questions}
        clock={store}
        currentIndex={store.current_index}
        layout={layout}
        onClose={() => navigation.goBack()}
        onPressIn={(index) => store.goIndex(index)}
        onChoose={(index, choice) => void store.submitAnswer(store.questions[index], [choice.id])}
        onClear={(index) => void store.clearAnswer(store.questions[index], index)}
        onFinish={() => void store.finishExam()}
        onLeave={ClearTimeout}
      />
    );
  }
  return (
    <View style={styles.screen} testID="screen-Exam">
      {face}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  title: { textAlign: 'center' },
});
