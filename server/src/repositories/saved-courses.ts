import type { DB } from '../db/database.js';

export type SavedCourseList = 'wishlist_items' | 'cart_items';

/** Newest first. */
export function savedCourses(db: DB, list: SavedCourseList, studentId: number): Promise<{ id: number; course_id: number }[]> {
  return db
    .selectFrom(list)
    .select(['id', 'course_id'])
    .where('student_id', '=', studentId)
    .orderBy('created_at', 'desc')
    .orderBy('id', 'desc')
    .execute();
}
