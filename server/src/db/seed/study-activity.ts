/*
 * Writes the demo student's study history and daily ratings for the first days of one course. The
 * student, the course and its content items must exist already; `seedStudy` inserts the items.
 */
import type { DB } from '../database.js';

const HOUR_MS = 60 * 60 * 1000;
const ago = (hours: number) => new Date(Date.now() - hours * HOUR_MS).toISOString();

/**
 * Asha on her day-wise course: days 1 to 3 studied and rated. She rated day 4 too this morning, so
 * the study page opens without asking for it.
 */
export async function seedStudyActivity(db: DB): Promise<void> {
  const asha = (await db.selectFrom('students').select('id').where('phone', '=', '+919000000001').executeTakeFirstOrThrow()).id;
  const course = (await db.selectFrom('courses').select('id').where('course_title', '=', 'Spoken English Foundation').executeTakeFirstOrThrow()).id;
  const items = await db.selectFrom('content_items').select(['id', 'day', 'kind']).where('course_id', '=', course).where('day', '<=', 3).execute();
  // Throws when a day lacks an item of that kind, so days 1 to 3 each need a video and a study
  // item.
  const item = (day: number, kind: string) => items.find((candidate) => candidate.day === day && candidate.kind === kind)!.id;

  for (const day of [1, 2, 3]) {
    // Day 1 gives 3 * 24 + 20 = 92 hours ago, day 3 gives 44.
    const studied = ago((4 - day) * 24 + 20);
    for (const kind of ['video', 'study']) {
      await db
        .insertInto('study_history')
        .values({ student_id: asha, content_id: item(day, kind), last_opened_at: studied })
        .execute();
    }
    // Rated 34 hours after studying: day 1 at 58 hours ago, day 3 at 10. Odd days get 4, day 2
    // gets 5.
    await db
      .insertInto('daily_feedback')
      .values({
        student_id: asha,
        course_id: course,
        day,
        rating: 5 - (day % 2),
        message: `Day ${day} was clear and the task was fun.`,
        created_at: ago((3 - day) * 24 + 10),
      })
      .execute();
  }
  // Only a rating; no study history is written for day 4.
  await db
    .insertInto('daily_feedback')
    .values({ student_id: asha, course_id: course, day: 4, rating: 4, message: 'Day 4 had a lot of new words.', created_at: ago(1) })
    .execute();
}
