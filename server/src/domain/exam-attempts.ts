import type { DB } from '../db/database.js';
import type { MediaSigner } from '../http/signed-media.js';
import {
  changeAnswersWhileRunning,
  chosenChoices,
  examQuestion,
  examQuestions,
  findAttempt,
  finishAttempt,
  questionCount,
  startAttempt,
  type AnswerChange,
  type ExamRow,
} from '../repositories/exams.js';
import { markExam, type Marking } from './exam-marking.js';
import { questionsAsAsked, questionsAsMarked, type QuestionRecord } from './exam-records.js';
import { standingAt, stopTimeOf, type Standing } from './exam-timing.js';
import { Refusal } from './refusal.js';

/** The app recognises this text and shows the result instead. */
export const TEST_COMPLETED = 'Test already completed';
export const EXAM_CLOSED = 'This exam has closed.';

/** One student before one exam, at the moment of the request. */
export interface Sitting {
  db: DB;
  exam: ExamRow;
  studentId: number;
  at: string;
  /** Signs the exam's pictures for the student: they are private files. */
  signer: MediaSigner;
  /** Runs whenever the student's attempt is recorded as finished (it may run more than once). */
  onFinished?: () => Promise<void>;
}

async function recordFinish(sitting: Sitting, attemptId: number, at: string): Promise<void> {
  await finishAttempt(sitting.db, attemptId, at);
  await sitting.onFinished?.();
}

/** Where the student stands; an attempt whose time ran out is recorded as finished at its stop time, so its result exists. */
export async function settle(sitting: Sitting): Promise<Standing> {
  const standing = standingAt(sitting.exam, await findAttempt(sitting.db, sitting.exam.id, sitting.studentId), sitting.at);
  if (standing.state === 'finished' && standing.expired) await recordFinish(sitting, standing.attempt.id, standing.attempt.stop_at);
  return standing;
}

const pictureOf = (sitting: Sitting) => (mediaPath: string) => sitting.signer.sign(mediaPath, sitting.studentId);

function notRunning(standing: Standing): string {
  switch (standing.state) {
    case 'finished':
      return standing.expired ? 'The time for this exam is over.' : TEST_COMPLETED;
    case 'closed':
      return EXAM_CLOSED;
    default:
      return 'Start the exam first.';
  }
}

/** The questions as the student sees them now: with the own choices while the attempt runs, none before it starts. */
export async function questionsNow(sitting: Sitting, standing: Standing): Promise<QuestionRecord[]> {
  if (standing.state !== 'running') return [];
  const [questions, chosen] = await Promise.all([examQuestions(sitting.db, sitting.exam.id), chosenChoices(sitting.db, standing.attempt.id)]);
  return questionsAsAsked(questions, chosen, pictureOf(sitting));
}

export const questionsOf = (sitting: Sitting) => questionCount(sitting.db, sitting.exam.id);

/** Starts the student's one attempt when the exam is open; otherwise leaves things as they stand. */
export async function startSitting(sitting: Sitting): Promise<Standing> {
  const standing = await settle(sitting);
  if (standing.state !== 'open') return standing;
  if ((await questionsOf(sitting)) === 0) throw new Refusal('There are no questions in this exam yet.');
  const attempt = await startAttempt(sitting.db, {
    exam_id: sitting.exam.id,
    student_id: sitting.studentId,
    started_at: sitting.at,
    stop_at: stopTimeOf(sitting.exam, sitting.at),
  });
  return standingAt(sitting.exam, attempt, sitting.at);
}

/** Changes the answers only while the student's own attempt runs, up to its stop time. */
async function changeAnswers(sitting: Sitting, change: AnswerChange): Promise<void> {
  const standing = await settle(sitting);
  if (standing.state !== 'running') throw new Refusal(notRunning(standing));
  const changed = await changeAnswersWhileRunning(sitting.db, standing.attempt.id, sitting.at, change);
  // Finished by another request in the meantime.
  if (!changed) throw new Refusal(notRunning(await settle(sitting)));
}

async function questionOf(sitting: Sitting, questionId: number) {
  const question = await examQuestion(sitting.db, sitting.exam.id, questionId);
  if (!question) throw new Refusal('There is no such question in this exam.');
  return question;
}

/**
 * A single-answer question keeps the one choice sent; a multiple-answer question adds the choices
 * sent to those it has, as the app sends the whole selection and only a clear takes choices away.
 */
export async function saveAnswer(sitting: Sitting, questionId: number, choiceIds: number[]): Promise<void> {
  const question = await questionOf(sitting, questionId);
  const chosen = [...new Set(choiceIds)];
  if (chosen.length === 0) throw new Refusal('Choose an answer.');
  if (chosen.some((id) => !question.choiceIds.has(id))) throw new Refusal('That answer is not one of the choices of this question.');
  if (!question.multipleAnswer && chosen.length > 1) throw new Refusal('This question takes one answer only.');
  await changeAnswers(sitting, { questionId, replace: !question.multipleAnswer, add: chosen });
}

export async function clearAnswerOf(sitting: Sitting, questionId: number): Promise<void> {
  await questionOf(sitting, questionId);
  await changeAnswers(sitting, { questionId, replace: true, add: [] });
}

/** Finishing an attempt already finished finishes nothing more. */
export async function finishSitting(sitting: Sitting): Promise<void> {
  const standing = await settle(sitting);
  if (standing.state === 'running') await recordFinish(sitting, standing.attempt.id, sitting.at);
  else if (standing.state === 'closed') throw new Refusal(EXAM_CLOSED);
  else if (standing.state !== 'finished') throw new Refusal('You have not started this exam.');
}

export interface MarkedSitting {
  questions: QuestionRecord[];
  marking: Marking;
}

/** The marked answers, once the attempt is finished. */
export async function markedSitting(sitting: Sitting): Promise<MarkedSitting> {
  const standing = await settle(sitting);
  if (standing.state !== 'finished') throw new Refusal('The result is shown once the exam is finished.');
  const [questions, chosen] = await Promise.all([examQuestions(sitting.db, sitting.exam.id), chosenChoices(sitting.db, standing.attempt.id)]);
  const marking = markExam(questions, chosen, sitting.exam);
  return { questions: questionsAsMarked(questions, chosen, marking, pictureOf(sitting)), marking };
}
