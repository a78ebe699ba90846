/*
 * Lets a buyer take an exam that is an item of a course: look at it, start it and read its result.
 * courseExamSitting does the access checks and returns the sitting that the other exported
 * functions take, so it comes first. Looking and starting each obtain a standing and shape it
 * through one shared reply, while the result is built from the marked sitting.
 */
import type { DB } from '../db/database.js';
import type { MediaSigner } from '../http/signed-media.js';
import { examOfContent, type ExamRow } from '../repositories/exams.js';
import { livePurchases } from '../repositories/purchases.js';
import { catalogueSnapshot } from './catalogue-snapshot.js';
import { activeCourse, courseAccess, isDayActive } from './course-access.js';
import { academyInstant, noticeTime } from './dates.js';
import { EXAM_CLOSED, markedSitting, questionsNow, questionsOf, settle, startSitting, TEST_COMPLETED, type Sitting } from './exam-attempts.js';
import { durationText, totalMark } from './exam-records.js';
import type { Standing } from './exam-timing.js';
import { Refusal } from './refusal.js';

/** The exam held by a content item, for a student who may take it: a buyer of its course, on a day already active. */
export async function courseExamSitting(db: DB, signer: MediaSigner, studentId: number, contentId: number, at: string): Promise<Sitting> {
  const [catalogue, purchases] = await Promise.all([catalogueSnapshot(db), livePurchases(db, studentId)]);
  const entry = catalogue.study.items.get(contentId);
  if (entry?.kind !== 'exam') throw new Refusal('There is no such exam.');
  // activeCourse refuses a deactivated course, or one whose main course is deactivated, before the
  // purchase is looked at.
  const access = courseAccess(purchases, activeCourse(catalogue, entry.course_id).course, at);
  // Being free does not open an exam here: unlike mayOpen, this check asks for a purchase in every
  // case.
  if (!access.purchase) throw new Refusal('This exam is only for the students of the course.');
  if (entry.day !== null && !isDayActive(access, entry.day)) throw new Refusal('This day is not active yet.');
  const exam = await examOfContent(db, contentId);
  if (!exam) throw new Refusal('There is no such exam.');
  return { db, exam, studentId, at, signer };
}

const opensText = (exam: ExamRow) => `This exam opens on ${noticeTime(exam.start_at)}.`;

/**
 * Empty for an exam that is open or running, when there is nothing to tell the student.
 */
function statusText(standing: Standing, exam: ExamRow): string {
  if (standing.state === 'finished') return TEST_COMPLETED;
  if (standing.state === 'closed') return EXAM_CLOSED;
  if (standing.state === 'not-open') return opensText(exam);
  return '';
}

function testRecord(exam: ExamRow, questions: number) {
  return {
    id: exam.id,
    title: exam.title,
    description: exam.description,
    duration: durationText(exam.duration_minutes),
    question_counts: questions,
    mark_per_question: exam.mark_per_question,
    negative_score: exam.negative_score,
    start_at: academyInstant(exam.start_at),
    end_at: academyInstant(exam.end_at),
  };
}

/**
 * An open exam is available but has no attempt; a running one has both, and only then is there a
 * stop time. The count comes from questionsOf rather than the length of `questions`, which depends
 * on the standing.
 */
async function sittingReply(sitting: Sitting, standing: Standing) {
  const [count, questions] = await Promise.all([questionsOf(sitting), questionsNow(sitting, standing)]);
  const running = standing.state === 'running';
  return {
    available: running || standing.state === 'open',
    attempt: running,
    questions,
    question_count: count,
    test: testRecord(sitting.exam, count),
    stop_time: running ? academyInstant(standing.attempt.stop_at) : '',
    total_mark: totalMark(sitting.exam, count),
    test_status: statusText(standing, sitting.exam),
  };
}

/** Whether the exam can be taken, and the running attempt with the student's answers so far. */
export async function attendCourseExam(sitting: Sitting) {
  return sittingReply(sitting, await settle(sitting));
}

/**
 * Only 'not-open' becomes a refusal here, with the text that attendCourseExam gives as its status;
 * any other standing returned is answered in the same shape as there.
 */
export async function startCourseExam(sitting: Sitting) {
  const standing = await startSitting(sitting);
  if (standing.state === 'not-open') throw new Refusal(opensText(sitting.exam));
  return sittingReply(sitting, standing);
}

/**
 * The question count is taken from the marked questions themselves, so `test` and `questions`
 * agree.
 */
export async function courseExamResult(sitting: Sitting) {
  const { questions, marking } = await markedSitting(sitting);
  return {
    test: testRecord(sitting.exam, questions.length),
    questions,
    total_mark: marking.total_mark,
    marks: marking.marks,
    total_percentage: marking.total_percentage,
    attempts: marking.attempts,
    correct_count: marking.correct_count,
    incorrect_count: marking.incorrect_count,
    suggested_course: {},
  };
}
