/*
 * Finds a speaking task among the content items, and the trainers who answer for a list of
 * courses.
 */
import type { DB } from '../db/database.js';

export interface SpeakingTaskRow {
  id: number;
  course_id: number;
  title: string;
  description: string;
  file_type: string;
  uploaded_file: string;
  uploaded_name: string;
  /** The spoken prompt. */
  pdf: string;
}

/**
 * Tasks share their table with other kinds of content, so the id of an item of another kind gives
 * undefined here.
 */
export function findSpeakingTask(db: DB, id: number): Promise<SpeakingTaskRow | undefined> {
  return db
    .selectFrom('content_items')
    .select(['id', 'course_id', 'title', 'description', 'file_type', 'uploaded_file', 'uploaded_name', 'pdf'])
    .where('id', '=', id)
    .where('kind', '=', 'task')
    .executeTakeFirst();
}

/** The person records of the trainers of the first of these courses that has any, in their order. */
export async function courseTrainerUsers(db: DB, courseIds: number[]): Promise<number[]> {
  const rows = await db
    .selectFrom('course_instructors')
    .innerJoin('trainers', 'trainers.id', 'course_instructors.trainer_id')
    .select(['course_instructors.course_id', 'trainers.user_id'])
    .where('course_instructors.course_id', 'in', courseIds)
    .orderBy('course_instructors.position')
    .execute();
  // The order of courseIds decides, not the order of the rows. For [7, 3] with trainers only on 3,
  // the answer is those of 3; once 7 has one, only those of 7 count. With no trainers at all the
  // result is empty.
  const courseId = courseIds.find((id) => rows.some((row) => row.course_id === id));
  return rows.filter((row) => row.course_id === courseId).map((row) => row.user_id);
}
