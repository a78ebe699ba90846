import type { StatusBody } from '../api/storeRequest';
import type { CourseRecord } from '../Course/types';
import type { ExamChoice } from '../Exam/types';

/** Level test records as the backend delivers them; only the fields the app reads are typed. */

export interface LevelTestRecord {
  id?: number;
  /** Shown as the backend gives it. */
  duration?: string | number;
  mark_per_question?: number;
  negative_score?: number;
  /** The window of the test, "DD/MM/YYYY HH:mm A", with the instants beside the texts. */
  started_time?: string;
  started_time_instant?: string;
  end_at?: string;
  end_at_instant?: string;
}

export interface LevelTestQuestion {
  id: number;
  multiple_answer?: boolean;
  choices_list: ExamChoice[];
  /** Its text (HTML) and picture sit one level down. */
  question: { question: string; image?: string };
  /** Only in results. */
  qn_mark?: number;
}

export interface TestResultBody extends StatusBody {
  test?: LevelTestRecord;
  questions?: LevelTestQuestion[];
  correct_count?: number;
  incorrect_count?: number;
  suggested_course?: Partial<CourseRecord>;
}

export interface TestAttendReply extends StatusBody {
  test?: LevelTestRecord;
  tot_qns?: number;
  total_mark?: number;
  /** "Test already completed" once the student's attempt ended. */
  test_status?: string;
}

export interface TestStartReply extends StatusBody {
  questions?: LevelTestQuestion[];
  test?: LevelTestRecord;
  stop_time?: string;
}
