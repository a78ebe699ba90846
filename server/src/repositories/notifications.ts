/*
 * Stores notifications for a student and lists them back; the creation time is set here, not by
 * the caller.
 */
import type { DB } from '../db/database.js';

export interface NotificationRow {
  id: number;
  title: string;
  message: string;
  image: string;
  created_at: string;
}

export async function insertNotification(db: DB, notification: { student_id: number; title: string; message: string; image: string }): Promise<number> {
  const row = await db
    .insertInto('notifications')
    .values({ ...notification, created_at: new Date().toISOString() })
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}

/** Newest first. */
export function notificationsOf(db: DB, studentId: number): Promise<NotificationRow[]> {
  // ISO timestamps from toISOString sort chronologically as text. The id settles the order of
  // notifications created in the same millisecond.
  return db
    .selectFrom('notifications')
    .select(['id', 'title', 'message', 'image', 'created_at'])
    .where('student_id', '=', studentId)
    .orderBy('created_at', 'desc')
    .orderBy('id', 'desc')
    .execute();
}
