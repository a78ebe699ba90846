/*
 * Runs one table of cases against two reducers. Each row gives an action and the fields it may
 * change, and the whole resulting state is compared with the starting state plus those fields, so
 * a stray extra change fails as well. Rows in `shared` go through both the exam reducer and the
 * level test reducer, while rows in `own` go through the exam reducer alone. Every row starts
 * afresh from the same state, so their order does not matter.
 */
import type { TestAction, TestState } from '../Test/actions';
import { Reducer as TestReducer, initialState as testInitial } from '../Test/reducer';
import { CONSTANT, type ExamAction, type ExamState } from './actions';
import { initialState, Reducer } from './reducer';
import type { ExamQuestion } from './types';

/**
 * Rows reuse this record by reference or copy it with id 32 to stand for another course item.
 */
const item = { id: 31, is_free: false, library_type: { name: 'Exam' }, exam: { title: 'Quiz' } };
const questions: ExamQuestion[] = [{ id: 1, question: '<p>Q</p>', choices_list: [{ id: 11, text: 'A', position: 0 }] }];
/**
 * Most values differ from the initial ones, so a field that is wrongly reset or wrongly kept shows
 * up: current_index is 3 rather than 0, for example. isFetchingExamResult keeps its initial true,
 * which lets the result rows see it turn false.
 */
const running: ExamState = {
  ...initialState,
  isLoading: false,
  coursecontent: item,
  test: { id: 7, title: 'Quiz' },
  questions,
  total_mark: 24,
  stop_time: 1_000,
  render_view: 'take_exam',
  current_index: 3,
  buttonLoading: true,
  results: { status: true, attempts: 2 },
};

/** The fields an action changes, from the running exam above; all others stay. */
const shared: [string, ExamAction, Partial<ExamState>][] = [
  [
    'RESTORE_EXAM_DATA lays the saved record over the state',
    { type: CONSTANT.RESTORE_EXAM_DATA, saved: { current_index: 5, isLoading: true } },
    { current_index: 5, isLoading: false },
  ],
  [
    'EXAM_RESULT_SUCCESS keeps the result and its exam, questions and suggestion',
    { type: CONSTANT.EXAM_RESULT_SUCCESS, results: { status: true, test: { id: 8 }, questions: [], suggested_course: { id: 3 } } },
    {
      isFetchingExamResult: false,
      results: { status: true, test: { id: 8 }, questions: [], suggested_course: { id: 3 } },
      test: { id: 8 },
      questions: [],
      suggested_course: { id: 3 },
    },
  ],
  [
    'EXAM_RESULT_SUCCESS without the fields empties them',
    { type: CONSTANT.EXAM_RESULT_SUCCESS, results: { status: true } },
    { isFetchingExamResult: false, results: { status: true }, test: {}, questions: [], suggested_course: {} },
  ],
  ['EXAM_RESULT_FAILED', { type: CONSTANT.EXAM_RESULT_FAILED }, { isFetchingExamResult: false }],
  ['SUBMIT_ANSWER_START', { type: CONSTANT.SUBMIT_ANSWER_START }, { buttonLoading: true }],
  ['SUBMIT_ANSWER_SUCCESS', { type: CONSTANT.SUBMIT_ANSWER_SUCCESS, questions: [] }, { buttonLoading: false, questions: [] }],
  ['SUBMIT_ANSWER_FAILED', { type: CONSTANT.SUBMIT_ANSWER_FAILED }, { buttonLoading: false }],
  ['CLEAR_ANSWER_START', { type: CONSTANT.CLEAR_ANSWER_START }, { buttonLoading: true }],
  ['CLEAR_ANSWER_FAILED', { type: CONSTANT.CLEAR_ANSWER_FAILED }, { buttonLoading: false }],
  ['FINISH_EXAM_START', { type: CONSTANT.FINISH_EXAM_START }, { buttonLoading: true }],
  ['FINISH_EXAM_SUCCESS', { type: CONSTANT.FINISH_EXAM_SUCCESS }, { buttonLoading: false }],
  ['FINISH_EXAM_FAILED', { type: CONSTANT.FINISH_EXAM_FAILED }, { buttonLoading: false }],
  ['UPDATE_COUNTDOWN', { type: CONSTANT.UPDATE_COUNTDOWN, hours: 1, mins: 2, secs: 5 }, { hours: 1, mins: 2, secs: 5 }],
  ['UPDATE_ATTEMPTED', { type: CONSTANT.UPDATE_ATTEMPTED, attempted: { 7: [1] } }, { attempted: { 7: [1] } }],
  ['UPDATE_MARKED', { type: CONSTANT.UPDATE_MARKED, marked_review: { 7: [1] } }, { marked_review: { 7: [1] } }],
  ['UPDATE_CURRENT_INDEX', { type: CONSTANT.UPDATE_CURRENT_INDEX, current_index: 2 }, { current_index: 2 }],
];

/**
 * Kept apart because the level test reducer is not held to these outcomes. Beginning item 32 moves
 * current_index from 3 to 0, while resuming item 31 changes nothing and so expects an empty
 * record. The success row carries neither total_mark nor stop_time, so 24 and 1000 must both
 * become ''.
 */
const own: [string, ExamAction, Partial<ExamState>][] = [
  [
    'FETCH_EXAM_BEGIN_START',
    { type: CONSTANT.FETCH_EXAM_BEGIN_START, coursecontent: { ...item, id: 32 } },
    { isFetchingExamStart: true, coursecontent: { ...item, id: 32 }, current_index: 0 },
  ],
  [
    'FETCH_EXAM_BEGIN_START of the attempt on screen keeps it and its place',
    { type: CONSTANT.FETCH_EXAM_BEGIN_START, coursecontent: item, resuming: true },
    {},
  ],
  [
    'FETCH_EXAM_BEGIN_SUCCESS writes what it carries and empties the rest',
    { type: CONSTANT.FETCH_EXAM_BEGIN_SUCCESS, questions: [], test: { id: 9 }, buttonLoading: false, failed_reason: 'Exam Completed', render_view: 'attempt' },
    {
      isFetchingExamStart: false,
      questions: [],
      test: { id: 9 },
      total_mark: '',
      stop_time: '',
      buttonLoading: false,
      failed_reason: 'Exam Completed',
      render_view: 'attempt',
    },
  ],
  ['FETCH_EXAM_BEGIN_FAILED', { type: CONSTANT.FETCH_EXAM_BEGIN_FAILED }, { isFetchingExamStart: false }],
  ['EXAM_RESULT_START carries no item, which empties it', { type: CONSTANT.EXAM_RESULT_START }, { isFetchingExamResult: true, coursecontent: undefined }],
  ['CLEAR_ANSWER_SUCCESS carries no list, which empties it', { type: CONSTANT.CLEAR_ANSWER_SUCCESS }, { buttonLoading: false, questions: [] }],
];

describe('the course exam reducer', () => {
  it.each([...shared, ...own])('%s', (_name, action, changed) => {
    // toEqual treats a key holding undefined like a missing key, so the EXAM_RESULT_START row
    // accepts either form but still fails if the old item stays.
    expect(Reducer(running, action)).toEqual({ ...running, ...changed });
  });

  // isLoading starts true and turns false with RESTORE_EXAM_DATA, whatever the saved record says.
  // Only the listed fields are compared here.
  it('starts as the empty record, waiting to be restored', () => {
    expect(initialState).toMatchObject({
      isLoading: true,
      isFetchingExamStart: false,
      isFetchingExamResult: true,
      render_view: 'attempt',
      total_mark: 0,
      current_index: 0,
    });
  });
});

describe('the level test reducer shares these actions', () => {
  // Takes out the three fields that the level test state gets its own values for; `common` carries
  // the rest, such as current_index 3.
  const { coursecontent: _item, questions: _questions, results: _results, ...common } = running;
  // Later spreads win: the level test's initial fields come first, the running values replace
  // those they have in common, and the fields written out here come last.
  const test: TestState = { ...testInitial, ...common, questions: [], results: { status: true }, isFetchingExamAttend: false, total_questions: 10 };
  it.each(shared)('%s', (_name, action, changed) => {
    // The cast changes only the compile-time type, so both reducers receive the very same action
    // object.
    expect(TestReducer(test, action as TestAction)).toEqual({ ...test, ...changed });
  });
});
