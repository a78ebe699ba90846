import type { ContentItem } from '../Course/types';
import { SHARED_CONSTANT, type RenderView, type SharedExamAction, type TimedExamState } from '../timedExam';
import type { ExamQuestion, ExamResultRecord, ExamTest } from './types';

export interface ExamState extends TimedExamState<ExamTest, ExamQuestion, Partial<ExamResultRecord>> {
  /** The content item of the exam in hand. */
  coursecontent?: ContentItem;
}

export const CONSTANT = {
  ...SHARED_CONSTANT,
  FETCH_EXAM_BEGIN_START: 'FETCH_EXAM_BEGIN_START',
  FETCH_EXAM_BEGIN_SUCCESS: 'FETCH_EXAM_BEGIN_SUCCESS',
  FETCH_EXAM_BEGIN_FAILED: 'FETCH_EXAM_BEGIN_FAILED',
  EXAM_RESULT_START: 'EXAM_RESULT_START',
  CLEAR_ANSWER_SUCCESS: 'CLEAR_ANSWER_SUCCESS',
} as const;

/** What an attend or start reply writes; a field left out is emptied. */
export interface ExamBeginFields {
  questions?: ExamQuestion[];
  total_mark?: number;
  test?: ExamTest;
  stop_time?: number;
  buttonLoading?: boolean;
  failed_reason?: string;
  render_view?: RenderView;
}

export type ExamAction =
  | SharedExamAction<ExamState, ExamQuestion, Partial<ExamResultRecord>>
  /** `resuming`: the attempt on screen is reloaded behind it, so the screen keeps it and its place. */
  | { type: typeof CONSTANT.FETCH_EXAM_BEGIN_START; coursecontent?: ContentItem; resuming?: boolean }
  | ({ type: typeof CONSTANT.FETCH_EXAM_BEGIN_SUCCESS } & ExamBeginFields)
  | { type: typeof CONSTANT.FETCH_EXAM_BEGIN_FAILED }
  | { type: typeof CONSTANT.EXAM_RESULT_START; coursecontent?: ContentItem }
  | { type: typeof CONSTANT.CLEAR_ANSWER_SUCCESS; questions?: ExamQuestion[] };
