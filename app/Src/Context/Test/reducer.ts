/*
 * Computes the next level test state without side effects. Shared exam actions are handed to the
 * common reducer first; the remaining ones are handled here, where a success replaces the fields
 * of its request and a failure only ends its loading flag. Both starts return to the first
 * question.
 */
import { isSharedAction, sharedExamReducer, timedExamInitialState } from '../timedExam';
import { CONSTANT, type TestAction, type TestState } from './actions';
import type { LevelTestQuestion, TestResultBody } from './types';

export const initialState: TestState = { ...timedExamInitialState, isFetchingExamAttend: false, total_questions: 0 };

export function Reducer(state: TestState, action: TestAction): TestState {
  if (isSharedAction<TestState, LevelTestQuestion, Partial<TestResultBody>>(action)) return sharedExamReducer(state, action);
  // There is no default: the compiler accepts this while each remaining action type has a case, so
  // a new action needs one here.
  switch (action.type) {
    case CONSTANT.FETCH_EXAM_ATTEND_BEGIN_START:
      return { ...state, isFetchingExamAttend: true, current_index: 0 };
    case CONSTANT.FETCH_EXAM_ATTEND_BEGIN_SUCCESS:
      // Missing values are emptied, not kept: a reply without total_mark stores '', even if 10 was
      // there before.
      return {
        ...state,
        isFetchingExamAttend: false,
        test: action.test ?? {},
        total_mark: action.total_mark ?? '',
        total_questions: action.tot_qns ?? 0,
        buttonLoading: action.buttonLoading ?? false,
        failed_reason: action.failed_reason ?? '',
        render_view: action.render_view ?? '',
      };
    case CONSTANT.FETCH_EXAM_ATTEND_BEGIN_FAILED:
      return { ...state, isFetchingExamAttend: false };
    case CONSTANT.FETCH_EXAM_BEGIN_START:
      return { ...state, isFetchingExamStart: true, current_index: 0 };
    case CONSTANT.FETCH_EXAM_BEGIN_SUCCESS:
      // total_mark and total_questions are left out, so they survive from the attend request.
      return {
        ...state,
        isFetchingExamStart: false,
        test: action.test ?? {},
        questions: action.questions ?? [],
        stop_time: action.stop_time ?? '',
        buttonLoading: action.buttonLoading ?? false,
        failed_reason: action.failed_reason ?? '',
        render_view: action.render_view ?? '',
      };
    case CONSTANT.FETCH_EXAM_BEGIN_FAILED:
      return { ...state, isFetchingExamStart: false };
    case CONSTANT.EXAM_RESULT_START:
      return { ...state, isFetchingExamResult: true, test: {} };
    case CONSTANT.CLEAR_ANSWER_SUCCESS:
      return { ...state, buttonLoading: false };
  }
}
