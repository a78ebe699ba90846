/*
 * Keeps two separate records for a student in a course: the feedback given for a numbered day, and
 * the fact that feedback was asked for on a given date. Each record has a lookup and a write, and
 * neither write consults its lookup.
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
  // A plain insert without a conflict clause, so a caller that wants one entry per day asks
  // hasDailyFeedback first.
  await db.insertInto('daily_feedback').values(feedback).execute();
}

type DailyFeedbackAsk = { student_id: number; course_id: number; asked_on: string };

export async function wasDailyFeedbackAsked(db: DB, ask: DailyFeedbackAsk): Promise<boolean> {
  const row = await db
    .selectFrom('daily_feedback_asks')
    .select('student_id')
    .where('student_id', '=', ask.student_id)
    .where('course_id', '=', ask.course_id)
    .where('asked_on', '=', ask.asked_on)
    .executeTakeFirst();
  return row !== undefined;
}

/** Asked once that day, however often it is recorded. */
export async function recordDailyFeedbackAsk(db: DB, ask: DailyFeedbackAsk): Promise<void> {
  // A repeat of the same three values is dropped silently instead of failing.
  await db
    .insertInto('daily_feedback_asks')
    .values(ask)
    .onConflict((conflict) => conflict.columns(['student_id', 'course_id', 'asked_on']).doNothing())
    .execute();
}
