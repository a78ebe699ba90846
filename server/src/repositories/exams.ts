import type { Selectable } from 'kysely';

import { compiledQuery, compiledStatement } from '../db/compiled-query.js';
import { isPostgres, type DB } from '../db/database.js';
import { inGroupCommit, inSqliteGroupCommit } from '../db/group-commit.js';
import { keptForExam, keptForStudent } from '../db/kept-values.js';
import type { ExamAttemptsTable, ExamsTable } from '../db/schema.js';

export type ExamRow = Selectable<ExamsTable>;
export type AttemptRow = Selectable<ExamAttemptsTable>;

export interface ChoiceRow {
  id: number;
  question_id: number;
  position: number;
  text: string;
  image: string;
  is_correct: number;
}

export interface QuestionRow {
  id: number;
  question: string;
  image: string;
  multiple_answer: number;
  choices: ChoiceRow[];
}

const examByContentRows = compiledQuery((db: DB, contentId: number) => db.selectFrom('exams').selectAll().where('content_id', '=', contentId));

/** Every request of an exam reads it: kept until an exam changes. */
export function examOfContent(db: DB, contentId: number): Promise<ExamRow | undefined> {
  return keptForExam(db, contentId, 'of-content', async () => (await examByContentRows(db, contentId))[0]);
}

/** The academy's current level test: the newest. */
export function currentLevelTest(db: DB): Promise<ExamRow | undefined> {
  return db.selectFrom('exams').selectAll().where('kind', '=', 'level').orderBy('id', 'desc').limit(1).executeTakeFirst();
}

/** The exam's questions in order, each with its choices in order. */
export async function examQuestions(db: DB, examId: number): Promise<QuestionRow[]> {
  const [questions, choices] = await Promise.all([
    db
      .selectFrom('exam_questions')
      .select(['id', 'question', 'image', 'multiple_answer'])
      .where('exam_id', '=', examId)
      .orderBy('position')
      .orderBy('id')
      .execute(),
    db
      .selectFrom('exam_choices')
      .innerJoin('exam_questions', 'exam_questions.id', 'exam_choices.question_id')
      .select(['exam_choices.id', 'exam_choices.question_id', 'exam_choices.position', 'exam_choices.text', 'exam_choices.image', 'exam_choices.is_correct'])
      .where('exam_questions.exam_id', '=', examId)
      .orderBy('exam_choices.position')
      .orderBy('exam_choices.id')
      .execute(),
  ]);
  const byQuestion = new Map(questions.map((question) => [question.id, { ...question, choices: [] as ChoiceRow[] }]));
  for (const choice of choices) byQuestion.get(choice.question_id)!.choices.push(choice);
  return [...byQuestion.values()];
}

export async function questionCount(db: DB, examId: number): Promise<number> {
  const row = await db
    .selectFrom('exam_questions')
    .select((eb) => eb.fn.countAll<number>().as('count'))
    .where('exam_id', '=', examId)
    .executeTakeFirst();
  return Number(row?.count ?? 0);
}

const questionChoiceRows = compiledQuery((db: DB, examId: number) =>
  db
    .selectFrom('exam_questions')
    .leftJoin('exam_choices', 'exam_choices.question_id', 'exam_questions.id')
    .select(['exam_questions.id', 'exam_questions.multiple_answer', 'exam_choices.id as choice_id'])
    .where('exam_questions.exam_id', '=', examId),
);

export interface AnswerableQuestion {
  multipleAnswer: boolean;
  choiceIds: Set<number>;
}

/** Every saved answer is checked against its question: the exam's questions are kept until an exam changes. */
function answerableQuestions(db: DB, examId: number): Promise<Map<number, AnswerableQuestion>> {
  return keptForExam(db, examId, 'questions', async () => {
    const questions = new Map<number, AnswerableQuestion>();
    for (const row of await questionChoiceRows(db, examId)) {
      let question = questions.get(row.id);
      if (!question) questions.set(row.id, (question = { multipleAnswer: row.multiple_answer === 1, choiceIds: new Set() }));
      if (row.choice_id !== null) question.choiceIds.add(row.choice_id);
    }
    return questions;
  });
}

/** A question of the exam with the ids of its choices; undefined when the exam has no such question. */
export async function examQuestion(db: DB, examId: number, questionId: number): Promise<AnswerableQuestion | undefined> {
  return (await answerableQuestions(db, examId)).get(questionId);
}

const attemptRows = compiledQuery((db: DB, examId: number, studentId: number) =>
  db.selectFrom('exam_attempts').selectAll().where('exam_id', '=', examId).where('student_id', '=', studentId),
);

/** Every request of an exam reads the student's attempt: kept until it starts, ends or moves (saving answers changes nothing of it that is read). */
export function findAttempt(db: DB, examId: number, studentId: number): Promise<AttemptRow | undefined> {
  return keptForStudent(db, studentId, `attempt:${examId}`, async () => (await attemptRows(db, examId, studentId))[0]);
}

/** Starts the attempt unless one exists (two starts at once make one); returns the student's attempt either way. */
export async function startAttempt(db: DB, attempt: { exam_id: number; student_id: number; started_at: string; stop_at: string }): Promise<AttemptRow> {
  await db
    .insertInto('exam_attempts')
    .values(attempt)
    .onConflict((conflict) => conflict.columns(['exam_id', 'student_id']).doNothing())
    .execute();
  return (await findAttempt(db, attempt.exam_id, attempt.student_id))!;
}

/** Marks the attempt finished at `at`; one already finished keeps its time. */
export async function finishAttempt(db: DB, attemptId: number, at: string): Promise<void> {
  await db.updateTable('exam_attempts').set({ finished_at: at }).where('id', '=', attemptId).where('finished_at', 'is', null).execute();
}

const runningAttempt = (db: DB, attemptId: number, at: string) =>
  db.selectFrom('exam_attempts').select('id').where('id', '=', attemptId).where('finished_at', 'is', null).where('stop_at', '>', at);

const answersCleared = (db: DB, attemptId: number, questionId: number) =>
  db.deleteFrom('exam_answers').where('attempt_id', '=', attemptId).where('question_id', '=', questionId);

const answerAdded = (db: DB, attemptId: number, questionId: number, choiceId: number) =>
  db
    .insertInto('exam_answers')
    .values({ attempt_id: attemptId, question_id: questionId, choice_id: choiceId })
    .onConflict((conflict) => conflict.doNothing());

/** PostgreSQL holds the attempt by locking its row; SQLite's group commit holds the database's write lock. */
const onPostgres = {
  held: compiledQuery((db: DB, attemptId: number, at: string) => runningAttempt(db, attemptId, at).forUpdate()),
  cleared: compiledQuery(answersCleared),
  added: compiledQuery(answerAdded),
};

const onSqlite = {
  held: compiledStatement(runningAttempt),
  cleared: compiledStatement(answersCleared),
  added: compiledStatement(answerAdded),
};

/** What a save does to the answers of one question: takes away those it has when `replace`, then adds `add`. */
export interface AnswerChange {
  questionId: number;
  replace: boolean;
  add: number[];
}

/**
 * Changes the attempt's answers, in a group commit, only while it is still running at `at`; false
 * when it was not. The attempt is held from the check to the commit, so that a finish cannot come
 * between them and two changes of one attempt never interleave.
 */
export function changeAnswersWhileRunning(db: DB, attemptId: number, at: string, change: AnswerChange): Promise<boolean> {
  const { questionId, replace, add } = change;
  if (isPostgres(db)) {
    return inGroupCommit(db, async (trx) => {
      if ((await onPostgres.held(trx, attemptId, at)).length === 0) return false;
      if (replace) await onPostgres.cleared(trx, attemptId, questionId);
      for (const choiceId of add) await onPostgres.added(trx, attemptId, questionId, choiceId);
      return true;
    });
  }
  return inSqliteGroupCommit(db, (handle) => {
    if (onSqlite.held(handle, attemptId, at).length === 0) return false;
    if (replace) onSqlite.cleared(handle, attemptId, questionId);
    for (const choiceId of add) onSqlite.added(handle, attemptId, questionId, choiceId);
    return true;
  });
}

/** The chosen choices of the attempt. */
export async function chosenChoices(db: DB, attemptId: number): Promise<Set<number>> {
  const rows = await db.selectFrom('exam_answers').select('choice_id').where('attempt_id', '=', attemptId).execute();
  return new Set(rows.map((row) => row.choice_id));
}

/** The level test's bands, lowest first. */
export function levelTestBands(db: DB, examId: number): Promise<{ min_percentage: number; course_id: number }[]> {
  return db.selectFrom('level_test_bands').select(['min_percentage', 'course_id']).where('exam_id', '=', examId).orderBy('min_percentage').execute();
}

export async function markLevelTestAttended(db: DB, studentId: number): Promise<void> {
  await db.updateTable('students').set({ level_test_attended: 1 }).where('id', '=', studentId).where('level_test_attended', '=', 0).execute();
}

/** When each of the student's unfinished attempts runs out of time: the moments its exam items change by themselves. */
export async function unfinishedAttemptStops(db: DB, studentId: number): Promise<number[]> {
  const rows = await db.selectFrom('exam_attempts').select('stop_at').where('student_id', '=', studentId).where('finished_at', 'is', null).execute();
  return rows.map((row) => Date.parse(row.stop_at));
}

/** Of the given exam items, those whose attempt by the student has ended (finished, or its time is over at `at`). */
export async function endedExamItems(db: DB, studentId: number, contentIds: number[], at: string): Promise<Set<number>> {
  if (contentIds.length === 0) return new Set();
  const rows = await db
    .selectFrom('exam_attempts')
    .innerJoin('exams', 'exams.id', 'exam_attempts.exam_id')
    .select('exams.content_id')
    .where('exam_attempts.student_id', '=', studentId)
    .where('exams.content_id', 'in', contentIds)
    .where((eb) => eb.or([eb('exam_attempts.finished_at', 'is not', null), eb('exam_attempts.stop_at', '<=', at)]))
    .execute();
  return new Set(rows.flatMap((row) => (row.content_id === null ? [] : [row.content_id])));
}
