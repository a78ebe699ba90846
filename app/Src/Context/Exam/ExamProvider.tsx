/*
 * Keeps the state of one exam attempt and offers it, with the operations that change it, through a
 * React context. An operation dispatches a start, awaits the backend, then dispatches what the
 * reply says, with toasts and navigation alongside. Operations read the state through `latest()`
 * and not from a render, because it may have changed while they waited. When the countdown runs
 * out, the store asks the backend how the exam stands and does not decide that itself. The state
 * is persisted, so an attempt survives a restart.
 */
import { createContext, useContext, useMemo, type ReactNode } from 'react';

import { frontRoute, goBack, replace } from '../../Navigation/navigationService';
import type { RootStackParamList } from '../../Navigation/routes';
import { SOMETHING_WENT_WRONG } from '../api/messages';
import { untilSessionEnds, type StatusBody } from '../api/storeRequest';
import type { ContentItem } from '../Course/types';
import { jsonStorage, usePersistedReducer } from '../persistence';
import {
  answersToSend,
  CLEAR_ANSWER_FAILED,
  EXAM_COMPLETED,
  FINISHED_EXAM,
  FINISHED_EXAM_TIME,
  hasDuration,
  NO_QUESTIONS,
  placeOf,
  questionVisits,
  stopInstant,
  SUBMIT_ANSWER_FAILED,
  TEST_ALREADY_COMPLETED,
  useCountdown,
  useDispatchMirror,
  withCleared,
  withSaved,
} from '../timedExam';
import { useUser, type UserContextValue } from '../User/UserProvider';
import { CONSTANT, type ExamState } from './actions';
import { initialState, Reducer } from './reducer';
import type { ExamAttendReply, ExamQuestion, ExamResultRecord } from './types';

/**
 * State stored on phones is found under this key; after a change of key it would no longer be
 * read.
 */
export const EXAM_KEY = '@examData';

const storage = jsonStorage<ExamState>(EXAM_KEY);

/**
 * The promises stay pending when the session ends during the request, so code awaiting them must
 * not count on a settlement.
 */
export interface ExamOperations {
  examDetails(item: ContentItem): Promise<void>;
  startExam(item: ContentItem): Promise<void>;
  /**
   * Only the question's id is used; its current selection is taken from the store. `chosen` holds
   * the choice ids just tapped.
   */
  submitAnswer(question: Pick<ExamQuestion, 'id'>, chosen?: number[]): Promise<void>;
  /**
   * The id goes to the backend and `index` picks the question cleared in the store, so both must
   * mean the same question.
   */
  clearAnswer(question: Pick<ExamQuestion, 'id'>, index: number): Promise<void>;
  /**
   * Resolves with the reply on success and with undefined on a refusal or a missing reply; it does
   * not reject for those.
   */
  finishExam(): Promise<StatusBody | undefined>;
  examResult(item: ContentItem): Promise<void>;
  startCountDown(stop: number | ''): void;
  attempted(question?: Partial<ExamQuestion>): void;
  marked_review(question?: Partial<ExamQuestion>): void;
  goIndex(index?: number): void;
  ClearTimeout(): void;
}

/** The operations `attempted` and `marked_review` take the place of the state's maps of those names. */
export interface ExamContextValue extends Omit<ExamState, keyof ExamOperations>, ExamOperations, Pick<UserContextValue, 'showToast'> {}

/**
 * The null default lets useExam tell a missing provider from a real value.
 */
export const ExamContext = createContext<ExamContextValue | null>(null);

export function useExam(): ExamContextValue {
  const value = useContext(ExamContext);
  if (!value) throw new Error('useExam must be used inside ExamProvider');
  return value;
}

/** The running attempt of this item is already on screen (as after a restart): it stays there while it is reloaded. */
const isOnScreen = (state: ExamState, item: ContentItem) =>
  state.coursecontent?.id === item.id && state.render_view === 'take_exam' && state.questions.length > 0;

/** The student is on this item's exam screen: a reply that comes after they left starts no countdown. */
function examInFront(item: ContentItem) {
  // The id is compared as well as the name, since another exam uses the same route: with item 32
  // in front, a reply for 31 does not count.
  const route = frontRoute();
  return route?.name === 'Exam' && (route.params as RootStackParamList['Exam'] | undefined)?.coursecontent?.id === item.id;
}

export function ExamProvider({ children }: { children: ReactNode }) {
  const { getData, postData, showToast } = useUser();
  const [state, dispatch] = usePersistedReducer(Reducer, initialState, storage, (saved) => ({ type: CONSTANT.RESTORE_EXAM_DATA, saved }));
  const { latest, send } = useDispatchMirror(state, dispatch, Reducer);

  // The expiry callback uses `attend`, declared further down. That works because it runs from the
  // timer, after the render has assigned it.
  const { startCountDown, stopCountDown } = useCountdown(
    (left) => send({ type: CONSTANT.UPDATE_COUNTDOWN, ...left }),
    () => {
      showToast(FINISHED_EXAM_TIME);
      const item = latest().coursecontent;
      // The questions give way to the loading face while the backend is asked, once, how the exam stands.
      if (item) void attend(item, false);
    },
  );

  // The state is not among the dependencies, so the operations keep their identity while it
  // changes, for instance at each tick.
  const { operations, attend } = useMemo(() => {
    const visits = questionVisits(latest, send);
    const itemPath = (path: string) => `${path}${latest().coursecontent?.id}/`;

    /** A running attempt: its questions, its stop instant and, when asked and the student is still there, the countdown to it. */
    function showAttempt(item: ContentItem, body: ExamAttendReply, countDown: boolean) {
      // Null when the stop time cannot be read; the attempt is then shown without a countdown.
      const stop = stopInstant(body.stop_time);
      visits.attempted(body.questions?.[0]);
      // An earlier countdown must end even if no new one follows, or it would run out at the old
      // stop.
      stopCountDown();
      send({
        type: CONSTANT.FETCH_EXAM_BEGIN_SUCCESS,
        questions: body.questions,
        test: body.test,
        stop_time: stop ?? undefined,
        buttonLoading: false,
        failed_reason: '',
        render_view: 'take_exam',
      });
      if (countDown && stop !== null && examInFront(item)) startCountDown(stop);
    }

    const notAvailable = (body: ExamAttendReply) =>
      send({
        type: CONSTANT.FETCH_EXAM_BEGIN_SUCCESS,
        questions: body.questions,
        test: body.test,
        buttonLoading: false,
        failed_reason: EXAM_COMPLETED,
        render_view: 'attempt',
      });

    /** Asks whether the exam can be taken; `resuming` keeps an attempt already on screen there meanwhile. */
    async function attend(item: ContentItem, resuming: boolean) {
      // Sent before the request, so the store already holds this item when the reply comes, or
      // fails to.
      send({ type: CONSTANT.FETCH_EXAM_BEGIN_START, coursecontent: item, resuming });
      const body = (await untilSessionEnds(getData<ExamAttendReply>(`/student/attend-test/${item.id}/`)))?.data;
      if (body?.status !== true) {
        showToast(SOMETHING_WENT_WRONG);
        send({ type: CONSTANT.FETCH_EXAM_BEGIN_FAILED });
      } else if (body.available === false) {
        notAvailable(body);
        if (body.test_status) showToast(body.test_status);
      } else if (body.attempt === false) {
        send({
          type: CONSTANT.FETCH_EXAM_BEGIN_SUCCESS,
          questions: body.questions,
          test: body.test,
          total_mark: body.total_mark,
          buttonLoading: false,
          failed_reason: '',
          render_view: 'attempt',
        });
      } else if (!body.questions?.length) {
        showToast(NO_QUESTIONS);
        goBack();
      } else {
        // A resumed attempt counts down only if the test has a duration: "20 Minutes" does, 0 does
        // not.
        showAttempt(item, body, hasDuration(body.test?.duration));
      }
    }

    const operations: ExamOperations = {
      ...visits,
      examDetails: (item) => attend(item, isOnScreen(latest(), item)),
      async startExam(item) {
        send({ type: CONSTANT.FETCH_EXAM_BEGIN_START, coursecontent: item });
        const body = (await untilSessionEnds(postData<ExamAttendReply>(`/student/start-test/${item.id}/`, {})))?.data;
        if (body?.status !== true) {
          // The reason is used only when it is a non-empty one from an actual refusal.
          showToast((body?.status === false && body.reason) || SOMETHING_WENT_WRONG);
          send({ type: CONSTANT.FETCH_EXAM_BEGIN_FAILED });
        } else if (body.available === false) {
          send({ type: CONSTANT.FETCH_EXAM_BEGIN_SUCCESS, test: body.test, questions: body.questions, buttonLoading: false, failed_reason: EXAM_COMPLETED });
          if (body.test_status) showToast(body.test_status);
          // Has to come before the replace: the other way round, the result would take the exam
          // screen's place and then be left at once.
          goBack();
          // The result takes the place of the screen that opened the exam.
          if (body.test_status === TEST_ALREADY_COMPLETED) replace('ExamResult', { coursecontent: item });
        } else if (body.attempt === false) {
          send({
            type: CONSTANT.FETCH_EXAM_BEGIN_SUCCESS,
            test: body.test,
            questions: body.questions,
            buttonLoading: false,
            failed_reason: '',
            render_view: 'attempt',
          });
        } else if (!body.questions?.length) {
          showToast(NO_QUESTIONS);
          goBack();
        } else {
          showAttempt(item, body, true);
        }
      },
      async submitAnswer(question, chosen = []) {
        // The question is looked up by id, not by the current index, as a tap can come without
        // moving there first. With 20 selected and 21 tapped, [21, 20] is sent.
        const sent = answersToSend(latest().questions[placeOf(latest().questions, question)], chosen);
        send({ type: CONSTANT.SUBMIT_ANSWER_START });
        const reply = await untilSessionEnds(postData<StatusBody>(itemPath('/student/save-answer/'), { question: question.id, 'answers[]': sent }));
        if (reply?.data.status === true) {
          // List and place are read again after the wait, so a save that completed meanwhile is
          // kept.
          send({ type: CONSTANT.SUBMIT_ANSWER_SUCCESS, questions: withSaved(latest().questions, placeOf(latest().questions, question), sent) });
        } else {
          showToast(SUBMIT_ANSWER_FAILED);
          send({ type: CONSTANT.SUBMIT_ANSWER_FAILED });
        }
      },
      async clearAnswer(question, index) {
        send({ type: CONSTANT.CLEAR_ANSWER_START });
        const reply = await untilSessionEnds(postData<StatusBody>(itemPath('/student/clear-answer/'), { question: question.id }));
        if (reply?.data.status === true) {
          // Taken before CLEAR_ANSWER_SUCCESS, which carries no list and so empties it for a moment.
          const cleared = withCleared(latest().questions, index);
          send({ type: CONSTANT.CLEAR_ANSWER_SUCCESS });
          send({ type: CONSTANT.SUBMIT_ANSWER_SUCCESS, questions: cleared });
        } else {
          showToast(CLEAR_ANSWER_FAILED);
          send({ type: CONSTANT.CLEAR_ANSWER_FAILED });
        }
      },
      async finishExam() {
        send({ type: CONSTANT.FINISH_EXAM_START });
        const body = (await untilSessionEnds(postData<StatusBody>(itemPath('/student/finish-test/'), {})))?.data;
        if (body?.status === true) {
          send({ type: CONSTANT.FINISH_EXAM_SUCCESS });
          // Only a successful finish stops the countdown; after a refusal the attempt goes on and
          // can still run out.
          stopCountDown();
          showToast(body.message || FINISHED_EXAM);
          replace('ExamResult', { coursecontent: latest().coursecontent });
          return body;
        }
        // A missing reply gets no toast here, only the failed state below.
        if (body?.status === false) showToast(body.reason || SOMETHING_WENT_WRONG);
        send({ type: CONSTANT.FINISH_EXAM_FAILED });
        return undefined;
      },
      async examResult(item) {
        send({ type: CONSTANT.EXAM_RESULT_START });
        const body = (await untilSessionEnds(getData<ExamResultRecord>(`/student/result/${item.id}/`)))?.data;
        // An empty list counts as no result even with a true status and takes the next branch,
        // which leaves the screen.
        if (body?.status === true && body.questions?.length) {
          send({ type: CONSTANT.EXAM_RESULT_SUCCESS, results: body });
        } else if (body?.status === true) {
          showToast(NO_QUESTIONS);
          goBack();
        } else {
          showToast(SOMETHING_WENT_WRONG);
          send({ type: CONSTANT.EXAM_RESULT_FAILED });
        }
      },
      startCountDown,
      ClearTimeout: stopCountDown,
    };
    // `attend` is returned beside the operations for the countdown's use and does not become part
    // of the context value.
    return { operations, attend };
  }, [getData, latest, postData, send, showToast, startCountDown, stopCountDown]);

  // The operations must be spread after the state, so that `attempted` and `marked_review` end up
  // as functions and not as the state's maps.
  const value = useMemo<ExamContextValue>(() => ({ ...state, ...operations, showToast }), [state, operations, showToast]);

  return <ExamContext.Provider value={value}>{children}</ExamContext.Provider>;
}
