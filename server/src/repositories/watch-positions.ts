/*
 * Reads and upserts where a student stopped in a video, with one row per student and content item.
 * Of two positions for the same pair, the write keeps the one with the later `updated_at`.
 */
import type { DB } from '../db/database.js';

export interface WatchPositionRow {
  content_id: number;
  position: number;
  duration: number;
  updated_at: string;
}

/**
 * Resolves to undefined when the student has no position kept for this item.
 */
export function watchPositionOf(db: DB, studentId: number, contentId: number): Promise<WatchPositionRow | undefined> {
  return db
    .selectFrom('watch_positions')
    .select(['content_id', 'position', 'duration', 'updated_at'])
    .where('student_id', '=', studentId)
    .where('content_id', '=', contentId)
    .executeTakeFirst();
}

/** The student's positions in the videos of one course. */
export function courseWatchPositions(db: DB, studentId: number, courseId: number): Promise<WatchPositionRow[]> {
  return db
    .selectFrom('watch_positions')
    .innerJoin('content_items', 'content_items.id', 'watch_positions.content_id')
    .select(['watch_positions.content_id', 'watch_positions.position', 'watch_positions.duration', 'watch_positions.updated_at'])
    .where('watch_positions.student_id', '=', studentId)
    .where('content_items.course_id', '=', courseId)
    .orderBy('watch_positions.content_id')
    .execute();
}

/** Keeps the row unless the one kept was updated later. Instants in the same ISO form sort as text. */
export async function saveWatchPosition(db: DB, studentId: number, row: WatchPositionRow): Promise<void> {
  // `content_id` is left out because it is part of the conflict key. With 10:05 stored, a row
  // stamped 10:03 fails the `where` and changes nothing, without an error; an equal stamp
  // overwrites.
  const { position, duration, updated_at } = row;
  await db
    .insertInto('watch_positions')
    .values({ student_id: studentId, ...row })
    .onConflict((conflict) =>
      conflict.columns(['student_id', 'content_id']).doUpdateSet({ position, duration, updated_at }).where('watch_positions.updated_at', '<=', updated_at),
    )
    .execute();
}
