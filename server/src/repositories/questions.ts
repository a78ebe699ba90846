/*
 * Stores a course's questions and the replies under them, and reads both back with the name and
 * photo of whoever wrote them. Questions belong to a student, so their author is reached through
 * students to users, while a reply points at a users row directly. Replies are read for a list of
 * question ids, such as those of the rows latestQuestions returns.
 */
import type { DB } from '../db/database.js';

export interface PersonColumns {
  user_id: number;
  first_name: string;
  photo: string;
}

export interface QuestionRow extends PersonColumns {
  id: number;
  message: string;
  created_at: string;
}

export interface ReplyRow extends PersonColumns {
  id: number;
  question_id: number;
  message: string;
  created_at: string;
}

/** Newest first. */
export function latestQuestions(db: DB, courseId: number, limit: number): Promise<QuestionRow[]> {
  // The id settles ties between equal created_at values, so the limit cuts at the same place on
  // every read.
  return db
    .selectFrom('questions')
    .innerJoin('students', 'students.id', 'questions.student_id')
    .innerJoin('users', 'users.id', 'students.user_id')
    .select(['questions.id', 'questions.message', 'questions.created_at', 'users.id as user_id', 'users.first_name', 'users.photo'])
    .where('questions.course_id', '=', courseId)
    .orderBy('questions.created_at', 'desc')
    .orderBy('questions.id', 'desc')
    .limit(limit)
    .execute();
}

/** Oldest first. */
export async function repliesTo(db: DB, questionIds: number[]): Promise<ReplyRow[]> {
  // An empty list has no replies, and PostgreSQL rejects an empty "in ()", so no query is sent.
  if (questionIds.length === 0) return [];
  // The replies to all the questions come back as one list ordered by time, not grouped;
  // question_id tells which question each belongs to.
  return db
    .selectFrom('question_replies')
    .innerJoin('users', 'users.id', 'question_replies.user_id')
    .select([
      'question_replies.id',
      'question_replies.question_id',
      'question_replies.message',
      'question_replies.created_at',
      'users.id as user_id',
      'users.first_name',
      'users.photo',
    ])
    .where('question_replies.question_id', 'in', questionIds)
    .orderBy('question_replies.created_at')
    .orderBy('question_replies.id')
    .execute();
}

export function findQuestion(db: DB, questionId: number): Promise<{ id: number; course_id: number } | undefined> {
  return db.selectFrom('questions').select(['id', 'course_id']).where('id', '=', questionId).executeTakeFirst();
}

export async function insertQuestion(db: DB, question: { course_id: number; student_id: number; message: string; created_at: string }): Promise<void> {
  await db.insertInto('questions').values(question).execute();
}

export async function insertReply(db: DB, reply: { question_id: number; user_id: number; message: string; created_at: string }): Promise<void> {
  await db.insertInto('question_replies').values(reply).execute();
}
