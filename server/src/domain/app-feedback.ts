import type { DB } from '../db/database.js';
import type { AppFeedbackType } from '../db/schema.js';
import { insertAppFeedback } from '../repositories/app-feedback.js';
import { withinLimit } from './attempt-limits.js';
import { Refusal } from './refusal.js';

/** Feedback one student, or one address of guests, may send in an hour. */
const FEEDBACK_LIMIT = { most: 5, windowMs: 60 * 60 * 1000, refusal: 'Thank you, we have your feedback. Please send more in an hour.' };

/** The sender: a student, or a guest known only by the address the request came from. */
export type FeedbackSender = { studentId: number } | { address: string };

export async function addAppFeedback(
  db: DB,
  sender: FeedbackSender,
  feedback: { rating: number; note: string; f_type: AppFeedbackType },
  at: string,
): Promise<void> {
  const subject = 'studentId' in sender ? `student:${sender.studentId}` : `address:${sender.address}`;
  await withinLimit(db, { action: 'app-feedback', subject }, FEEDBACK_LIMIT, at, async () => {
    if (feedback.rating < 1 || feedback.rating > 5) throw new Refusal('Please choose a rating from 1 to 5.');
    const note = feedback.note.trim();
    if (!note) throw new Refusal('Please describe your experience.');
    const student_id = 'studentId' in sender ? sender.studentId : null;
    await insertAppFeedback(db, { student_id, rating: feedback.rating, note, f_type: feedback.f_type, created_at: at });
  });
}
