/*
 * Runs the level test for its screens: one persisted state, and operations that ask the backend
 * and then record the outcome. An operation sends a start action, awaits its request and sends a
 * success action only when the reply's status is exactly true; otherwise it shows a message. The
 * operations are built apart from the state and read it through latest(), so they see the current
 * test and questions without being rebuilt at each change. The usual order is GetTestDetails,
 * startTest, then answers, and finishTest or the countdown's end.
 */
import { createContext, useContext, useMemo, type ReactNode } from 'react';

import { backendNow } from '../api/backendClock';
import { SOMETHING_WENT_WRONG } from '../api/messages';
import { untilSessionEnds, type StatusBody } from '../api/storeRequest';
import { jsonStorage, usePersistedReducer } from '../persistence';
import {
  answersToSend,
  CLEAR_ANSWER_FAILED,
  EXAM_COMPLETED,
  FINISHED_EXAM,
  FINISHED_EXAM_TIME,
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
import { CONSTANT, type TestState } from './actions';
import { initialState, Reducer } from './reducer';
import type { LevelTestQuestion, TestAttendReply, TestResultBody, TestStartReply } from './types';
import { isInsideWindow } from './window';

export const TEST_KEY = '@testData';
export const ANSWER_SUBMIT_OUTSIDE = 'Answer Submit failed';
export const ANSWER_CLEAR_OUTSIDE = 'Answer Clear failed';
export const EXAM_FINISH_OUTSIDE = 'Exam Finish failed';

/**
 * Created once for the module, so each render hands the same storage object to
 * usePersistedReducer.
 */
const storage = jsonStorage<TestState>(TEST_KEY);

export interface TestOperations {
  GetTestDetails(): Promise<void>;
  startTest(): Promise<void>;
  submitAnswer(question: Pick<LevelTestQuestion, 'id'>, chosen?: number[]): Promise<void>;
  /**
   * The backend clears by the question's id, the device by index, so both must point at the same
   * question.
   */
  TestclearAnswer(question: Pick<LevelTestQuestion, 'id'>, index: number): Promise<void>;
  /**
   * Resolves to the reply only when the backend accepted the finish; a closed window, a refusal
   * and a reply without a body all give undefined, so a caller can test the result before leaving
   * the screen.
   */
  finishTest(): Promise<StatusBody | undefined>;
  GetTestResult(): Promise<void>;
  /**
   * Takes '' as well because the reducer stores '' as stop_time when a test has none, so a screen
   * can pass the stored value unchanged.
   */
  startCountDown(stop: number | ''): void;
  attempted(question?: Partial<LevelTestQuestion>): void;
  marked_review(question?: Partial<LevelTestQuestion>): void;
  goIndex(index?: number): void;
}

/** The operations `attempted` and `marked_review` take the place of the state's maps of those names. */
export interface TestContextValue extends Omit<TestState, keyof TestOperations>, TestOperations, Pick<UserContextValue, 'showToast'> {}

/**
 * The null default is what lets useTest tell a missing provider from a real value.
 */
export const TestContext = createContext<TestContextValue | null>(null);

export function useTest(): TestContextValue {
  const value = useContext(TestContext);
  if (!value) throw new Error('useTest must be used inside TestProvider');
  return value;
}

/**
 * The level test: built like the course exam store, but the backend knows which test is the
 * student's, the introduction never resumes an attempt, answers are refused on the device outside
 * the test's window, the countdown is stopped only by a finish, a new start or zero, and the screens
 * do the navigating.
 */
export function TestProvider({ children }: { children: ReactNode }) {
  const { getData, postData, showToast } = useUser();
  const [state, dispatch] = usePersistedReducer(Reducer, initialState, storage, (saved) => ({ type: CONSTANT.RESTORE_EXAM_DATA, saved }));
  const { latest, send } = useDispatchMirror(state, dispatch, Reducer);

  const { startCountDown, stopCountDown } = useCountdown(
    (left) => send({ type: CONSTANT.UPDATE_COUNTDOWN, ...left }),
    () => {
      showToast(FINISHED_EXAM_TIME);
      // Asking again is what moves the screen on: once the backend reports the attempt as
      // completed, the reply sets failed_reason to EXAM_COMPLETED and render_view to 'attempt'.
      // The constant operations is declared further down, so this callback must not run during the
      // render itself.
      void operations.GetTestDetails();
    },
  );

  // State is deliberately absent from the dependencies; a direct read of it in here would go
  // stale, hence latest().
  const operations = useMemo<TestOperations>(() => {
    const visits = questionVisits(latest, send);
    // Evaluated at each call, against backendNow(). With a window from 09:00 to 10:00, a press at
    // exactly 10:00 is already refused.
    const insideWindow = () => isInsideWindow(latest().test, backendNow());

    return {
      ...visits,
      async GetTestDetails() {
        send({ type: CONSTANT.FETCH_EXAM_ATTEND_BEGIN_START });
        const body = (await untilSessionEnds(getData<TestAttendReply>('/level-test/attend-test/')))?.data;
        if (body?.status === true) {
          send({
            type: CONSTANT.FETCH_EXAM_ATTEND_BEGIN_SUCCESS,
            test: body.test,
            tot_qns: body.tot_qns,
            total_mark: body.total_mark,
            // An attempt that ended, by Finish or by its time running out, has a result to show.
            failed_reason: body.test_status === TEST_ALREADY_COMPLETED ? EXAM_COMPLETED : '',
            render_view: 'attempt',
          });
        } else {
          showToast(SOMETHING_WENT_WRONG);
          send({ type: CONSTANT.FETCH_EXAM_ATTEND_BEGIN_FAILED });
        }
      },
      async startTest() {
        send({ type: CONSTANT.FETCH_EXAM_BEGIN_START });
        const body = (await untilSessionEnds(postData<TestStartReply>('/level-test/start-test/', {})))?.data;
        if (body?.status !== true) {
          // The backend's own reason is used only for an explicit refusal; a missing body or an
          // empty reason falls back to the general message.
          showToast((body?.status === false && body.reason) || SOMETHING_WENT_WRONG);
          send({ type: CONSTANT.FETCH_EXAM_BEGIN_FAILED });
        } else if (!body.questions?.length) {
          showToast(NO_QUESTIONS);
        } else {
          // An instant of null travels on as undefined and ends as '' in the state, and no
          // countdown starts for it.
          const stop = stopInstant(body.stop_time);
          // FETCH_EXAM_BEGIN_START has set current_index to 0, so the first question is on show
          // without any move by the student and is counted here.
          visits.attempted(body.questions[0]);
          // Must come before the new attempt is stored: an earlier countdown could otherwise write
          // its time left over the new test, and with no new stop time nothing would replace it.
          stopCountDown();
          // Carries no total mark or question count; those stay as GetTestDetails stored them.
          send({
            type: CONSTANT.FETCH_EXAM_BEGIN_SUCCESS,
            test: body.test,
            questions: body.questions,
            stop_time: stop ?? undefined,
            buttonLoading: false,
            failed_reason: '',
            render_view: 'take_exam',
          });
          if (stop !== null) startCountDown(stop);
        }
      },
      async submitAnswer(question, chosen = []) {
        if (!insideWindow()) return showToast(ANSWER_SUBMIT_OUTSIDE);
        // The list is fixed before the request, and the same one is stored on success, so the
        // device keeps what the backend was sent even if the choice changes meanwhile.
        const sent = answersToSend(latest().questions[placeOf(latest().questions, question)], chosen);
        send({ type: CONSTANT.SUBMIT_ANSWER_START });
        const reply = await untilSessionEnds(postData<StatusBody>('/level-test/save-answer/', { question: question.id, 'answers[]': sent }));
        if (reply?.data.status === true) {
          // Questions and place are read again after the await, so changes made during the request
          // are not overwritten by an older list.
          send({ type: CONSTANT.SUBMIT_ANSWER_SUCCESS, questions: withSaved(latest().questions, placeOf(latest().questions, question), sent) });
        } else {
          showToast(SUBMIT_ANSWER_FAILED);
          send({ type: CONSTANT.SUBMIT_ANSWER_FAILED });
        }
      },
      async TestclearAnswer(question, index) {
        if (!insideWindow()) return showToast(ANSWER_CLEAR_OUTSIDE);
        send({ type: CONSTANT.CLEAR_ANSWER_START });
        const reply = await untilSessionEnds(postData<StatusBody>('/level-test/clear-answer/', { question: question.id }));
        if (reply?.data.status === true) {
          send({ type: CONSTANT.CLEAR_ANSWER_SUCCESS });
          // CLEAR_ANSWER_SUCCESS only drops the busy flag; the emptied answer reaches the state
          // through the action that also stores a saved one.
          send({ type: CONSTANT.SUBMIT_ANSWER_SUCCESS, questions: withCleared(latest().questions, index) });
        } else {
          showToast(CLEAR_ANSWER_FAILED);
          send({ type: CONSTANT.CLEAR_ANSWER_FAILED });
        }
      },
      async finishTest() {
        if (!insideWindow()) {
          showToast(EXAM_FINISH_OUTSIDE);
          return undefined;
        }
        send({ type: CONSTANT.FINISH_EXAM_START });
        const body = (await untilSessionEnds(postData<StatusBody>('/level-test/finish-test/', {})))?.data;
        if (body?.status === true) {
          send({ type: CONSTANT.FINISH_EXAM_SUCCESS });
          // Only an accepted finish stops the clock; after a refusal the attempt goes on and its
          // time keeps running.
          stopCountDown();
          showToast(body.message || FINISHED_EXAM);
          return body;
        }
        if (body?.status === false) {
          showToast(body.reason || SOMETHING_WENT_WRONG);
          send({ type: CONSTANT.FINISH_EXAM_FAILED });
        } else {
          // No action: the button's busy flag stays set, and no screen reads it.
          showToast(SOMETHING_WENT_WRONG);
        }
        return undefined;
      },
      async GetTestResult() {
        send({ type: CONSTANT.EXAM_RESULT_START });
        const body = (await untilSessionEnds(getData<TestResultBody>('/level-test/test-result/')))?.data;
        if (body?.status === true) {
          send({ type: CONSTANT.EXAM_RESULT_SUCCESS, results: body });
        } else {
          showToast(SOMETHING_WENT_WRONG);
          send({ type: CONSTANT.EXAM_RESULT_FAILED });
        }
      },
      startCountDown,
    };
  }, [getData, latest, postData, send, showToast, startCountDown, stopCountDown]);

  // Operations are spread after the state so that the functions attempted and marked_review win
  // over the maps of the same names. The value is new at each state change, countdown updates
  // included, while the functions in it stay the same.
  const value = useMemo<TestContextValue>(() => ({ ...state, ...operations, showToast }), [state, operations, showToast]);

  return <TestContext.Provider value={value}>{children}</TestContext.Provider>;
}
