/*
 * Shows the level test's counts and suggested course, both read from the test store after asking
 * it for the result on opening. While the store is fetching, a loading indicator takes the page's
 * place. From here the student can go to the answer summary, to the suggested course, or back past
 * the test to the page before it.
 */
import { StackActions, useNavigation, type NavigationProp } from '@react-navigation/native';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Colors } from '../../Components/Colors';
import { LinkText } from '../../Components/LinkText';
import { LoadingIndicator } from '../../Components/LoadingIndicator';
import { Text } from '../../Components/Text';
import { useMountEffect } from '../../Components/useMountEffect';
import { courseKind, type CourseRecord } from '../../Context/Course/types';
import { useHome } from '../../Context/Home/HomeProvider';
import { useTest } from '../../Context/Test/TestProvider';
import type { RootStackParamList } from '../../Navigation/routes';
import { CorrectIncorrect, ResultLegend, SummaryButton } from './ResultCounts';

/** The level test's outcome and the course it suggests; the system back key returns to the test. */
export function TestResult() {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const store = useTest();
  // Despite its name, homeData is a function: calling it reads the home page again.
  const { homeData } = useHome();
  // Counts the reply does not hold are undefined, and CorrectIncorrect draws them as blanks.
  const { results } = store;
  // Typed as partial because the store may hold no course yet; the title then falls back to an
  // empty text.
  const suggested = store.suggested_course as Partial<CourseRecord>;

  // The promise is dropped on purpose with void; progress shows through isFetchingExamResult.
  useMountEffect(() => void store.GetTestResult());

  // The loading view has the same test id as the finished page, so the screen can be found in
  // either state.
  if (store.isFetchingExamResult) {
    return (
      <View style={styles.screen} testID="screen-TestResult">
        <LoadingIndicator />
      </View>
    );
  }
  return (
    <View style={styles.screen} testID="screen-TestResult">
      <ScrollView contentContainerStyle={styles.page}>
        <View style={styles.heading}>
          <Text family="h3" size="xxl" color="black">
            Congratulation !
          </Text>
          <Text family="h5" size="lg" color="black">
            You have Passed the Examination
          </Text>
        </View>
        <ResultLegend />
        <CorrectIncorrect correct={results.correct_count} incorrect={results.incorrect_count} incorrectColor="lightred" />
        <SummaryButton onPress={() => navigation.navigate('TestSummary')} />
        <View style={styles.suggestion} testID="suggested-course">
          <Text family="h4" size="lg" color="white">
            Suggested Course
          </Text>
          <Text family="h2" size="xxxl" color="white" style={styles.course}>
            {suggested.course_title ?? ''}
          </Text>
          <Pressable
            style={styles.view}
            accessibilityRole="button"
            accessibilityLabel="View Course"
            onPress={() =>
              navigation.navigate('CourseDetails', { Course: suggested as CourseRecord, Course_type: courseKind(suggested), Course_purchased: true })
            }
          >
            <Text family="h3" size="lg" color="purple">
              View Course
            </Text>
          </Pressable>
          <LinkText
            text="May be later"
            style={styles.later}
            action={() => {
              // The home page it returns to shows the level test no more once it is read again.
              void homeData();
              // Takes off two screens, this one and the test beneath it: with Home, TestExam,
              // TestResult on the stack, Home is left. Popping one would land on the test again.
              // The refresh above is not awaited, so leaving does not wait for the network.
              navigation.dispatch(StackActions.pop(2));
            }}
          />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * With flexGrow and space-evenly the parts spread over a tall screen, while a small one can still
 * scroll.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  page: { flexGrow: 1, alignItems: 'center', justifyContent: 'space-evenly', gap: 20, padding: 20 },
  heading: { alignItems: 'center', gap: 6 },
  suggestion: { alignSelf: 'stretch', alignItems: 'center', gap: 12, padding: 20, borderRadius: 16, backgroundColor: '#63369E' },
  course: { textAlign: 'center' },
  view: { paddingHorizontal: 30, paddingVertical: 10, borderRadius: 22, backgroundColor: Colors.white },
  later: { color: Colors.white, fontSize: 14 },
});
