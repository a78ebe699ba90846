/*
 * Seeds ten live classes for two batches of one course, spread around the moment of seeding: some
 * held, one in each batch about to start, some to come. The list is plain data in which batches
 * and trainers stand by name and times as day offsets; seedLiveSessions looks up the ids, startOf
 * works out each start from one shared clock reading, and the rows go in with a single insert. The
 * course, its batches and the trainers must be there first.
 */
import type { DB } from '../database.js';
import { academyDate, academyMoment } from '../../domain/dates.js';

const MINUTE_MS = 60_000;
const DAY_MS = 24 * 60 * MINUTE_MS;

/** Days from today: negative for classes held, positive for classes to come; "soon" starts a few minutes after the seed. */
type When = number | 'soon';

interface SeedSession {
  /**
   * The name serves three times: to find the batch row, to look up SOON_MINUTES and to choose the
   * hour in startOf, where anything but the morning batch gets 19:00.
   */
  batch: 'Morning Batch A' | 'Evening Batch B';
  /**
   * A first name, matched against users.first_name; should two trainers share one, the later row
   * wins in the map.
   */
  trainer: string;
  topic: string;
  description: string;
  /**
   * A 0 would mean today's 7:00 class, which may be over by the time of the seed; "soon" lies
   * ahead at any hour.
   */
  when: When;
  meeting_id: string;
  password: string;
}

const sessions: SeedSession[] = [
  {
    batch: 'Morning Batch A',
    trainer: 'Meera',
    when: -3,
    meeting_id: '84512093371',
    password: '',
    topic: 'Greetings and introductions',
    description: 'Saying hello, introducing yourself and others, and keeping a first conversation going.',
  },
  {
    batch: 'Morning Batch A',
    trainer: 'Daniel',
    when: -2,
    meeting_id: '84512093372',
    password: 'Lum482',
    topic: 'Talking about your day',
    description: 'Daily routines in the present simple, with time words and linking words.',
  },
  {
    batch: 'Morning Batch A',
    trainer: 'Meera',
    when: -1,
    meeting_id: '84512093373',
    password: '',
    topic: 'Asking for directions',
    description: 'Polite questions, giving directions and checking that you understood.',
  },
  {
    batch: 'Morning Batch A',
    trainer: 'Meera',
    when: 'soon',
    meeting_id: '84512093374',
    password: 'Lum731',
    topic: 'Small talk at work',
    description: 'Starting and ending a chat with colleagues: the weather, the weekend, the news. Bring one story from your week to tell.',
  },
  {
    batch: 'Morning Batch A',
    trainer: 'Daniel',
    when: 1,
    meeting_id: '84512093375',
    password: '',
    topic: 'Ordering food',
    description: 'At a restaurant and on the phone: asking about the menu, ordering and paying.',
  },
  {
    batch: 'Morning Batch A',
    trainer: 'Meera',
    when: 2,
    meeting_id: '84512093376',
    password: 'Lum905',
    topic: 'Telling a story in the past',
    description: 'The past simple and past continuous in a short story of your own.',
  },
  {
    batch: 'Morning Batch A',
    trainer: 'Daniel',
    when: 3,
    meeting_id: '84512093377',
    password: '',
    topic: 'Making plans with friends',
    description: 'Suggesting, accepting and declining, with going to and will.',
  },
  {
    batch: 'Evening Batch B',
    trainer: 'Daniel',
    when: -1,
    meeting_id: '84512094401',
    password: '',
    topic: 'Evening batch: shopping phrases',
    description: 'Sizes, prices and returns.',
  },
  {
    batch: 'Evening Batch B',
    trainer: 'Daniel',
    when: 'soon',
    meeting_id: '84512094402',
    password: 'Eve210',
    topic: 'Evening batch: phone calls',
    description: 'Answering, taking a message and calling back.',
  },
  {
    batch: 'Evening Batch B',
    trainer: 'Meera',
    when: 1,
    meeting_id: '84512094403',
    password: '',
    topic: 'Evening batch: job interviews',
    description: 'Talking about your strengths.',
  },
];

const SOON_MINUTES = { 'Morning Batch A': 5, 'Evening Batch B': 3 };
const LENGTH_MS = 60 * MINUTE_MS;

/** Classes meet at 7:00 in the morning or the evening, academy time; the soon ones start on the next whole minutes. */
function startOf(session: SeedSession, now: number): number {
  // Rounded down to the minute before adding: seeded at 10:00:40, the morning batch starts at
  // 10:05:00 and the evening one at 10:03:00, so the wait is more than 4 or 2 minutes.
  if (session.when === 'soon') return Math.floor(now / MINUTE_MS) * MINUTE_MS + SOON_MINUTES[session.batch] * MINUTE_MS;
  // The shift in days comes first and the academy's date is taken from the result, so -1 is
  // yesterday by the academy's calendar.
  const day = academyDate(new Date(now + session.when * DAY_MS).toISOString());
  return academyMoment(day, session.batch === 'Morning Batch A' ? '07:00' : '19:00');
}

/** Classes of the Spoken English Foundation batches, around the moment the seed runs. */
export async function seedLiveSessions(db: DB): Promise<void> {
  const now = Date.now();
  const course = await db
    .selectFrom('courses')
    .select('id')
    .where('course_title', '=', 'Spoken English Foundation')
    .where('parent_id', 'is', null)
    .executeTakeFirstOrThrow();
  // Limited to this course, so a batch of the same name elsewhere is not picked up.
  const batches = await db.selectFrom('batches').select(['id', 'name']).where('course_id', '=', course.id).execute();
  const trainers = await db.selectFrom('trainers').innerJoin('users', 'users.id', 'trainers.user_id').select(['trainers.id', 'users.first_name']).execute();
  const batchIds = new Map(batches.map((row) => [row.name, row.id]));
  const trainerIds = new Map(trainers.map((row) => [row.first_name, row.id]));

  const created_at = new Date(now).toISOString();
  await db
    .insertInto('live_sessions')
    .values(
      sessions.map((session) => {
        // What remains in fields goes straight into the row, so batch, trainer and when are taken
        // out: the row gets ids and times in their place.
        const { batch, trainer, when: _when, ...fields } = session;
        const start = startOf(session, now);
        return {
          ...fields,
          batch_id: batchIds.get(batch)!,
          trainer_id: trainerIds.get(trainer)!,
          start_at: new Date(start).toISOString(),
          end_at: new Date(start + LENGTH_MS).toISOString(),
          created_at,
        };
      }),
    )
    .execute();
}
