import { useCallback, useEffect, useRef, type Dispatch } from 'react';

import { backendNow } from './api/backendClock';
import { useStudentChanges } from './currentStudent';
import type { ExamChoice } from './Exam/types';

/**
 * What the course exam store and the level test store share: the state they have in common and the
 * actions that change it alike, the stop instant, the countdown, the visited and marked questions,
 * and the selection after a save or a clear.
 */

export const FINISHED_EXAM_TIME = 'Finished Exam Time';
export const NO_QUESTIONS = 'There is no Questions under this Exam';
export const SUBMIT_ANSWER_FAILED = 'Submit Answer Failed';
export const CLEAR_ANSWER_FAILED = 'Clear Answer Failed';
export const FINISHED_EXAM = 'finished exam';
export const EXAM_COMPLETED = 'Exam Completed';
/** The backend's word for an attempt that ended: its result can be shown. */
export const TEST_ALREADY_COMPLETED = 'Test already completed';
export const COUNTDOWN_TICK_MS = 1000;

export type RenderView = 'attempt' | 'take_exam' | '';

/** Exam id → question ids, each at most once. */
export type QuestionMap = Record<string, number[]>;

export interface AnswerableQuestion {
  id: number;
  multiple_answer?: boolean;
  choices_list: ExamChoice[];
}

export interface TimedExamState<T, Q, R> {
  isLoading: boolean;
  isFetchingExamStart: boolean;
  isFetchingExamResult: boolean;
  test: T;
  questions: Q[];
  total_mark: number | '';
  render_view: RenderView;
  failed_reason: string;
  /** Milliseconds since the epoch, or empty. */
  stop_time: number | '';
  hours: number | '';
  mins: number | '';
  secs: number | '';
  current_index: number;
  attempted: QuestionMap;
  marked_review: QuestionMap;
  buttonLoading: boolean;
  results: R;
  suggested_course: object;
}

export const timedExamInitialState = {
  isLoading: true,
  isFetchingExamStart: false,
  isFetchingExamResult: true,
  test: {},
  questions: [],
  total_mark: 0,
  render_view: 'attempt',
  failed_reason: '',
  stop_time: '',
  hours: '',
  mins: '',
  secs: '',
  current_index: 0,
  attempted: {},
  marked_review: {},
  buttonLoading: false,
  results: {},
  suggested_course: {},
} as const satisfies TimedExamState<object, never, object>;

export const SHARED_CONSTANT = {
  RESTORE_EXAM_DATA: 'RESTORE_EXAM_DATA',
  EXAM_RESULT_SUCCESS: 'EXAM_RESULT_SUCCESS',
  EXAM_RESULT_FAILED: 'EXAM_RESULT_FAILED',
  SUBMIT_ANSWER_START: 'SUBMIT_ANSWER_START',
  SUBMIT_ANSWER_SUCCESS: 'SUBMIT_ANSWER_SUCCESS',
  SUBMIT_ANSWER_FAILED: 'SUBMIT_ANSWER_FAILED',
  CLEAR_ANSWER_START: 'CLEAR_ANSWER_START',
  CLEAR_ANSWER_FAILED: 'CLEAR_ANSWER_FAILED',
  FINISH_EXAM_START: 'FINISH_EXAM_START',
  FINISH_EXAM_SUCCESS: 'FINISH_EXAM_SUCCESS',
  FINISH_EXAM_FAILED: 'FINISH_EXAM_FAILED',
  UPDATE_COUNTDOWN: 'UPDATE_COUNTDOWN',
  UPDATE_ATTEMPTED: 'UPDATE_ATTEMPTED',
  UPDATE_MARKED: 'UPDATE_MARKED',
  UPDATE_CURRENT_INDEX: 'UPDATE_CURRENT_INDEX',
} as const;

const C = SHARED_CONSTANT;

export interface ResultFields<T, Q> {
  test?: T;
  questions?: Q[];
  suggested_course?: object;
}

export type SharedExamAction<S, Q, R> =
  | { type: typeof C.RESTORE_EXAM_DATA; saved: Partial<S> }
  | { type: typeof C.EXAM_RESULT_SUCCESS; results: R }
  | { type: typeof C.EXAM_RESULT_FAILED }
  | { type: typeof C.SUBMIT_ANSWER_START }
  | { type: typeof C.SUBMIT_ANSWER_SUCCESS; questions?: Q[] }
  | { type: typeof C.SUBMIT_ANSWER_FAILED }
  | { type: typeof C.CLEAR_ANSWER_START }
  | { type: typeof C.CLEAR_ANSWER_FAILED }
  | { type: typeof C.FINISH_EXAM_START }
  | { type: typeof C.FINISH_EXAM_SUCCESS }
  | { type: typeof C.FINISH_EXAM_FAILED }
  | ({ type: typeof C.UPDATE_COUNTDOWN } & Partial<Countdown>)
  | { type: typeof C.UPDATE_ATTEMPTED; attempted?: QuestionMap }
  | { type: typeof C.UPDATE_MARKED; marked_review?: QuestionMap }
  | { type: typeof C.UPDATE_CURRENT_INDEX; current_index?: number };

const sharedTypes = new Set<string>(Object.values(SHARED_CONSTANT));

export function isSharedAction<S, Q, R>(action: { type: string }): action is SharedExamAction<S, Q, R> {
  return sharedTypes.has(action.type);
}

/** The effects both stores give these actions; a field the action leaves out is emptied. */
export function sharedExamReducer<T, Q, R extends ResultFields<T, Q>, S extends TimedExamState<T, Q, R>>(state: S, action: SharedExamAction<S, Q, R>): S {
  switch (action.type) {
    case C.RESTORE_EXAM_DATA:
      return { ...state, ...action.saved, isLoading: false };
    case C.EXAM_RESULT_SUCCESS:
      return {
        ...state,
        isFetchingExamResult: false,
        results: action.results,
        test: action.results.test ?? {},
        questions: action.results.questions ?? [],
        suggested_course: action.results.suggested_course ?? {},
      };
    case C.EXAM_RESULT_FAILED:
      return { ...state, isFetchingExamResult: false };
    case C.SUBMIT_ANSWER_START:
    case C.CLEAR_ANSWER_START:
    case C.FINISH_EXAM_START:
      return { ...state, buttonLoading: true };
    case C.SUBMIT_ANSWER_SUCCESS:
      return { ...state, buttonLoading: false, questions: action.questions ?? [] };
    case C.SUBMIT_ANSWER_FAILED:
    case C.CLEAR_ANSWER_FAILED:
    case C.FINISH_EXAM_SUCCESS:
    case C.FINISH_EXAM_FAILED:
      return { ...state, buttonLoading: false };
    case C.UPDATE_COUNTDOWN:
      return { ...state, hours: action.hours ?? '', mins: action.mins ?? '', secs: action.secs ?? '' };
    case C.UPDATE_ATTEMPTED:
      return action.attempted === state.attempted ? state : { ...state, attempted: action.attempted ?? {} };
    case C.UPDATE_MARKED:
      return { ...state, marked_review: action.marked_review ?? {} };
    case C.UPDATE_CURRENT_INDEX:
      return { ...state, current_index: action.current_index ?? 0 };
  }
}

/**
 * Operations read the state as their own dispatches left it: two replies may arrive before React
 * renders, and each must update the list the other left.
 */
export function useDispatchMirror<S, A>(state: S, dispatch: Dispatch<A>, reducer: (state: S, action: A) => S) {
  const mirror = useRef(state);
  const rendered = useRef(state);
  if (rendered.current !== state) {
    rendered.current = state;
    mirror.current = state;
  }
  return {
    latest: useCallback(() => mirror.current, []),
    send: useCallback(
      (action: A) => {
        mirror.current = reducer(mirror.current, action);
        dispatch(action);
      },
      [dispatch, reducer],
    ),
  };
}

// Stop instant.

const ISO_TIME = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?$/i;

/** Minutes, counted as UTC minus local time (330 minutes ahead of UTC gives −330). */
export type DeviceOffset = (instant: number) => number;

const deviceOffset: DeviceOffset = (instant) => new Date(instant).getTimezoneOffset();

/**
 * The instant of the backend's `stop_time`: by its zone designator when it has one; a text without
 * one is a wall-clock time of the device's zone. Null when the text cannot be read.
 */
export function stopInstant(text: unknown, offsetAt: DeviceOffset = deviceOffset): number | null {
  const match = typeof text === 'string' ? ISO_TIME.exec(text.trim()) : null;
  if (!match) return null;
  const [, year, month, day, hour, minute, second = '0', fraction = '', zone] = match;
  const wall = Date.UTC(+year, +month - 1, +day, +hour, +minute, +second, Math.floor(Number(`0${fraction}`) * 1000));
  const read = new Date(wall);
  if (read.getUTCFullYear() !== +year || read.getUTCMonth() !== +month - 1 || read.getUTCDate() !== +day || +hour > 23 || +minute > 59 || +second > 59)
    return null;
  if (zone === undefined) return wall + offsetAt(wall) * 60 * 1000;
  if (zone.toUpperCase() === 'Z') return wall;
  const digits = zone.slice(1).replace(':', '');
  const ahead = (+digits.slice(0, 2) * 60 + +digits.slice(2)) * (zone[0] === '-' ? -1 : 1);
  return wall - ahead * 60 * 1000;
}

// Countdown.

export interface Countdown {
  hours: number;
  mins: number;
  secs: number;
}

/**
 * The time left, always derived afresh from the stop instant and the clock; null once the stop is
 * reached, not a second before it, when the backend still counts the attempt as running.
 */
export function countdownAt(stop: number, now: number): Countdown | null {
  if (stop <= now) return null;
  const remaining = Math.floor((stop - now) / 1000);
  const rest = remaining % 3600;
  return { hours: Math.floor(remaining / 3600), mins: Math.floor(rest / 60), secs: rest % 60 };
}

/**
 * The store's one countdown timer, on the backend's clock: at most one runs; it stops itself at zero,
 * when the store closes and when the student changes.
 */
export function useCountdown(onTick: (left: Countdown) => void, onZero: () => void) {
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const handlers = useRef({ onTick, onZero });
  handlers.current = { onTick, onZero };

  const stopCountDown = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  }, []);

  // Its first tick comes one period after the start, so the time shown keeps its values for a second.
  const startCountDown = useCallback(
    (stop: number | '') => {
      stopCountDown();
      if (typeof stop !== 'number' || !Number.isFinite(stop)) return;
      timer.current = setInterval(() => {
        const left = countdownAt(stop, backendNow());
        if (left) {
          handlers.current.onTick(left);
        } else {
          stopCountDown();
          handlers.current.onZero();
        }
      }, COUNTDOWN_TICK_MS);
    },
    [stopCountDown],
  );

  // The countdown of the student before stops with that student's exam.
  const changes = useStudentChanges();
  useEffect(() => stopCountDown, [stopCountDown, changes]);
  return { startCountDown, stopCountDown };
}

// Visited and marked questions.

const keyOf = (test: { id?: number }) => String(test.id);

export function withVisit(map: QuestionMap, test: { id?: number }, questionId: number): QuestionMap {
  const list = map[keyOf(test)];
  if (list?.includes(questionId)) return map;
  return { ...map, [keyOf(test)]: [...(list ?? []), questionId] };
}

export function withMarkToggled(map: QuestionMap, test: { id?: number }, questionId: number): QuestionMap {
  const list = map[keyOf(test)] ?? [];
  return { ...map, [keyOf(test)]: list.includes(questionId) ? list.filter((id) => id !== questionId) : [...list, questionId] };
}

// Selection after a save or a clear.

/**
 * The place of the question answered: a tap is saved to and drawn on its own question, found by its
 * id, since a screen reader's tap comes without the press-in that moves `current_index`.
 */
export const placeOf = (questions: AnswerableQuestion[], question: { id: number }) => questions.findIndex((entry) => entry.id === question.id);

/** A multiple-answer question sends the whole selection: the tapped choice first, then those already selected. */
export function answersToSend(current: AnswerableQuestion | undefined, chosen: number[]): number[] {
  if (!current?.multiple_answer) return chosen;
  return [...chosen, ...current.choices_list.filter((choice) => choice.selected).map((choice) => choice.id)];
}

function withChoices<Q extends AnswerableQuestion>(questions: Q[], index: number, select: (choice: ExamChoice) => boolean): Q[] {
  const question = questions[index];
  if (!question) return questions;
  const changed = { ...question, choices_list: question.choices_list.map((choice) => ({ ...choice, selected: select(choice) })) };
  return questions.map((entry, at) => (at === index ? changed : entry));
}

/** The sent choices become selected; a single-answer question loses its others, a multiple-answer question keeps them. */
export const withSaved = <Q extends AnswerableQuestion>(questions: Q[], index: number, sent: number[]): Q[] =>
  withChoices(questions, index, (choice) => sent.includes(choice.id) || (questions[index]?.multiple_answer === true && choice.selected === true));

export const withCleared = <Q extends AnswerableQuestion>(questions: Q[], index: number): Q[] => withChoices(questions, index, () => false);

/** A countdown runs on a resumed attempt only when the exam has a duration. */
export const hasDuration = (duration: unknown) => duration !== undefined && duration !== null && duration !== '' && Number(duration) !== 0;

/** `attempted`, `marked_review` and `goIndex`, alike in both stores. */
export function questionVisits<T extends { id?: number }, Q extends AnswerableQuestion, R>(
  latest: () => TimedExamState<T, Q, R>,
  send: (action: SharedExamAction<never, Q, R>) => void,
) {
  const attempted = (question: Partial<Q> = {}) => {
    if (question.id !== undefined) send({ type: C.UPDATE_ATTEMPTED, attempted: withVisit(latest().attempted, latest().test, question.id) });
  };
  return {
    attempted,
    marked_review(question: Partial<Q> = {}) {
      if (question.id !== undefined) send({ type: C.UPDATE_MARKED, marked_review: withMarkToggled(latest().marked_review, latest().test, question.id) });
    },
    goIndex(index = 0) {
      send({ type: C.UPDATE_CURRENT_INDEX, current_index: index });
      attempted(latest().questions[index]);
    },
  };
}
