import type { FastifyBaseLogger } from 'fastify';

import type { DB } from '../db/database.js';
import { deviceIdsOf } from '../repositories/devices.js';
import { claimReminders, dueReminders } from '../repositories/live-sessions.js';
import type { PushSender } from './push.js';

export const REMINDER_LEAD_MS = 10 * 60_000;
export const REMINDER_CHECK_MS = 30_000;

const iso = (ms: number) => new Date(ms).toISOString();
const keyOf = (reminder: { session_id: number; student_id: number }) => `${reminder.session_id}:${reminder.student_id}`;

/** "in 10 minutes": the phone draws the reminder whenever it arrives, on a clock that may be in another zone than the academy's. */
const startsIn = (startAt: string, now: number) => {
  const minutes = Math.max(1, Math.ceil((Date.parse(startAt) - now) / 60_000));
  return `${minutes} ${minutes === 1 ? 'minute' : 'minutes'}`;
};

/**
 * Pushes "Your live class starts in …" to the students of each session starting within the lead
 * time. A reminder is marked sent before it is pushed, so that none goes out twice, even from two
 * processes or after a restart; a student without a device simply misses it.
 */
export async function sendDueReminders(db: DB, push: PushSender, options: { now: number; log: FastifyBaseLogger }): Promise<number> {
  const { now, log } = options;
  const due = await dueReminders(db, iso(now), iso(now + REMINDER_LEAD_MS));
  const claimed = new Set((await claimReminders(db, due, iso(now))).map(keyOf));
  const mine = due.filter((reminder) => claimed.has(keyOf(reminder)));
  for (const { session_id, student_id, user_id, first_name, topic, start_at } of mine) {
    try {
      const devices = await deviceIdsOf(db, student_id);
      if (devices.length === 0) continue;
      await push.send(devices, {
        id: `live-${session_id}`,
        // Several students may share the device: the title says whose class it is.
        title: first_name ? `For ${first_name}: ${topic}` : topic,
        message: `Your live class starts in ${startsIn(start_at, now)}`,
        image: '',
        data: { screen: 'LiveVideo', user_id },
      });
    } catch (error) {
      log.error({ err: error, session_id, student_id }, 'live class reminder not pushed');
    }
  }
  if (mine.length > 0) log.info({ reminders: mine.length }, 'live class reminders sent');
  return mine.length;
}
