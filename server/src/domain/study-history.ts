import type { DB } from '../db/database.js';
import { livePurchases } from '../repositories/purchases.js';
import { recordOpening } from '../repositories/study.js';
import { catalogueSnapshot } from './catalogue-snapshot.js';
import { activeCourse, courseAccess, mayOpen } from './course-access.js';
import { Refusal } from './refusal.js';

const unknownItem = { video: 'There is no such video.', study: 'There is no such study material.' };

/** Refuses a video or study material the student may not open (or that is none). */
export async function checkOpenable(db: DB, studentId: number, contentId: number, kind: 'video' | 'study', at: string): Promise<void> {
  const [catalogue, purchases] = await Promise.all([catalogueSnapshot(db), livePurchases(db, studentId)]);
  const entry = catalogue.study.items.get(contentId);
  if (entry?.kind !== kind) throw new Refusal(unknownItem[kind]);
  const access = courseAccess(purchases, activeCourse(catalogue, entry.course_id).course, at);
  if (!mayOpen(entry, access)) throw new Refusal(access.purchase ? 'This day is not active yet.' : 'This is only for the students of the course.');
}

/** Notes that the student opened a video or a study material, if it is one the student may open. */
export async function recordStudy(db: DB, studentId: number, contentId: number, kind: 'video' | 'study', at: string): Promise<void> {
  await checkOpenable(db, studentId, contentId, kind, at);
  await recordOpening(db, studentId, contentId, at);
}
