/*
 * Stores one feedback entry as given; the caller supplies the creation time, and the student may
 * be null.
 */
import type { DB } from '../db/database.js';
import type { AppFeedbackType } from '../db/schema.js';

export async function insertAppFeedback(
  db: DB,
  feedback: { student_id: number | null; rating: number; note: string; f_type: AppFeedbackType; created_at: string },
): Promise<void> {
  await db.insertInto('app_feedback').values(feedback).execute();
}
