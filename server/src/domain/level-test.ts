/*
 * Serves the level test from introduction to result. A Sitting is built first, holding the exam,
 * the student, the time and what to do on finishing, and the other exported functions work from it
 * alone. The shared exam code decides the state of the attempt and marks it; this code turns that
 * into the records sent out, refuses a start that is not possible, and picks a course to suggest
 * from the percentage reached.
 */
import type { DB } from '../db/database.js';
import type { MediaSigner } from '../http/signed-media.js';
import { currentLevelTest, levelTestBands, markLevelTestAttended, type ExamRow } from '../repositories/exams.js';
import { catalogueSnapshot } from './catalogue-snapshot.js';
import { withPurchased, type CourseRecord } from './course-records.js';
import { academyInstant, noticeTime, windowTime } from './dates.js';
import { markedSitting, questionsNow, questionsOf, settle, startSitting, TEST_COMPLETED, type Sitting } from './exam-attempts.js';
import { asLevelTestQuestion, durationText, totalMark } from './exam-records.js';
import { purchasedBy } from './purchase-records.js';
import { Refusal } from './refusal.js';

const LEVEL_TEST_CLOSED = 'The level test has closed.';

/** The academy's one level test; taking it to the end is what the home page reports as attended. */
export async function levelTestSitting(db: DB, signer: MediaSigner, studentId: number, at: string): Promise<Sitting> {
  const exam = await currentLevelTest(db);
  if (!exam) throw new Refusal('There is no level test at the moment.');
  // Marking attendance is handed over as a callback, bound to this student, and is not called
  // directly anywhere here.
  return { db, exam, studentId, at, signer, onFinished: () => markLevelTestAttended(db, studentId) };
}

/**
 * The question count is passed in because the callers get it in different ways: a count for the
 * introduction and the start, the length of the marked list for the result. Both ends of the
 * window are given as display text and as an instant.
 */
function testRecord(exam: ExamRow, questions: number) {
  return {
    id: exam.id,
    title: exam.title,
    duration: durationText(exam.duration_minutes),
    question_counts: questions,
    mark_per_question: exam.mark_per_question,
    negative_score: exam.negative_score,
    started_time: windowTime(exam.start_at),
    started_time_instant: academyInstant(exam.start_at),
    end_at: windowTime(exam.end_at),
    end_at_instant: academyInstant(exam.end_at),
  };
}

/** The introduction: the level test never resumes here, a new start does. */
export async function attendLevelTest(sitting: Sitting) {
  // A running attempt counts as available too, so `attempt` is what tells it from a test not yet
  // begun. In every other state both are false.
  const [standing, count] = await Promise.all([settle(sitting), questionsOf(sitting)]);
  return {
    test: testRecord(sitting.exam, count),
    tot_qns: count,
    total_mark: totalMark(sitting.exam, count),
    available: standing.state === 'open' || standing.state === 'running',
    attempt: standing.state === 'running',
    test_status: standing.state === 'finished' ? TEST_COMPLETED : '',
  };
}

export async function startLevelTest(sitting: Sitting) {
  const standing = await startSitting(sitting);
  if (standing.state === 'finished') throw new Refusal(TEST_COMPLETED);
  if (standing.state === 'closed') throw new Refusal(LEVEL_TEST_CLOSED);
  // Comes last because it catches whatever state is left, and its message fits only a test that
  // has yet to open. Past it the attempt is running, which the questions and the stop time below
  // depend on.
  if (standing.state !== 'running') throw new Refusal(`The level test opens on ${noticeTime(sitting.exam.start_at)}.`);
  const [count, questions] = await Promise.all([questionsOf(sitting), questionsNow(sitting, standing)]);
  return {
    test: testRecord(sitting.exam, count),
    questions: questions.map(asLevelTestQuestion),
    question_count: count,
    stop_time: academyInstant(standing.attempt.stop_at),
  };
}

/** The course of the highest band the percentage reaches; below every band, the lowest band's. */
async function suggestedCourse(sitting: Sitting, percentage: number): Promise<CourseRecord | Record<string, never>> {
  // None of the three reads needs another's result, so they run together.
  const [bands, catalogue, bought] = await Promise.all([
    levelTestBands(sitting.db, sitting.exam.id),
    catalogueSnapshot(sitting.db),
    purchasedBy(sitting.db, sitting.studentId),
  ]);
  // Relies on the bands coming in ascending order of min_percentage. With minimums of 20, 50 and
  // 80, a result of 65 takes the band of 50, and 10 falls back to the band of 20. An exam without
  // bands gives undefined, and so an empty object in the end, as does a course the catalogue does
  // not hold.
  const band = bands.findLast((candidate) => candidate.min_percentage <= percentage) ?? bands[0];
  const course = band && catalogue.courses.get(band.course_id);
  return course ? withPurchased(course, bought) : {};
}

/**
 * The marking has to be complete before the course is looked up, since the suggestion depends on
 * its total_percentage.
 */
export async function levelTestResult(sitting: Sitting) {
  const { questions, marking } = await markedSitting(sitting);
  return {
    test: testRecord(sitting.exam, questions.length),
    questions: questions.map(asLevelTestQuestion),
    total_mark: marking.total_mark,
    marks: marking.marks,
    total_percentage: marking.total_percentage,
    attempts: marking.attempts,
    correct_count: marking.correct_count,
    incorrect_count: marking.incorrect_count,
    suggested_course: await suggestedCourse(sitting, marking.total_percentage),
  };
}
