import { isUniqueViolation, type DB } from '../db/database.js';
import { hasDailyFeedback, insertDailyFeedback, recordDailyFeedbackAsk, wasDailyFeedbackAsked } from '../repositories/daily-feedback.js';
import { isDayWise } from './course-access.js';
import { academyDate } from './dates.js';
import { boughtCourse } from './my-courses.js';
import { Refusal } from './refusal.js';

const ALREADY_GIVEN = "You have already given the previous day's feedback.";
const ASKED_TODAY = "The previous day's feedback was asked for today already.";

/** The day whose feedback the student owes: the previous day of the course, or its last day once it is over. */
async function dueDay(db: DB, studentId: number, courseId: number, at: string) {
  const { course, access } = await boughtCourse(db, studentId, courseId, at, 'You have not bought this course.');
  if (!isDayWise(course)) throw new Refusal('Daily feedback is asked only on day-wise courses.');
  const day = Math.min(access.today - 1, course.no_of_days!);
  if (day < 1) throw new Refusal('Daily feedback starts on the second day of the course.');
  if (await hasDailyFeedback(db, studentId, courseId, day)) throw new Refusal(ALREADY_GIVEN);
  return { course, day };
}

const askOf = (studentId: number, courseId: number, at: string) => ({ student_id: studentId, course_id: courseId, asked_on: academyDate(at) });

/**
 * Whether the app should ask for the feedback now: at most once a day per course, so that a student
 * who closed the sheet is not asked again at every opening. `course` is the course type's name, which
 * the app checks before it asks.
 */
export async function dailyFeedbackDue(db: DB, studentId: number, courseId: number, at: string) {
  const { course, day } = await dueDay(db, studentId, courseId, at);
  if (await wasDailyFeedbackAsked(db, askOf(studentId, courseId, at))) throw new Refusal(ASKED_TODAY);
  return { course: course.course_type.name, day };
}

/** The day's ask counts once the app has shown it: a student who left before it came is asked at the next opening. */
export async function dailyFeedbackShown(db: DB, studentId: number, courseId: number, at: string): Promise<void> {
  await dueDay(db, studentId, courseId, at);
  await recordDailyFeedbackAsk(db, askOf(studentId, courseId, at));
}

/** Rating 0: the student chose none. */
export async function addDailyFeedback(db: DB, studentId: number, courseId: number, rating: number, message: string, at: string): Promise<void> {
  const { day } = await dueDay(db, studentId, courseId, at);
  if (rating < 0 || rating > 5) throw new Refusal('Please choose a rating from 1 to 5.');
  const text = message.trim();
  if (!text) throw new Refusal('Please type your feedback.');
  try {
    await insertDailyFeedback(db, { student_id: studentId, course_id: courseId, day, rating, message: text, created_at: at });
  } catch (error) {
    if (isUniqueViolation(error)) throw new Refusal(ALREADY_GIVEN);
    throw error;
  }
}
