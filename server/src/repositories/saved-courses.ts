/*
 * Handles a student's wishlist and cart, two tables of the same shape, with the table's name
 * passed in as the list. Listing, adding and removing go straight to the table, while the check
 * for a single course answers from a kept set of course ids.
 */
import { compiledQuery } from '../db/compiled-query.js';
import type { DB } from '../db/database.js';
import { keptForStudent } from '../db/kept-values.js';

export type SavedCourseList = 'wishlist_items' | 'cart_items';

/** Newest first. */
export function savedCourses(db: DB, list: SavedCourseList, studentId: number): Promise<{ id: number; course_id: number }[]> {
  return db.selectFrom(list).select(['id', 'course_id']).where('student_id', '=', studentId).orderBy('created_at', 'desc').orderBy('id', 'desc').execute();
}

/**
 * A table name is part of the SQL text and cannot be a bound parameter, so each list needs a
 * compiled query of its own.
 */
const savedIds = (list: SavedCourseList) =>
  compiledQuery((db: DB, studentId: number) => db.selectFrom(list).select('course_id').where('student_id', '=', studentId));

const savedIn = { wishlist_items: savedIds('wishlist_items'), cart_items: savedIds('cart_items') };

/** Every course page asks about both lists: each is read whole once and kept until it changes. */
export async function isSaved(db: DB, list: SavedCourseList, studentId: number, courseId: number): Promise<boolean> {
  // The list's name is part of the key, which keeps the wishlist's ids apart from the cart's.
  const ids = await keptForStudent(db, studentId, list, async () => new Set((await savedIn[list](db, studentId)).map((row) => row.course_id)));
  return ids.has(courseId);
}

/**
 * False when the course was not in the list.
 */
export async function removeSaved(db: DB, list: SavedCourseList, studentId: number, courseId: number): Promise<boolean> {
  const result = await db.deleteFrom(list).where('student_id', '=', studentId).where('course_id', '=', courseId).executeTakeFirst();
  return result.numDeletedRows > 0n;
}

/**
 * Adding a course again changes nothing: the first created_at stays, and with it the course's
 * place in savedCourses.
 */
export async function addSaved(db: DB, list: SavedCourseList, studentId: number, courseId: number, at: string): Promise<void> {
  await db
    .insertInto(list)
    .values({ student_id: studentId, course_id: courseId, created_at: at })
    .onConflict((conflict) => conflict.columns(['student_id', 'course_id']).doNothing())
    .execute();
}
