/*
 * Joins the shared catalogue snapshot with the student's own rows into one reply: the catalogue
 * and purchases settle which course opens, the purchases then give its flags and access, and its
 * study gives the first room.
 */
import type { DB } from '../db/database.js';
import { livePurchases } from '../repositories/purchases.js';
import { isSaved } from '../repositories/saved-courses.js';
import { catalogueSnapshot } from './catalogue-snapshot.js';
import { courseAccess, dayToShow, markStudied, openCourse } from './course-access.js';
import { withMainCourse } from './course-records.js';
import { studyOf } from './course-study.js';

/** The course page of a course for a student, or for a guest when there is no student. */
export async function courseDetails(db: DB, studentId: number | null, id: number, subCourseId: number | undefined, at: string) {
  // A guest skips the three student reads and gets no purchases and two false flags. Both saved
  // flags are looked up by the requested `id`, even when `subCourseId` is given.
  const [catalogue, purchases, added_to_wishlist, added_to_cart] = await Promise.all([
    catalogueSnapshot(db),
    studentId === null ? [] : livePurchases(db, studentId),
    studentId !== null && isSaved(db, 'wishlist_items', studentId, id),
    studentId !== null && isSaved(db, 'cart_items', studentId, id),
  ]);
  const opened = openCourse(catalogue, id, subCourseId, purchases);
  // Unpacked by position, so the main course must stay first and the opened one second; the rest
  // become `sub_courses`.
  const [main_course, course, ...sub_courses] = markStudied([opened.main, opened.course, ...opened.subCourses], purchases);
  const access = courseAccess(purchases, opened.course, at);
  // A course with no study gets an empty one, which leaves `room_selected` as ''.
  const study = studyOf(catalogue.study, course.id);
  return {
    main_course,
    course: course.is_subcourse ? withMainCourse(course, main_course) : course,
    sub_courses,
    subcourse_selected: opened.subcourseSelected,
    has_subcourse: sub_courses.length > 0,
    has_chapters: study.hasChapters,
    purchased: access.purchase !== undefined,
    added_to_cart,
    added_to_wishlist,
    day_selected: String(dayToShow(course, access) ?? ''),
    room_selected: study.rooms[0]?.id ?? '',
    is_course: course.is_course,
    is_subcourse: course.is_subcourse,
  };
}
