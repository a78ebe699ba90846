import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';

import { useCourse } from '../../../Context/Course/CourseProvider';
import type { CourseDetailsReply, DailyReviewReply } from '../../../Context/Course/replies';
import { showDialog } from '../../Authentication/showDialog';
import { dailySheetAfter } from './dailyFeedbackRules';

/** The daily feedback sheet of the details screen: shown when the daily query says so, sent without waiting. */
export function useDailyFeedback(purchased: boolean) {
  const store = useCourse();
  const navigation = useNavigation();
  const [visible, setVisible] = useState(false);
  const [rating, setRating] = useState(0);
  const [text, setText] = useState('');

  function decide(reply: DailyReviewReply, details: CourseDetailsReply) {
    const next = dailySheetAfter(reply, details.day_selected);
    if (next === 'close') setVisible(false);
    // A late reply opens nothing over the screen the student went on to; the ask stays due, as it is counted only once shown.
    if (next !== 'open' || !navigation.isFocused()) return;
    setVisible(true);
    void store.PostCourseDailyReviewShown(details.course.id);
  }

  function send() {
    if (!text.trim()) {
      showDialog('Please Type something');
      return;
    }
    setVisible(false);
    void store.PostCourseDailyReview(store.Course_details.id, store.Course_type, purchased, rating, text);
  }

  return { visible, rating, text, setRating, setText, decide, send, close: () => setVisible(false) };
}
