/*
 * Keeps two separate records per student and course: the feedback given for a numbered day, and
 * the date on which it was asked for. Neither write touches the other's table.
 */
import type { DB } from '../db/database.js';

export async function hasDailyFeedback(db: DB, studentId: number, courseId: number, day: number): Promise<boolean> {
  const row = await db
    .selectFrom('daily_feedback')
    .select('id')
    .where('student_id', '=', studentId)
    .where('course_id', '=', courseId)
    .where('day', '=', day)
    .executeTakeFirst();
  return row !== undefined;
}

export async function insertDailyFeedback(
  db: DB,
  feedback: { student_id: number; course_id: number; day: number; rating: number; message: string; created_at: string },
): Promise<void> {
  await db.insertInto('daily_feedback').values(feedback).execute();
}

/** False when it had been asked for that day already. */
export async function recordDailyFeedbackAsk(db: DB, ask: { student_id: number; course_id: number; asked_on: string }): Promise<boolean> {
  // The insert itself decides, so of two simultaneous calls for one date only one gets true. A
  // conflict writes nothing and counts as 0.
  const result = await db
    .insertInto('daily_feedback_asks')
    .values(ask)
    .onConflict((conflict) => conflict.columns(['student_id', 'course_id', 'asked_on']).doNothing())
    .executeTakeFirst();
  return Number(result.numInsertedOrUpdatedRows ?? 0) > 0;
}
