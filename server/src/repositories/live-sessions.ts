import type { DB } from '../db/database.js';

export interface LiveSessionRow {
  id: number;
  topic: string;
  description: string;
  meeting_id: string;
  password: string;
  start_at: string;
  end_at: string;
  trainer_id: number;
  trainer_first_name: string;
  trainer_last_name: string;
}

/** Sessions of the batches the student is placed in: those still to end, soonest first, or those ended, latest first. */
export function liveSessionsOf(db: DB, studentId: number, { at, ended }: { at: string; ended: boolean }): Promise<LiveSessionRow[]> {
  return db
    .selectFrom('live_sessions')
    .innerJoin('trainers', 'trainers.id', 'live_sessions.trainer_id')
    .innerJoin('users', 'users.id', 'trainers.user_id')
    .select([
      'live_sessions.id',
      'live_sessions.topic',
      'live_sessions.description',
      'live_sessions.meeting_id',
      'live_sessions.password',
      'live_sessions.start_at',
      'live_sessions.end_at',
      'live_sessions.trainer_id',
      'users.first_name as trainer_first_name',
      'users.last_name as trainer_last_name',
    ])
    .where('live_sessions.batch_id', 'in', (eb) =>
      eb
        .selectFrom('purchases')
        .select('purchases.batch_id')
        .where('purchases.student_id', '=', studentId)
        .where('purchases.is_live', '=', 1)
        .where('purchases.batch_id', 'is not', null)
        .$narrowType<{ batch_id: number }>(),
    )
    .where('live_sessions.end_at', ended ? '<=' : '>', at)
    .orderBy('live_sessions.start_at', ended ? 'desc' : 'asc')
    .orderBy('live_sessions.id', ended ? 'desc' : 'asc')
    .execute();
}

export function findSessionByMeetingNumber(db: DB, meetingNumber: string) {
  return db.selectFrom('live_sessions').select(['topic', 'meeting_id', 'password']).where('meeting_id', '=', meetingNumber).executeTakeFirst();
}

export interface DueReminder {
  session_id: number;
  student_id: number;
  user_id: number;
  first_name: string;
  topic: string;
  start_at: string;
}

/** Students of the batches of sessions starting after `from` and no later than `until`, not yet reminded of them. */
export function dueReminders(db: DB, from: string, until: string): Promise<DueReminder[]> {
  return db
    .selectFrom('live_sessions')
    .innerJoin('purchases', (join) => join.onRef('purchases.batch_id', '=', 'live_sessions.batch_id').on('purchases.is_live', '=', 1))
    .innerJoin('students', 'students.id', 'purchases.student_id')
    .innerJoin('users', 'users.id', 'students.user_id')
    .leftJoin('live_session_reminders as sent', (join) =>
      join.onRef('sent.session_id', '=', 'live_sessions.id').onRef('sent.student_id', '=', 'purchases.student_id'),
    )
    .select(['live_sessions.id as session_id', 'purchases.student_id', 'students.user_id', 'users.first_name', 'live_sessions.topic', 'live_sessions.start_at'])
    .distinct()
    .where('live_sessions.start_at', '>', from)
    .where('live_sessions.start_at', '<=', until)
    .where('sent.id', 'is', null)
    .execute();
}

/**
 * Marks the reminders sent and returns those this call marked: of two processes claiming the same
 * reminder, only one gets it back, so that it goes out once.
 */
export async function claimReminders(db: DB, reminders: { session_id: number; student_id: number }[], at: string) {
  if (reminders.length === 0) return [];
  return db
    .insertInto('live_session_reminders')
    .values(reminders.map(({ session_id, student_id }) => ({ session_id, student_id, sent_at: at })))
    .onConflict((conflict) => conflict.columns(['session_id', 'student_id']).doNothing())
    .returning(['session_id', 'student_id'])
    .execute();
}
