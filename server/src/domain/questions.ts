/*
 * Reads and writes a course's question board. Reading and writing both pass through `boughtCourse`
 * first; its result is not used, so it can stop a caller only by throwing. Questions and their
 * replies come from two separate queries and are joined in memory. Text is trimmed and checked
 * before it is stored.
 */
import type { DB } from '../db/database.js';
import { findQuestion, insertQuestion, insertReply, latestQuestions, repliesTo, type PersonColumns } from '../repositories/questions.js';
import { createdTimes } from './dates.js';
import { boughtCourse } from './my-courses.js';
import { Refusal } from './refusal.js';

/** The board shows the latest questions only. */
const QUESTIONS_SHOWN = 100;

const NOT_BOUGHT = 'Questions and answers are only for the students of this course.';

const person = (row: PersonColumns) => ({ id: row.user_id, first_name: row.first_name, photo: row.photo });

/**
 * Runs while the insert's arguments are being built, so a message of blanks alone is refused
 * before anything is written; "  Hi " is kept as "Hi".
 */
function messageText(message: string): string {
  const text = message.trim();
  if (!text) throw new Refusal('Please type a message.');
  return text;
}

/** Newest question first, each with its replies oldest first. */
export async function questionBoard(db: DB, studentId: number, courseId: number, at: string) {
  await boughtCourse(db, studentId, courseId, at, NOT_BOUGHT);
  const questions = await latestQuestions(db, courseId, QUESTIONS_SHOWN);
  // One query fetches the replies to all the questions shown, instead of one query per question.
  // The filter below keeps their order, so oldest first depends on `repliesTo`.
  const replies = await repliesTo(
    db,
    questions.map((question) => question.id),
  );
  return questions.map((question) => ({
    id: question.id,
    student: person(question),
    message: question.message,
    ...createdTimes(question.created_at),
    reply_list: replies
      .filter((reply) => reply.question_id === question.id)
      .map((reply) => ({ id: reply.id, sender: person(reply), message: reply.message, ...createdTimes(reply.created_at) })),
  }));
}

export async function askQuestion(db: DB, studentId: number, courseId: number, message: string, at: string): Promise<void> {
  await boughtCourse(db, studentId, courseId, at, NOT_BOUGHT);
  await insertQuestion(db, { course_id: courseId, student_id: studentId, message: messageText(message), created_at: at });
}

/** `userId`: the student's person record, under which replies of students and trainers alike are kept. */
export async function replyToQuestion(db: DB, student: { studentId: number; userId: number }, questionId: number, message: string, at: string): Promise<void> {
  const question = await findQuestion(db, questionId);
  if (!question) throw new Refusal('There is no such question.');
  // The course comes from the stored question, not from the caller, so a student cannot name a
  // course they own to reply elsewhere.
  await boughtCourse(db, student.studentId, question.course_id, at, NOT_BOUGHT);
  await insertReply(db, { question_id: questionId, user_id: student.userId, message: messageText(message), created_at: at });
}
