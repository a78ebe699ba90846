/*
 * Shows the marking of a finished course exam and leads on to the review of its questions. On
 * mounting it asks the store for the result of the item in the route, and then draws whatever
 * store.results holds. The same item is handed on to the review, so both screens speak of the same
 * exam.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Colors } from '../../Components/Colors';
import { LoadingIndicator } from '../../Components/LoadingIndicator';
import { Text } from '../../Components/Text';
import { useExam } from '../../Context/Exam/ExamProvider';
import type { RootStackParamList } from '../../Navigation/routes';
import { BackArrow } from '../../assets/icons';
import { useMountEffect } from '../../Components/useMountEffect';
import { shownPercentage } from './examLabels';
import { CorrectIncorrect, ResultLegend, SummaryButton } from './ResultCounts';
import { SemiGauge } from './SemiGauge';

/** The backend's marking; every result is congratulated, the app takes no pass or fail decision. */
export function ExamResult() {
  const navigation = useNavigation();
  const { params } = useRoute<RouteProp<RootStackParamList, 'ExamResult'>>();
  const store = useExam();
  const { results } = store;

  // The void makes the arrow return undefined, so the effect is not handed a promise where a
  // clean-up function could stand.
  useMountEffect(() => void store.examResult(params.coursecontent));

  // The bar with Back stands outside the loading switch, so the screen can be left while the
  // result is still being fetched. On the gauge 49.5 reads "50%" and -12 reads "0%", while 130
  // stays "130%".
  return (
    <View style={styles.screen} testID="screen-ExamResult">
      <View style={styles.bar}>
        <Pressable onPress={() => navigation.goBack()} accessibilityRole="button" accessibilityLabel="Back" hitSlop={10}>
          <BackArrow width={20} height={20} />
        </Pressable>
      </View>
      {store.isFetchingExamResult ? (
        <LoadingIndicator />
      ) : (
        <ScrollView contentContainerStyle={styles.page}>
          <View style={styles.heading}>
            <Text family="h3" size="xxl" color="black">
              Congratulation !
            </Text>
            <Text family="h5" size="lg" color="black">
              You have Passed the Examination
            </Text>
          </View>
          <SemiGauge percentage={shownPercentage(results.total_percentage)} />
          <ResultLegend />
          <Text family="h4" size="xl" color="nearblack">
            Total Attempt{' '}
            <Text family="h2" size="xxxl" color="black" testID="total-attempt">
              {results.attempts ?? ''}
            </Text>
          </Text>
          <CorrectIncorrect correct={results.correct_count} incorrect={results.incorrect_count} incorrectColor="red" />
          <SummaryButton onPress={() => navigation.navigate('ExamSummary', { coursecontent: params.coursecontent })} />
        </ScrollView>
      )}
    </View>
  );
}

/**
 * The page grows to the screen's height and spreads its parts evenly; when they need more room it
 * scrolls, and the gap keeps them 20 apart.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  bar: { height: 50, justifyContent: 'center', paddingHorizontal: 14 },
  page: { flexGrow: 1, alignItems: 'center', justifyContent: 'space-evenly', gap: 20, paddingVertical: 20 },
  heading: { alignItems: 'center', gap: 6 },
});
