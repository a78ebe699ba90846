/*
 * Checks the rating and the note of a feedback, then stores it with the time the caller passes; a
 * failed check throws a Refusal before anything is written.
 */
import type { DB } from '../db/database.js';
import type { AppFeedbackType } from '../db/schema.js';
import { insertAppFeedback } from '../repositories/app-feedback.js';
import { Refusal } from './refusal.js';

/** `studentId` null: a guest's feedback. */
export async function addAppFeedback(
  db: DB,
  studentId: number | null,
  feedback: { rating: number; note: string; f_type: AppFeedbackType },
  at: string,
): Promise<void> {
  if (feedback.rating < 1 || feedback.rating > 5) throw new Refusal('Please choose a rating from 1 to 5.');
  // Trimmed before the check, so a note of spaces alone is refused.
  const note = feedback.note.trim();
  if (!note) throw new Refusal('Please describe your experience.');
  await insertAppFeedback(db, { student_id: studentId, rating: feedback.rating, note, f_type: feedback.f_type, created_at: at });
}
