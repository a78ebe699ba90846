/*
 * Computes the next exam state from an action, returning a new object instead of changing the old
 * one. Actions recognised by isSharedAction are handed to sharedExamReducer; the switch deals with
 * beginning an exam, starting a result fetch and clearing an answer.
 */
import { isSharedAction, sharedExamReducer, timedExamInitialState } from '../timedExam';
import { CONSTANT, type ExamAction, type ExamState } from './actions';
import type { ExamQuestion, ExamResultRecord } from './types';

export const initialState: ExamState = { ...timedExamInitialState };

export function Reducer(state: ExamState, action: ExamAction): ExamState {
  // Must come before the switch: it narrows the action type, and the cases below only have to
  // cover what is left.
  if (isSharedAction<ExamState, ExamQuestion, Partial<ExamResultRecord>>(action)) return sharedExamReducer(state, action);
  switch (action.type) {
    // Resuming keeps current_index and leaves the fetching flag alone; any other start goes back
    // to question 0.
    case CONSTANT.FETCH_EXAM_BEGIN_START:
      return action.resuming
        ? { ...state, coursecontent: action.coursecontent }
        : { ...state, isFetchingExamStart: true, coursecontent: action.coursecontent, current_index: 0 };
    // A field the action lacks is emptied, not kept from the exam before: a total_mark of 24
    // becomes ''. Since ?? replaces only null and undefined, a mark of 0 survives.
    case CONSTANT.FETCH_EXAM_BEGIN_SUCCESS:
      return {
        ...state,
        isFetchingExamStart: false,
        questions: action.questions ?? [],
        total_mark: action.total_mark ?? '',
        test: action.test ?? {},
        stop_time: action.stop_time ?? '',
        buttonLoading: action.buttonLoading ?? false,
        failed_reason: action.failed_reason ?? '',
        render_view: action.render_view ?? '',
      };
    case CONSTANT.FETCH_EXAM_BEGIN_FAILED:
      return { ...state, isFetchingExamStart: false };
    case CONSTANT.EXAM_RESULT_START:
      return { ...state, isFetchingExamResult: true, coursecontent: action.coursecontent };
    case CONSTANT.CLEAR_ANSWER_SUCCESS:
      return { ...state, buttonLoading: false, questions: action.questions ?? [] };
  }
}
