import type { DB } from '../db/database.js';
import { courseWatchPositions, saveWatchPosition, watchPositionOf, type WatchPositionRow } from '../repositories/watch-positions.js';
import { Refusal } from './refusal.js';
import { checkOpenable } from './study-history.js';

/** Where the student stopped a video, in seconds, the video's length then, and when; a video never stopped is at 0, never updated. */
export interface WatchPositionRecord {
  id: number;
  position: number;
  duration: number;
  updated: string | null;
}

const toRecord = (row: WatchPositionRow): WatchPositionRecord => ({
  id: row.content_id,
  position: row.position,
  duration: row.duration,
  updated: row.updated_at,
});

export async function watchPosition(db: DB, studentId: number, contentId: number, at: string): Promise<WatchPositionRecord> {
  await checkOpenable(db, studentId, contentId, 'video', at);
  const row = await watchPositionOf(db, studentId, contentId);
  return row ? toRecord(row) : { id: contentId, position: 0, duration: 0, updated: null };
}

/**
 * Keeps where the student stopped a video they may open; a position past the end is the end. A
 * position sent late (watched without a connection) says when it was stopped, never later than now:
 * it is kept only when no later one is, from another device meanwhile.
 */
export async function keepWatchPosition(
  db: DB,
  studentId: number,
  contentId: number,
  stop: { position: number; duration: number; stopped_at?: string },
  at: string,
): Promise<void> {
  const stoppedAt = stop.stopped_at === undefined ? Date.parse(at) : Date.parse(stop.stopped_at);
  if (Number.isNaN(stoppedAt)) throw new Refusal('stopped_at is not valid');
  await checkOpenable(db, studentId, contentId, 'video', at);
  const position = stop.duration > 0 ? Math.min(stop.position, stop.duration) : stop.position;
  const updated_at = new Date(Math.min(stoppedAt, Date.parse(at))).toISOString();
  await saveWatchPosition(db, studentId, { content_id: contentId, position, duration: stop.duration, updated_at });
}

export async function watchPositionsOfCourse(db: DB, studentId: number, courseId: number): Promise<WatchPositionRecord[]> {
  return (await courseWatchPositions(db, studentId, courseId)).map(toRecord);
}
