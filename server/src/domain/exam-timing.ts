import type { AttemptRow, ExamRow } from '../repositories/exams.js';

const MINUTE_MS = 60 * 1000;

export type Standing =
  | { state: 'not-open' }
  | { state: 'open' }
  | { state: 'closed' }
  | { state: 'running'; attempt: AttemptRow }
  /** `expired`: the time ran out and the attempt was not yet recorded as finished. */
  | { state: 'finished'; attempt: AttemptRow; expired: boolean };

/** An attempt started at `startedAt` stops after the exam's duration, and at the latest when the exam closes. */
export function stopTimeOf(exam: Pick<ExamRow, 'duration_minutes' | 'end_at'>, startedAt: string): string {
  const stop = Math.min(Date.parse(startedAt) + exam.duration_minutes * MINUTE_MS, Date.parse(exam.end_at));
  return new Date(stop).toISOString();
}

/** Where the student stands with the exam at `at`; every time is compared on the server's clock. */
export function standingAt(exam: Pick<ExamRow, 'start_at' | 'end_at'>, attempt: AttemptRow | undefined, at: string): Standing {
  const now = Date.parse(at);
  if (attempt) {
    if (attempt.finished_at !== null) return { state: 'finished', attempt, expired: false };
    if (now >= Date.parse(attempt.stop_at)) return { state: 'finished', attempt, expired: true };
    return { state: 'running', attempt };
  }
  if (now < Date.parse(exam.start_at)) return { state: 'not-open' };
  if (now >= Date.parse(exam.end_at)) return { state: 'closed' };
  return { state: 'open' };
}
