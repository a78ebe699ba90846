/*
 * Shows the level test's questions from the store as an answer review; it requests nothing itself,
 * so the store must already hold them.
 */
import { useNavigation } from '@react-navigation/native';
import { useMemo } from 'react';

import { wp } from '../../Components/sizes';
import { useTest } from '../../Context/Test/TestProvider';
import { levelQuestions } from './shownQuestions';
import { SummaryList } from './SummaryList';

/**
 * Matches TestExam's layout except that choices are not trimmed.
 */
const layout = { question: 'column', choicePictureWidth: wp(75) } as const;

export function TestSummary() {
  const navigation = useNavigation();
  const { questions } = useTest();
  const shown = useMemo(() => levelQuestions(questions), [questions]);
  return <SummaryList questions={shown} layout={layout} onBack={() => navigation.goBack()} testID="screen-TestSummary" />;
}
