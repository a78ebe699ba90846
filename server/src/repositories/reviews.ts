/*
 * Reads the latest reviews of a set of courses with their authors, and saves a student's review of
 * a course.
 */
import type { DB } from '../db/database.js';

export interface ReviewRow {
  id: number;
  rating: number;
  note: string;
  created_at: string;
  student_id: number;
  user_id: number;
  first_name: string;
  photo: string;
}

/** Newest first. */
export function latestReviews(db: DB, courseIds: number[], limit: number): Promise<ReviewRow[]> {
  // The limit counts over all the given courses together, so one busy course can fill the whole
  // list.
  return db
    .selectFrom('reviews')
    .innerJoin('students', 'students.id', 'reviews.student_id')
    .innerJoin('users', 'users.id', 'students.user_id')
    .select([
      'reviews.id',
      'reviews.rating',
      'reviews.note',
      'reviews.created_at',
      'reviews.student_id',
      'users.id as user_id',
      'users.first_name',
      'users.photo',
    ])
    .where('reviews.course_id', 'in', courseIds)
    .orderBy('reviews.created_at', 'desc')
    .orderBy('reviews.id', 'desc')
    .limit(limit)
    .execute();
}

/** A student has one review per course: a new one replaces it. */
export async function saveReview(db: DB, review: { student_id: number; course_id: number; rating: number; note: string; created_at: string }): Promise<void> {
  // Only these three are overwritten when the review exists: a rating of 3 followed by one of 5
  // leaves one row, same id, rating 5. As created_at moves too, the rewritten review sorts as new
  // in latestReviews.
  const { rating, note, created_at } = review;
  await db
    .insertInto('reviews')
    .values(review)
    .onConflict((conflict) => conflict.columns(['student_id', 'course_id']).doUpdateSet({ rating, note, created_at }))
    .execute();
}
