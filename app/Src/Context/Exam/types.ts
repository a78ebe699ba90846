import type { StatusBody } from '../api/storeRequest';

/** Exam records as the backend delivers them; only the fields the app reads are typed. */

export interface ExamChoice {
  id: number;
  /** HTML */
  text: string;
  /** Relative path; empty or missing when there is no picture. */
  image?: string;
  /** 0-based; gives the letter. */
  position: number;
  selected?: boolean;
  /** Only in results. */
  is_correct?: boolean;
}

export interface ExamTest {
  id?: number;
  title?: string;
  description?: string;
  /** Shown as the backend gives it. */
  duration?: string | number;
  question_counts?: number;
  mark_per_question?: number;
  negative_score?: number;
  start_at?: string;
  end_at?: string;
}

export interface ExamQuestion {
  id: number;
  /** HTML */
  question: string;
  image?: string;
  multiple_answer?: boolean;
  choices_list: ExamChoice[];
  /** Only in results. */
  qn_mark?: number;
}

export interface ExamResultRecord extends StatusBody {
  test?: ExamTest;
  questions?: ExamQuestion[];
  total_percentage?: number;
  attempts?: number;
  correct_count?: number;
  incorrect_count?: number;
  suggested_course?: object;
}

export interface ExamAttendReply extends StatusBody {
  available?: boolean;
  attempt?: boolean;
  questions?: ExamQuestion[];
  test?: ExamTest;
  /** ISO 8601, with the backend's UTC offset. */
  stop_time?: string;
  total_mark?: number;
  test_status?: string;
}
