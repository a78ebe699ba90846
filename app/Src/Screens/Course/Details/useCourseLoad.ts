/*
 * Loads a course in steps and holds the day, day list and room that the study area shows. The
 * details reply comes first, since its ids and selections form the contents request; the daily
 * review is asked for after that. Later choices of sub-course, day or room fetch contents again,
 * and each contents reply passes through the same function that replaces the shown state.
 */
import { useState } from 'react';

import { useCourse } from '../../../Context/Course/CourseProvider';
import type { CourseContentsReply, CourseDetailsReply, DailyReviewReply, Selection } from '../../../Context/Course/replies';
import { courseKind, type DayRecord, type RoomRecord } from '../../../Context/Course/types';
import type { RootStackParamList } from '../../../Navigation/routes';
import { showDialog } from '../../Authentication/showDialog';
import { inactiveDayText } from './dayRules';

export const COURSE_NOT_ACTIVE = 'Course not active...';

/**
 * Only null and undefined become empty; a selection of 0 stays '0'.
 */
const asText = (selection: Selection | null | undefined) => (selection == null ? '' : String(selection));

/**
 * The open course's load sequence and the study area's own state: the day and room the last
 * contents reply selected, and the day list it carried.
 */
export function useCourseLoad(
  { Course, Course_type, Course_purchased, Course_start_date }: RootStackParamList['CourseDetails'],
  onDailyReply: (reply: DailyReviewReply, details: CourseDetailsReply) => void,
) {
  const store = useCourse();
  const [shownDay, setShownDay] = useState('');
  const [dayList, setDayList] = useState<DayRecord[]>([]);
  const [shownRoom, setShownRoom] = useState('');

  function show(contents: CourseContentsReply) {
    setShownDay(asText(contents.day_selected));
    setDayList(contents.days ?? []);
    setShownRoom(asText(contents.room_selected));
  }

  // Reads from the details reply rather than from `store`, which this closure took from the render
  // that began the load.
  const contentsOf = (details: CourseDetailsReply, silent: boolean) =>
    store.GetCourseContents(
      details.course.id,
      courseKind(details),
      details.purchased,
      details.has_subcourse ? asText(details.subcourse_selected) : '',
      asText(details.day_selected),
      asText(details.room_selected),
      silent,
    );

  /** Silent on the reload after a new review, so that the page stays on screen. */
  function load(silent: boolean) {
    // The contents are shown before the daily review is requested, so a slow review does not hold
    // them back.
    void store.GetCourseDetails(Course.id, Course_type, Course_purchased, '', silent).then(async (details) => {
      show(await contentsOf(details, silent));
      if (store.current_user?.token) {
        const reply = await store.GetCourseDailyReviewData(details.course.id, courseKind(details), details.purchased);
        if (reply) onDailyReply(reply, details);
      }
    });
    void store.GetCourseFeedbackList(Course.id);
  }

  function chooseSubCourse(subCourseId: number) {
    void store
      .GetCourseDetails(Course.id, Course_type, Course_purchased, subCourseId, true)
      .then((details) => contentsOf(details, true))
      .then(show);
  }

  // Reads the course from the store, so the details must have been loaded before a day or room is
  // chosen.
  const fetchContents = (day: string, room: Selection) =>
    store.GetCourseContents(store.Course_details.id, store.Course_type, Course_purchased, asText(store.subcourse_selected), day, room, false).then(show);

  // The empty room leaves the choice to the reply, whose `room_selected` is then shown.
  function chooseDay(day: DayRecord, position: number) {
    if (day.is_active) void fetchContents(String(day.day), '');
    else if (store.purchased && Course_start_date) showDialog(inactiveDayText(Course_start_date, position));
    else store.showToast(COURSE_NOT_ACTIVE);
  }

  // Marks the room at once; the reply then sets it again from its own selection.
  function chooseRoom(room: RoomRecord) {
    setShownRoom(String(room.id));
    void fetchContents(shownDay, room.id);
  }

  return { shownDay, dayList, shownRoom, load, chooseSubCourse, chooseDay, chooseRoom };
}
