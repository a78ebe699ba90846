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
