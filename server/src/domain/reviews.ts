/*
 * Lists and stores course reviews. A review is saved under the course it was given for, while
 * reading gathers the whole family of courses, so it shows on the page of the main course and of
 * each sub-course.
 */
import type { DB } from '../db/database.js';
import { latestReviews, saveReview, type ReviewRow } from '../repositories/reviews.js';
import { catalogueSnapshot } from './catalogue-snapshot.js';
import { createdTimes } from './dates.js';
import { boughtCourse } from './my-courses.js';
import { Refusal } from './refusal.js';

/** The course page shows the latest reviews only. */
const REVIEWS_SHOWN = 50;

const toReviewRecord = (row: ReviewRow) => ({
  id: row.id,
  user: { id: row.student_id, photo: row.photo, user: { id: row.user_id, first_name: row.first_name } },
  rating: row.rating,
  note: row.note,
  ...createdTimes(row.created_at),
});

/** Reviews of a main course and of its sub-courses together: one programme, one page of reviews. */
export async function courseReviews(db: DB, courseId: number) {
  const catalogue = await catalogueSnapshot(db);
  const course = catalogue.courses.get(courseId);
  if (!course) throw new Refusal('There is no such course.');
  // A sub-course holds its main course's id in `course`. If 12 belongs to 5, asking for either
  // gives `mainId` 5 and a family of 5, 12 and any siblings; a main course without sub-courses
  // stands alone.
  const mainId = course.course ?? course.id;
  const family = [mainId, ...(catalogue.subCourses.get(mainId) ?? []).map((sub) => sub.id)];
  return (await latestReviews(db, family, REVIEWS_SHOWN)).map(toReviewRecord);
}

export async function addReview(db: DB, studentId: number, courseId: number, rating: number, note: string, at: string): Promise<void> {
  await boughtCourse(db, studentId, courseId, at, 'Only the students of this course can review it.');
  // Both ends are allowed: 1 and 5 pass, 0 and 6 are refused before saving.
  if (rating < 1 || rating > 5) throw new Refusal('Please choose a rating from 1 to 5.');
  await saveReview(db, { student_id: studentId, course_id: courseId, rating, note: note.trim(), created_at: at });
}
