/*
 * Holds the daily feedback sheet's visibility, rating and text. The daily query's reply enters
 * through decide, which may open or close the sheet, and send posts the entered values for the
 * course held in the store.
 */
import { useState } from 'react';

import { useCourse } from '../../../Context/Course/CourseProvider';
import type { CourseDetailsReply, DailyReviewReply } from '../../../Context/Course/replies';
import { showDialog } from '../../Authentication/showDialog';
import { dailySheetAfter } from './dailyFeedbackRules';

/** The daily feedback sheet of the details screen: shown when the daily query says so, sent without waiting. */
export function useDailyFeedback(purchased: boolean) {
  const store = useCourse();
  const [visible, setVisible] = useState(false);
  const [rating, setRating] = useState(0);
  const [text, setText] = useState('');

  function decide(reply: DailyReviewReply, details: CourseDetailsReply) {
    const next = dailySheetAfter(reply, details.day_selected);
    // 'keep' must leave the state alone, or a reply about a course of another type would close an
    // open sheet.
    if (next !== 'keep') setVisible(next === 'open');
  }

  function send() {
    // Only the text is required; a rating still at 0 is sent as it is.
    if (!text) {
      showDialog('Please Type something');
      return;
    }
    setVisible(false);
    void store.PostCourseDailyReview(store.Course_details.id, store.Course_type, purchased, rating, text);
  }

  return { visible, rating, text, setRating, setText, decide, send, close: () => setVisible(false) };
}
