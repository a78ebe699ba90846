/*
 * Defines the level test's state and the actions that may change it, as an extension of what the
 * timed exams share. Operations send these actions and the reducer answers them; the shared ones
 * pass through unchanged, while those declared here cover attending, starting, the result request
 * and clearing an answer.
 */
import { SHARED_CONSTANT, type RenderView, type SharedExamAction, type TimedExamState } from '../timedExam';
import type { LevelTestQuestion, LevelTestRecord, TestResultBody } from './types';

export interface TestState extends TimedExamState<LevelTestRecord, LevelTestQuestion, Partial<TestResultBody>> {
  isFetchingExamAttend: boolean;
  /** From the attend request; shown on the introduction. */
  total_questions: number;
}

/**
 * The literal types kept by "as const" let the reducer's switch narrow an action to its own
 * payload.
 */
export const CONSTANT = {
  ...SHARED_CONSTANT,
  FETCH_EXAM_ATTEND_BEGIN_START: 'FETCH_EXAM_ATTEND_BEGIN_START',
  FETCH_EXAM_ATTEND_BEGIN_SUCCESS: 'FETCH_EXAM_ATTEND_BEGIN_SUCCESS',
  FETCH_EXAM_ATTEND_BEGIN_FAILED: 'FETCH_EXAM_ATTEND_BEGIN_FAILED',
  FETCH_EXAM_BEGIN_START: 'FETCH_EXAM_BEGIN_START',
  FETCH_EXAM_BEGIN_SUCCESS: 'FETCH_EXAM_BEGIN_SUCCESS',
  FETCH_EXAM_BEGIN_FAILED: 'FETCH_EXAM_BEGIN_FAILED',
  EXAM_RESULT_START: 'EXAM_RESULT_START',
  CLEAR_ANSWER_SUCCESS: 'CLEAR_ANSWER_SUCCESS',
} as const;

/** A field left out is emptied. */
interface Outcome {
  buttonLoading?: boolean;
  failed_reason?: string;
  render_view?: RenderView;
}

/**
 * Payload fields are optional because a backend reply may lack them; the reducer supplies the
 * empty values.
 */
export type TestAction =
  | SharedExamAction<TestState, LevelTestQuestion, Partial<TestResultBody>>
  | { type: typeof CONSTANT.FETCH_EXAM_ATTEND_BEGIN_START }
  | ({ type: typeof CONSTANT.FETCH_EXAM_ATTEND_BEGIN_SUCCESS; test?: LevelTestRecord; total_mark?: number; tot_qns?: number } & Outcome)
  | { type: typeof CONSTANT.FETCH_EXAM_ATTEND_BEGIN_FAILED }
  | { type: typeof CONSTANT.FETCH_EXAM_BEGIN_START }
  | ({ type: typeof CONSTANT.FETCH_EXAM_BEGIN_SUCCESS; test?: LevelTestRecord; questions?: LevelTestQuestion[]; stop_time?: number } & Outcome)
  | { type: typeof CONSTANT.FETCH_EXAM_BEGIN_FAILED }
  | { type: typeof CONSTANT.EXAM_RESULT_START }
  | { type: typeof CONSTANT.CLEAR_ANSWER_SUCCESS };
