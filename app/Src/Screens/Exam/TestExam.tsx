/*
 * Runs the level test from the test store: a loading indicator, the introduction or the question
 * list, chosen by the store's state. Opening the screen asks for the test's details, and each new
 * test record is checked for an attempt that has already ended. Answers, clearing and finishing
 * all go back to the store; this screen adds the navigation.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useEffect, useEffectEvent, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors } from '../../Components/Colors';
import { LoadingIndicator } from '../../Components/LoadingIndicator';
import { wp } from '../../Components/sizes';
import { Text } from '../../Components/Text';
import { useMountEffect } from '../../Components/useMountEffect';
import { useTest } from '../../Context/Test/TestProvider';
import { EXAM_COMPLETED } from '../../Context/timedExam';
import type { RootStackParamList } from '../../Navigation/routes';
import { ExamIntro } from './ExamIntro';
import { QuestionList } from './QuestionList';
import { levelQuestions } from './shownQuestions';

/**
 * Declared as const because CardLayout accepts the literal 'column' and not any string.
 */
const layout = { question: 'column', choicePictureWidth: wp(75), trimChoices: true } as const;

/**
 * The level test's two faces. While a start is on its way the introduction stays, without a
 * loading indicator; leaving does not stop the countdown.
 */
export function TestExam() {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const store = useTest();

  useMountEffect(() => void store.GetTestDetails());

  // Every look at the test (on opening, at zero) brings its record anew; one that finds the attempt ended leads to the result.
  const seen = useRef(store.test);
  // An effect event reads the latest failed_reason and navigation without making them dependencies
  // of the effect. The focus check keeps a record that arrives while another screen is on top from
  // navigating away from it.
  const toResultIfEnded = useEffectEvent(() => {
    if (store.failed_reason === EXAM_COMPLETED && navigation.isFocused()) navigation.navigate('TestResult');
  });
  useEffect(() => {
    // Compares by identity. The first run finds the record the screen opened with and stops, so a
    // reason left from an earlier visit does not lead to the result before the fresh record is in.
    if (store.test === seen.current) return;
    seen.current = store.test;
    toResultIfEnded();
  }, [store.test]);

  // The store also carries the clock, so the mapping is kept until the questions themselves
  // change.
  const questions = useMemo(() => levelQuestions(store.questions), [store.questions]);

  let face;
  // Loading is tested first, so it wins over either view. Any render_view other than 'attempt'
  // shows the questions.
  if (store.isFetchingExamAttend) {
    face = <LoadingIndicator />;
  } else if (store.render_view === 'attempt') {
    face = (
      <ExamIntro
        title={
          <Text family="h3" size="xxl" color="black">
            Test Your Level
          </Text>
        }
        duration={store.test.duration}
        questions={
          <Text family="h4" size="lg" color="green">
            {`${store.total_questions} Questions`}
          </Text>
        }
        totalMark={store.total_mark}
        markPerQuestion={store.test.mark_per_question}
        negativeScore={store.test.negative_score}
        onBack={() => navigation.goBack()}
        onStart={() => void store.startTest()}
      />
    );
  } else {
    // The index from a card is used on store.questions too. This holds because levelQuestions
    // keeps length and order; filtering or sorting there would submit the answer to another
    // question.
    face = (
      <QuestionList
        questions={questions}
        clock={store}
        currentIndex={0}
        layout={layout}
        onClose={() => navigation.goBack()}
        onPressIn={(index) => store.goIndex(index)}
        onChoose={(index, choice) => void store.submitAnswer(store.questions[index], [choice.id])}
        onClear={(index) => void store.TestclearAnswer(store.questions[index], index)}
        onFinish={() =>
          void store.finishTest().then((body) => {
            // A falsy body means there is no result to show, so the student stays on the list.
            if (body) navigation.navigate('TestResult');
          })
        }
      />
    );
  }
  return (
    <View style={styles.screen} testID="screen-TestExam">
      {face}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
});
