/*
 * Checks the level test reducer one action at a time, from a state of a test in progress, and then
 * its initial state. Each table row names an action and only the fields it should change; the
 * expected state is the running one with those fields laid over it. An unexpected change to
 * another field therefore fails the row too.
 */
import { CONSTANT, type TestAction, type TestState } from './actions';
import { initialState, Reducer } from './reducer';

/**
 * Many values differ on purpose from what a reset gives, such as current_index 4, buttonLoading
 * true and failed_reason 'x'. Were they 0, false and '', a row could not tell a field that was
 * emptied from one left alone.
 */
const running: TestState = {
  ...initialState,
  isLoading: false,
  test: { id: 3, started_time: '10/06/2021 09:00 AM', end_at: '10/06/2021 10:00 AM' },
  questions: [{ id: 1, question: { question: '<p>Q</p>' }, choices_list: [] }],
  total_mark: 10,
  total_questions: 10,
  stop_time: 5_000,
  render_view: 'take_exam',
  failed_reason: 'x',
  current_index: 4,
  buttonLoading: true,
};

/** The actions that differ from the course exam's: the fields each changes. */
const cases: [string, TestAction, Partial<TestState>][] = [
  ['FETCH_EXAM_ATTEND_BEGIN_START', { type: CONSTANT.FETCH_EXAM_ATTEND_BEGIN_START }, { isFetchingExamAttend: true, current_index: 0 }],
  [
    'FETCH_EXAM_ATTEND_BEGIN_SUCCESS, with only a face, empties the busy flag and the reason',
    { type: CONSTANT.FETCH_EXAM_ATTEND_BEGIN_SUCCESS, test: { id: 4 }, tot_qns: 12, total_mark: 12, render_view: 'attempt' },
    { isFetchingExamAttend: false, test: { id: 4 }, total_questions: 12, total_mark: 12, buttonLoading: false, failed_reason: '', render_view: 'attempt' },
  ],
  ['FETCH_EXAM_ATTEND_BEGIN_FAILED', { type: CONSTANT.FETCH_EXAM_ATTEND_BEGIN_FAILED }, { isFetchingExamAttend: false }],
  ['FETCH_EXAM_BEGIN_START', { type: CONSTANT.FETCH_EXAM_BEGIN_START }, { isFetchingExamStart: true, current_index: 0 }],
  [
    'FETCH_EXAM_BEGIN_SUCCESS leaves the total mark alone',
    {
      type: CONSTANT.FETCH_EXAM_BEGIN_SUCCESS,
      test: { id: 4 },
      questions: [],
      stop_time: 9_000,
      buttonLoading: false,
      failed_reason: '',
      render_view: 'take_exam',
    },
    { isFetchingExamStart: false, test: { id: 4 }, questions: [], stop_time: 9_000, buttonLoading: false, failed_reason: '', render_view: 'take_exam' },
  ],
  ['FETCH_EXAM_BEGIN_FAILED', { type: CONSTANT.FETCH_EXAM_BEGIN_FAILED }, { isFetchingExamStart: false }],
  ['EXAM_RESULT_START empties the test until the result comes', { type: CONSTANT.EXAM_RESULT_START }, { isFetchingExamResult: true, test: {} }],
  ['CLEAR_ANSWER_SUCCESS clears only the busy flag', { type: CONSTANT.CLEAR_ANSWER_SUCCESS }, { buttonLoading: false }],
];

describe('the level test reducer', () => {
  it.each(cases)('%s', (_name, action, changed) => {
    // A row that lists current_index: 0 expects 4 to become 0; a row that omits it expects 4 to
    // remain.
    expect(Reducer(running, action)).toEqual({ ...running, ...changed });
  });

  it('starts like the course exam store, with its own attend flag and no content item', () => {
    expect(initialState).toMatchObject({
      isLoading: true,
      isFetchingExamAttend: false,
      total_questions: 0,
      isFetchingExamStart: false,
      isFetchingExamResult: true,
    });
    // toMatchObject ignores additional keys, so the absence of this one needs its own check.
    expect('coursecontent' in initialState).toBe(false);
  });
});
