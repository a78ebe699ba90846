import type { DB } from '../db/database.js';
import { activatePurchase, livePurchases } from '../repositories/purchases.js';
import { catalogueSnapshot } from './catalogue-snapshot.js';
import { activeCourse, courseAccess } from './course-access.js';
import { purchaseRecordsOf } from './purchase-records.js';
import { Refusal } from './refusal.js';

export async function purchasedCourses(db: DB, studentId: number) {
  const [catalogue, purchases] = await Promise.all([catalogueSnapshot(db), livePurchases(db, studentId)]);
  return purchaseRecordsOf(purchases, catalogue.courses);
}

/** Makes the purchase of that course (or sub-course) the one the student studies: first in every list of bought courses. */
export async function switchCourse(db: DB, studentId: number, courseId: number, at: string): Promise<void> {
  const [catalogue, purchases] = await Promise.all([catalogueSnapshot(db), livePurchases(db, studentId)]);
  activeCourse(catalogue, courseId);
  const purchase = purchases.find((row) => (row.sub_course_id ?? row.course_id) === courseId);
  if (!purchase) throw new Refusal('You have not bought this course.');
  await activatePurchase(db, purchase.id, at);
}

/** A course the student has bought (or whose main course), with the student's access to it; refuses the others with the reason given. */
export async function boughtCourse(db: DB, studentId: number, courseId: number, at: string, notBought: string) {
  const [catalogue, purchases] = await Promise.all([catalogueSnapshot(db), livePurchases(db, studentId)]);
  const { course } = activeCourse(catalogue, courseId);
  const access = courseAccess(purchases, course, at);
  if (!access.purchase) throw new Refusal(notBought);
  return { course, access };
}
