import type { DB } from '../db/database.js';
import { livePurchases } from '../repositories/purchases.js';
import { addSaved, removeSaved, type SavedCourseList } from '../repositories/saved-courses.js';
import { lockStudent } from '../repositories/students.js';
import { catalogueSnapshot } from './catalogue-snapshot.js';
import { activeCourse, purchaseFor } from './course-access.js';
import { Refusal } from './refusal.js';

const messages: Record<SavedCourseList, { added: string; removed: string }> = {
  wishlist_items: { added: 'Added to wishlist', removed: 'Removed from wishlist' },
  cart_items: { added: 'Added to cart', removed: 'Removed from cart' },
};

/** Why the course may not be put on the list; a course may always be taken off. */
async function refusalToAdd(db: DB, list: SavedCourseList, studentId: number, courseId: number): Promise<Refusal | undefined> {
  const [catalogue, purchases] = await Promise.all([catalogueSnapshot(db), livePurchases(db, studentId)]);
  try {
    const { course } = activeCourse(catalogue, courseId);
    if (list === 'cart_items' && purchaseFor(purchases, course)) return new Refusal('You have already bought this course.');
  } catch (error) {
    if (error instanceof Refusal) return error;
    throw error;
  }
  return undefined;
}

/**
 * Takes the course off the list when it is on it, else puts it on; says which way it went. One step
 * per tap: of taps at the same moment each flips the list once, in turn, and the last reply tells
 * how it stays.
 */
export async function toggleSaved(db: DB, list: SavedCourseList, studentId: number, courseId: number, at: string): Promise<string> {
  const refusal = await refusalToAdd(db, list, studentId, courseId);
  return db.transaction().execute(async (trx) => {
    await lockStudent(trx, studentId);
    if (await removeSaved(trx, list, studentId, courseId)) return messages[list].removed;
    if (refusal) throw refusal;
    await addSaved(trx, list, studentId, courseId, at);
    return messages[list].added;
  });
}
