/*
 * Reads the study material of a set of courses and notes which items a student opens. Sections and
 * items come back as flat lists across all the courses, and an item points to its section by
 * room_id or chapter_id.
 */
import type { DB } from '../db/database.js';
import type { ContentKind } from '../db/schema.js';

export interface SectionRow {
  id: number;
  course_id: number;
  name: string;
  title: string;
}

export interface ContentItemRow {
  id: number;
  course_id: number;
  day: number | null;
  room_id: number | null;
  chapter_id: number | null;
  kind: ContentKind;
  is_free: number;
  title: string;
  description: string;
  thumbnail: string;
  duration: number;
  uploaded_file: string;
  uploaded_name: string;
  video_url: string;
  pdf: string;
  stream: string;
  file_type: string;
  task_type_id: number | null;
  task_type_name: string | null;
}

/**
 * Rooms and chapters share the columns read here, so one query serves both. Positions are compared
 * across courses, so rows of different courses can interleave; course_id tells them apart.
 */
export function sectionsOf(db: DB, table: 'rooms' | 'chapters', courseIds: readonly number[]): Promise<SectionRow[]> {
  return db.selectFrom(table).select(['id', 'course_id', 'name', 'title']).where('course_id', 'in', courseIds).orderBy('position').orderBy('id').execute();
}

export function contentItemsOf(db: DB, courseIds: readonly number[]): Promise<ContentItemRow[]> {
  // The left join keeps items that have no task type; their task_type_name is null.
  return db
    .selectFrom('content_items')
    .leftJoin('task_types', 'task_types.id', 'content_items.task_type_id')
    .select([
      'content_items.id',
      'content_items.course_id',
      'content_items.day',
      'content_items.room_id',
      'content_items.chapter_id',
      'content_items.kind',
      'content_items.is_free',
      'content_items.title',
      'content_items.description',
      'content_items.thumbnail',
      'content_items.duration',
      'content_items.uploaded_file',
      'content_items.uploaded_name',
      'content_items.video_url',
      'content_items.pdf',
      'content_items.stream',
      'content_items.file_type',
      'content_items.task_type_id',
      'task_types.name as task_type_name',
    ])
    .where('content_items.course_id', 'in', courseIds)
    .orderBy('content_items.position')
    .orderBy('content_items.id')
    .execute();
}

export async function recordOpening(db: DB, studentId: number, contentId: number, at: string): Promise<void> {
  // One row per student and item. The first opening inserts it without naming times, which is left
  // to the column's default; a later one moves last_opened_at and adds 1 to the stored count, so 3
  // becomes 4. The database does the adding, so two openings at once both count.
  await db
    .insertInto('study_history')
    .values({ student_id: studentId, content_id: contentId, last_opened_at: at })
    .onConflict((conflict) =>
      conflict.columns(['student_id', 'content_id']).doUpdateSet((eb) => ({ last_opened_at: at, times: eb('study_history.times', '+', 1) })),
    )
    .execute();
}
