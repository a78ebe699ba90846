import type { DB } from '../db/database.js';
import { isUniqueViolation } from '../db/database.js';
import type { SignedInStudent } from '../http/auth.js';
import { findTaskConversation, insertConversation, type ConversationRow } from '../repositories/conversations.js';
import { livePurchases } from '../repositories/purchases.js';
import { courseTrainerUsers, findSpeakingTask, type SpeakingTaskRow } from '../repositories/speaking-tasks.js';
import { catalogueSnapshot } from './catalogue-snapshot.js';
import { activeCourse, courseAccess, isDayActive } from './course-access.js';
import { createdTimes } from './dates.js';
import { messagesIn } from './conversations.js';
import type { SignFile } from './message-records.js';
import { Refusal } from './refusal.js';

/** The task as its conversation shows it: the title, and the prompt, material and instructions. */
export function taskRecord(task: SpeakingTaskRow, sign: SignFile) {
  return {
    id: task.id,
    content_title: task.title || 'null',
    task: {
      audio: task.pdf && sign(task.pdf),
      file_type: task.file_type,
      uploaded_file: task.uploaded_file && sign(task.uploaded_file),
      uploaded_name: task.uploaded_name,
      description: task.description,
    },
  };
}

/** A speaking task of a course the student has bought, on a day already active. */
async function studentTask(db: DB, studentId: number, taskId: number, at: string): Promise<{ task: SpeakingTaskRow; courseIds: number[] }> {
  const [task, catalogue, purchases] = await Promise.all([findSpeakingTask(db, taskId), catalogueSnapshot(db), livePurchases(db, studentId)]);
  if (!task) throw new Refusal('There is no such speaking task.');
  const { course, main } = activeCourse(catalogue, task.course_id);
  const access = courseAccess(purchases, course, at);
  if (!access.purchase) throw new Refusal('Speaking tasks are only for the students of this course.');
  const day = catalogue.study.items.get(task.id)?.day ?? null;
  if (day !== null && !isDayActive(access, day)) throw new Refusal('This day is not active yet.');
  return { task, courseIds: [course.id, main.id] };
}

/** The student's conversation of the task, begun with the course's trainers on its first opening. */
async function taskConversation(db: DB, student: SignedInStudent, task: SpeakingTaskRow, courseIds: number[], at: string): Promise<ConversationRow> {
  const existing = await findTaskConversation(db, task.id, student.student_id);
  if (existing) return existing;
  const trainers = await courseTrainerUsers(db, courseIds);
  try {
    await insertConversation(db, { kind: 'task', content_id: task.id, student_id: student.student_id, created_at: at }, [student.user_id, ...trainers]);
  } catch (error) {
    // Two first openings at once: the other one made it.
    if (!isUniqueViolation(error)) throw error;
  }
  return (await findTaskConversation(db, task.id, student.student_id))!;
}

/**
 * The files of the task and of the messages come at addresses `sign` makes for the student. With
 * `after`, only the messages stored after that one.
 */
export async function openTaskConversation(db: DB, student: SignedInStudent, taskId: number, at: string, sign: SignFile, after?: number) {
  const { task, courseIds } = await studentTask(db, student.student_id, taskId, at);
  const conversation = await taskConversation(db, student, task, courseIds, at);
  return {
    chat: {
      id: conversation.id,
      is_session_ended: conversation.is_session_ended === 1,
      task: taskRecord(task, sign),
      ...createdTimes(conversation.created_at),
    },
    replies: await messagesIn(db, conversation.id, sign, after),
  };
}
