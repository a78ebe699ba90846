import { compiledQuery } from '../db/compiled-query.js';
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

const savedEntries = (list: SavedCourseList) =>
  compiledQuery((db: DB, studentId: number, courseId: number) =>
    db.selectFrom(list).select('id').where('student_id', '=', studentId).where('course_id', '=', courseId),
  );

const savedIn = { wishlist_items: savedEntries('wishlist_items'), cart_items: savedEntries('cart_items') };

export async function isSaved(db: DB, list: SavedCourseList, studentId: number, courseId: number): Promise<boolean> {
  const rows = await savedIn[list](db, studentId, courseId);
  return rows.length > 0;
}

export async function removeSaved(db: DB, list: SavedCourseList, studentId: number, courseId: number): Promise<boolean> {
  const result = await db.deleteFrom(list).where('student_id', '=', studentId).where('course_id', '=', courseId).executeTakeFirst();
  return result.numDeletedRows > 0n;
}

export async function addSaved(db: DB, list: SavedCourseList, studentId: number, courseId: number, at: string): Promise<void> {
  await db
    .insertInto(list)
    .values({ student_id: studentId, course_id: courseId, created_at: at })
    .onConflict((conflict) => conflict.columns(['student_id', 'course_id']).doNothing())
    .execute();
}
