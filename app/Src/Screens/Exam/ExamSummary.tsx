/*
 * Shows the questions held by the exam store as a review list; it requests nothing, so they must
 * already be in the store when it opens.
 */
import { useNavigation } from '@react-navigation/native';
import { useMemo } from 'react';

import { wp } from '../../Components/sizes';
import { useExam } from '../../Context/Exam/ExamProvider';
import { courseQuestions } from './shownQuestions';
import { SummaryList } from './SummaryList';

const layout = { question: 'wide', choicePictureWidth: wp(35) } as const;

export function ExamSummary() {
  const navigation = useNavigation();
  const { questions } = useExam();
  // Rebuilt only when the store's questions change.
  const shown = useMemo(() => courseQuestions(questions), [questions]);
  return <SummaryList questions={shown} layout={layout} onBack={() => navigation.goBack()} testID="screen-ExamSummary" />;
}
