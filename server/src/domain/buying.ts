import type { DB } from '../db/database.js';
import { insertPurchase, livePurchases } from '../repositories/purchases.js';
import { removeSaved } from '../repositories/saved-courses.js';
import { lockStudent } from '../repositories/students.js';
import { catalogueSnapshot } from './catalogue-snapshot.js';
import { activeCourse, purchaseFor } from './course-access.js';
import type { CourseRecord } from './course-records.js';
import { academyDate } from './dates.js';
import { Refusal } from './refusal.js';

export const ALREADY_BOUGHT = 'You have already bought this course.';

/** A course that may be bought now by this student. */
export async function courseToBuy(db: DB, studentId: number, courseId: number): Promise<CourseRecord> {
  const [catalogue, purchases] = await Promise.all([catalogueSnapshot(db), livePurchases(db, studentId)]);
  const { course } = activeCourse(catalogue, courseId);
  if (purchaseFor(purchases, course)) throw new Refusal(ALREADY_BOUGHT);
  return course;
}

/**
 * Gives the student the course, starting today, and takes it out of the cart. A course the student
 * owns already is not given twice; false then. Run inside the transaction that pays for it.
 */
export async function grantCourse(db: DB, studentId: number, course: CourseRecord, transactionId: number | null, at: string): Promise<boolean> {
  // Two ways of buying at once (a free code and a payment, or two free activations) give the course once.
  await lockStudent(db, studentId);
  if (purchaseFor(await livePurchases(db, studentId), course)) return false;
  await insertPurchase(db, {
    student_id: studentId,
    course_id: course.course ?? course.id,
    sub_course_id: course.course === null ? null : course.id,
    start_date: academyDate(at),
    created_at: at,
    transaction_id: transactionId,
  });
  await removeSaved(db, 'cart_items', studentId, course.id);
  return true;
}
