/*
 * Finds speaking tasks, the trainers who answer for a course, and the task behind a conversation.
 * Tasks are the content items of kind 'task', and a conversation leads to its task through
 * content_id.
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
 * The id of a content item of another kind gives undefined, just as an unknown id does.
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
  // One query fetches the trainers of all the courses; the choice of course is made afterwards,
  // since the rows are ordered by position and not by the order of courseIds.
  const rows = await db
    .selectFrom('course_instructors')
    .innerJoin('trainers', 'trainers.id', 'course_instructors.trainer_id')
    .select(['course_instructors.course_id', 'trainers.user_id'])
    .where('course_instructors.course_id', 'in', courseIds)
    .orderBy('course_instructors.position')
    .execute();
  // For courseIds [5, 9] where only 9 has trainers, 5 is passed over and 9 is chosen; if 5 had
  // one, those of 9 would be left out.
  const courseId = courseIds.find((id) => rows.some((row) => row.course_id === id));
  // When no course has a trainer, courseId is undefined, no row matches and the result is empty.
  return rows.filter((row) => row.course_id === courseId).map((row) => row.user_id);
}

export interface TaskConversationRow extends SpeakingTaskRow {
  day: number | null;
  course_title: string;
  student_user_id: number;
  first_name: string;
  last_name: string;
  photo: string;
}

/** A speaking task's conversation as the desk heads it: the task, its course and day, and the student. */
export function findTaskOfConversation(db: DB, conversationId: number): Promise<TaskConversationRow | undefined> {
  // These are inner joins, so a conversation whose task, course or student row is absent gives
  // undefined, as does one of another kind.
  return db
    .selectFrom('conversations')
    .innerJoin('content_items as task', 'task.id', 'conversations.content_id')
    .innerJoin('courses', 'courses.id', 'task.course_id')
    .innerJoin('students', 'students.id', 'conversations.student_id')
    .innerJoin('users', 'users.id', 'students.user_id')
    .select([
      'task.id',
      'task.course_id',
      'task.title',
      'task.description',
      'task.file_type',
      'task.uploaded_file',
      'task.uploaded_name',
      'task.pdf',
      'task.day',
      'courses.course_title',
      'students.user_id as student_user_id',
      'users.first_name',
      'users.last_name',
      'users.photo',
    ])
    .where('conversations.id', '=', conversationId)
    .where('conversations.kind', '=', 'task')
    .executeTakeFirst();
}
