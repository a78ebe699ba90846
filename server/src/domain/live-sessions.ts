import type { DB } from '../db/database.js';
import { liveSessionsOf, type LiveSessionRow } from '../repositories/live-sessions.js';
import { findStudentById } from '../repositories/students.js';
import type { MeetingTokens } from './meeting-tokens.js';
import { academyInstant, sessionTime } from './dates.js';

export type Slider = 'upcoming' | 'previous';

export interface LiveSchedule {
  /** How long before its start a session can be joined. */
  joinLeadMs: number;
}

const sessionRecord = (row: LiveSessionRow) => ({
  id: row.id,
  topic: row.topic,
  description: row.description,
  start_at: sessionTime(row.start_at),
  start_at_instant: academyInstant(row.start_at),
  end_at: sessionTime(row.end_at),
  end_at_instant: academyInstant(row.end_at),
});

/** The one session a student may join now: it carries what the meeting kit needs, and a token only for this student and meeting. */
async function joinableRecord(db: DB, tokens: MeetingTokens, studentId: number, row: LiveSessionRow, { joinLeadMs }: LiveSchedule) {
  const account = await findStudentById(db, studentId);
  if (!account) throw new Error(`there is no student ${studentId}`);
  const student = `${account.first_name} ${account.last_name}`.trim() || account.reg_no;
  const join_token = await tokens.joinToken({
    meetingNumber: row.meeting_id,
    studentId,
    studentName: student,
    validFrom: new Date(Date.parse(row.start_at) - joinLeadMs),
    validUntil: new Date(row.end_at),
  });
  return {
    ...sessionRecord(row),
    meeting_id: row.meeting_id,
    password: row.password,
    student,
    added_by: {
      id: row.trainer_id,
      first_name: row.trainer_first_name,
      last_name: row.trainer_last_name,
      zoom_sdk_key: tokens.sdkKey,
      join_token,
    },
  };
}

/**
 * The live classes of the student's batches. "upcoming": those not yet ended, with the first one
 * open for joining (from the lead time before its start until its end) apart as `next_live`.
 */
export async function liveSessionsPage(db: DB, tokens: MeetingTokens, studentId: number, slider: Slider, now: number, schedule: LiveSchedule) {
  const at = new Date(now).toISOString();
  const rows = await liveSessionsOf(db, studentId, { at, ended: slider === 'previous' });
  if (slider === 'previous') return { slider, live: rows.map(sessionRecord) };
  const next = rows.find((row) => Date.parse(row.start_at) - schedule.joinLeadMs <= now);
  return {
    slider,
    live: rows.filter((row) => row !== next).map(sessionRecord),
    next_live: next ? await joinableRecord(db, tokens, studentId, next, schedule) : {},
  };
}
