import type { DB } from '../db/database.js';
import { livePurchases } from '../repositories/purchases.js';
import { addSaved, removeSaved, type SavedCourseList } from '../repositories/saved-courses.js';
import { catalogueSnapshot } from './catalogue-snapshot.js';
import { activeCourse, purchaseFor } from './course-access.js';
import { Refusal } from './refusal.js';

const messages: Record<SavedCourseList, { added: string; removed: string }> = {
  wishlist_items: { added: 'Added to wishlist', removed: 'Removed from wishlist' },
  cart_items: { added: 'Added to cart', removed: 'Removed from cart' },
};

/** Takes the course off the list when it is on it, else puts it on; says which way it went. */
export async function toggleSaved(db: DB, list: SavedCourseList, studentId: number, courseId: number, at: string): Promise<string> {
  if (await removeSaved(db, list, studentId, courseId)) return messages[list].removed;
  const [catalogue, purchases] = await Promise.all([catalogueSnapshot(db), livePurchases(db, studentId)]);
  const { course } = activeCourse(catalogue, courseId);
  if (list === 'cart_items' && purchaseFor(purchases, course)) throw new Refusal('You have already bought this course.');
  await addSaved(db, list, studentId, courseId, at);
  return messages[list].added;
}
