/*
 * Keeps the student's course state in a persisted reducer and shares it, with the operations that
 * fill or change it, through one React context. A fetch normally dispatches a start action, sends
 * its request through the user context, then dispatches the reply or an error. Changes and
 * checkout steps post through two shared helpers that report refusals, and some of them reload the
 * home data and the purchase list afterwards. Failure reaches callers in three ways, as undefined,
 * as a refused body or as a promise that never completes, so a caller must know which kind of
 * operation it awaits.
 */
import { createContext, useContext, useEffect, useMemo, type ReactNode } from 'react';

import { navigate } from '../../Navigation/navigationService';
import { Network } from '../../Platform/Network';
import type { RequestBody } from '../api/client';
import { SOMETHING_WENT_WRONG } from '../api/messages';
import { neverCompletes, runFetch, untilSessionEnds, type StatusBody } from '../api/storeRequest';
import { useHome } from '../Home/HomeProvider';
import { jsonStorage, usePersistedReducer } from '../persistence';
import { useUser, type UserContextValue } from '../User/UserProvider';
import { CONSTANT, type CourseContentsFields, type CourseDetailsFields, type CourseState } from './actions';
import { courseReducer, initialState } from './reducer';
import type {
  CourseContentsReply,
  CourseDetailsReply,
  DailyReviewReply,
  FeedbackListReply,
  OrderReply,
  PromoCodeReply,
  PurchaseListReply,
  QAListReply,
  Selection,
} from './replies';
import { courseKind, type CourseRecord, type QuestionRecord, type VideoItem } from './types';
import { watchPositionOperations, type WatchPositionOperations } from './watchPositions';
import type { WatchedCourse } from './watchedVideos';

/**
 * Names the storage entry that holds the course state, so changing it cuts the app off from state
 * saved under the old key.
 */
export const COURSE_KEY = '@courseData';
/**
 * The gap between raising the watched-video flag and recording the video in `Set_watchedVideo`.
 */
export const WATCHED_VIDEO_DELAY_MS = 500;
/**
 * Compared with the toast text by strict equality in `GetCourseDetails`, so a change of one
 * character here stops the student being taken to the main tab.
 */
export const COURSE_DEACTIVATED = 'Course Deactivated! Please contact Admin.';
export const NOT_VALID_PROMOCODE = 'Not valid Promocode';
export const COURSE_SWITCHED = 'Course switched';

const storage = jsonStorage<CourseState>(COURSE_KEY);

/**
 * Ids are only written into paths and form fields, where 5 and '5' give the same text.
 */
type Id = number | string;
/**
 * Only the id is needed, so a caller can pass `{ id: 5 }` without having loaded the whole record.
 */
type CourseRef = Pick<CourseRecord, 'id'>;

export interface CourseOperations {
  /** Never completes when the details could not be fetched. */
  GetCourseDetails(id?: Id, kind?: string, purchased?: boolean, subCourse?: Selection | null, silent?: boolean): Promise<CourseDetailsReply>;
  /** Never completes when the contents could not be fetched. */
  GetCourseContents(
    id: Id,
    kind: string,
    purchased?: boolean,
    subCourse?: Selection | null,
    day?: Selection,
    room?: Selection,
    silent?: boolean,
  ): Promise<CourseContentsReply>;
  GetCourseFeedbackList(id: Id): Promise<FeedbackListReply | undefined>;
  GetPurchaseCourseList(): Promise<PurchaseListReply | undefined>;
  GetQASessionList(course: CourseRef, kind: string): Promise<QAListReply | undefined>;
  GetCourseDailyReviewData(id?: Id, kind?: string, purchased?: boolean): Promise<DailyReviewReply | undefined>;
  /**
   * Undefined covers both a refusal and a missing reply, and the toast has already been shown by
   * then.
   */
  AddwishList(course: CourseRef): Promise<StatusBody | undefined>;
  AddtoCart(course: CourseRef): Promise<StatusBody | undefined>;
  /**
   * The checkout steps, from here to `updatePayment` and again in `validatingPromoCode`, also
   * complete with a refused body. Callers must test `status` and not merely whether a value came
   * back.
   */
  createFreeOrder(course: CourseRef, kind: string, admission_code: string): Promise<StatusBody | undefined>;
  createOrder(course: CourseRef, kind: string, amount: Id, promocode: string): Promise<OrderReply | undefined>;
  updatePayment(
    course: Pick<CourseRecord, 'id' | 'course_fee'>,
    trans_id: Id,
    razorpay_payment_id: string,
    razorpay_order_id: string,
    razorpay_signature: string,
  ): Promise<StatusBody | undefined>;
  cancelPayment(trans_id: Id): Promise<StatusBody | undefined>;
  PostQAPost(course: CourseRef, kind: string, message: string): Promise<StatusBody | undefined>;
  PostQAReply(question: Pick<QuestionRecord, 'id'>, kind: string, message: string): Promise<StatusBody | undefined>;
  PostCourseReply(course: CourseRef, kind: string, note: string, rating: number): Promise<StatusBody | undefined>;
  PostVideoWatch(id: Id): Promise<StatusBody | undefined>;
  PostNotesWatch(id: Id): Promise<StatusBody | undefined>;
  CourseSwitch(id: Id, kind: string): Promise<StatusBody | undefined>;
  validatingPromoCode(course: CourseRef, kind: string, promocode: string): Promise<PromoCodeReply | undefined>;
  PostCourseDailyReview(id: Id, kind: string, purchased: boolean, rating: number, message: string): Promise<StatusBody | undefined>;
  /** Tells the backend the daily feedback sheet was shown: it is asked for once a day. */
  PostCourseDailyReviewShown(id: Id): Promise<void>;
  Set_watchedVideo(video?: VideoItem | null, course?: WatchedCourse, day?: Selection): void;
  resetPromoCode(): void;
}

/**
 * The three user members are passed through so that a course screen can take them from this one
 * context.
 */
export interface CourseContextValue
  extends CourseState, CourseOperations, WatchPositionOperations, Pick<UserContextValue, 'showToast' | 'current_user' | 'GetprofileData'> {}

/**
 * The null default is what lets `useCourse` tell a missing provider from a real value.
 */
export const CourseContext = createContext<CourseContextValue | null>(null);

export function useCourse(): CourseContextValue {
  const value = useContext(CourseContext);
  if (!value) throw new Error('useCourse must be used inside CourseProvider');
  return value;
}

/** A multipart form with the fields in the order given. */
function formOf(fields: Record<string, string | number | boolean>): FormData {
  const form = new FormData();
  // String conversion keeps falsy values as text: 0 is sent as '0' and false as 'false'. Endpoints
  // name the course id differently (`course`, `course_id`, `course_select`), so each key is part
  // of its request and cannot be unified here.
  for (const [name, value] of Object.entries(fields)) form.append(name, String(value));
  return form;
}

/**
 * Reduces a reply to the fields the reducer stores and replaces absent selections and lists, so a
 * reply without `sub_courses` or `day_selected` gives [] and ''. `Course_type` is not copied but
 * worked out from the whole reply by `courseKind`.
 */
function detailsOf(reply: CourseDetailsReply): CourseDetailsFields {
  return {
    added_to_cart: reply.added_to_cart,
    added_to_wishlist: reply.added_to_wishlist,
    main_course: reply.main_course,
    course: reply.course,
    day_selected: reply.day_selected ?? '',
    has_chapters: reply.has_chapters,
    has_subcourse: reply.has_subcourse,
    purchased: reply.purchased,
    room_selected: reply.room_selected ?? '',
    sub_courses: reply.sub_courses ?? [],
    subcourse_selected: reply.subcourse_selected ?? null,
    Course_type: courseKind(reply),
  };
}

/**
 * Besides filling in absent lists, this looks up the title of the selected room. Both ids are
 * compared as text, so with `room_selected` '7' and a room `{ id: 7, title: 'Grammar' }` the name
 * becomes 'Grammar'. If no room matches, the name is ''.
 */
function contentsOf(reply: CourseContentsReply): CourseContentsFields {
  const rooms = reply.rooms ?? [];
  const room_selected = reply.room_selected ?? '';
  return {
    course_contents: reply.course_contents ?? [],
    has_chapters: reply.has_chapters,
    has_subcourse: reply.has_subcourse,
    libraries: reply.libraries ?? [],
    library_type: reply.library_type ?? null,
    room_selected,
    room_selected_name: rooms.find((room) => String(room.id) === String(room_selected))?.title ?? '',
    rooms,
    day_selected: reply.day_selected ?? '',
    days: reply.days ?? [],
  };
}

/**
 * Uses `||`, so an empty reason also falls back to the general message and the toast is never
 * blank.
 */
const reasonOf = (body: StatusBody) => body.reason || SOMETHING_WENT_WRONG;
/**
 * Ignores the body on purpose: operations given this function never show the backend's reason.
 */
const generic = () => SOMETHING_WENT_WRONG;

export function CourseProvider({ children }: { children: ReactNode }) {
  // Requests and toasts come from the user context and the reloads from the home context, so this
  // provider has to sit beneath both.
  const { getData, postData, showToast, current_user, GetprofileData } = useUser();
  const { homeData, GetPopularCourseData } = useHome();
  // The last argument turns the saved record into an action, so restored data passes through the
  // reducer like any other change.
  const [state, dispatch] = usePersistedReducer(courseReducer, initialState, storage, (saved) => ({
    type: CONSTANT.RESTORE__DATA,
    saved,
  }));

  // The operations keep their identity until one of the listed dependencies changes, so effects
  // that depend on them do not run again on each state change.
  const operations = useMemo<CourseOperations>(() => {
    /** The reply's body, or null for no reply; never settles when the request ended the session. */
    async function post<B extends StatusBody>(path: string, body?: RequestBody): Promise<B | null> {
      const reply = await untilSessionEnds(postData<B>(path, body));
      // Null stands for no reply at all. The helpers below need it kept apart from a refused body,
      // which may carry a reason to show.
      return reply?.data ?? null;
    }

    /** A change that completes with the body on success only; a refusal shows `refusalText`. */
    async function change<B extends StatusBody>(
      path: string,
      body: RequestBody | undefined,
      refusalText: (body: B) => string = reasonOf,
    ): Promise<B | undefined> {
      const reply = await post<B>(path, body);
      // Only a literal true is success; a body that lacks `status` is handled as a refusal.
      if (reply?.status === true) return reply;
      showToast(reply ? refusalText(reply) : SOMETHING_WENT_WRONG);
      return undefined;
    }

    /** A checkout step whose callers read the body also on a refusal, which `onRefusal` reports. */
    async function checkoutStep<B extends StatusBody>(path: string, body: RequestBody, onRefusal: (body: B) => void): Promise<B | undefined> {
      const reply = await post<B>(path, body);
      // Without a body there is nothing for `onRefusal` to read, so it is skipped and the general
      // message is shown here.
      if (!reply) {
        showToast(SOMETHING_WENT_WRONG);
        return undefined;
      }
      // The refusal is reported but the body is still returned, which is the difference from
      // `change`.
      if (reply.status !== true) onRefusal(reply);
      return reply;
    }

    // Meant to follow `change`: an undefined reply passes through silently because `change` has
    // already shown the refusal, and a second toast would replace or follow it.
    const toggled = (fallback: string) => (reply: StatusBody | undefined) => {
      if (reply) showToast(reply.message || fallback);
      return reply;
    };

    // Defined ahead of the returned object because `updatePayment` and `CourseSwitch` call it as
    // well as the screens.
    const GetPurchaseCourseList = () => {
      dispatch({ type: CONSTANT.FETCH_PURCHASELIST_START });
      return runFetch(getData<PurchaseListReply>('/student/purchased-courses/'), {
        success: (reply) => dispatch({ type: CONSTANT.FETCH_PURCHASELIST_SUCCESS, reply }),
        error: () => dispatch({ type: CONSTANT.FETCH_PURCHASELIST_ERROR }),
        showToast,
      });
    };

    return {
      async GetCourseDetails(id = '', kind = '', purchased = false, subCourse = '', silent = false) {
        // The start action clears the open course in the state. A silent call skips it, so the
        // present data stays visible until the new reply replaces it.
        if (!silent) dispatch({ type: CONSTANT.FETCH_COURSEDETAILS_START });
        // The default '' applies only to undefined. An explicit null gets past it, and without `??
        // ''` the query would contain the text 'null'.
        const path = `/student/course-details/${id}/?course_type=${kind}&purchased=${purchased}&sub_course=${subCourse ?? ''}`;
        const reply = await runFetch(getData<CourseDetailsReply>(path), {
          success: (body) => dispatch({ type: CONSTANT.FETCH_COURSEDETAILS_SUCCESS, details: detailsOf(body) }),
          error: () => dispatch({ type: CONSTANT.FETCH_COURSEDETAILS_ERROR }),
          showToast: (text) => {
            showToast(text);
            // Nothing of a deactivated course can be studied, so the student is taken off its screens.
            if (text === COURSE_DEACTIVATED) navigate('MainTab');
          },
        });
        // After a failure the awaiting caller stops at this point for good, so nothing after its
        // await runs, not even a `finally` block. Resets that must happen on failure belong
        // elsewhere.
        return reply ?? neverCompletes();
      },

      async GetCourseContents(id, kind, purchased = false, subCourse = '', day = '', room = '', silent = false) {
        // As with the details, a silent call leaves the loading flag alone and swaps the contents
        // in when they arrive.
        if (!silent) dispatch({ type: CONSTANT.FETCH_COURSECONTENTS_START });
        const path = `/student/course-contents/${id}/?course_type=${kind}&purchased=${purchased}` + `&sub_course=${subCourse ?? ''}&day=${day}&room=${room}`;
        const reply = await runFetch(getData<CourseContentsReply>(path), {
          success: (body) => dispatch({ type: CONSTANT.FETCH_COURSECONTENTS_SUCCESS, contents: contentsOf(body) }),
          error: () => dispatch({ type: CONSTANT.FETCH_COURSECONTENTS_ERROR }),
          showToast,
        });
        // Callers can use the contents without a check, at the price that a failed call never
        // resumes them.
        return reply ?? neverCompletes();
      },

      GetCourseFeedbackList(id) {
        dispatch({ type: CONSTANT.FETCH_FEEDBACKLIST_START });
        return runFetch(getData<FeedbackListReply>(`/student/selected-course-reviews/${id}/`), {
          success: (reply) => dispatch({ type: CONSTANT.FETCH_FEEDBACKLIST_SUCCESS, reply }),
          error: () => dispatch({ type: CONSTANT.FETCH_FEEDBACKLIST_ERROR }),
          showToast,
        });
      },

      GetPurchaseCourseList,

      GetQASessionList(course, kind) {
        dispatch({ type: CONSTANT.FETCH_QA_START });
        return runFetch(getData<QAListReply>(`/qa/qa-post/${course.id}/?course_type=${kind}`), {
          success: (reply) => dispatch({ type: CONSTANT.FETCH_QA_SUCCESS, reply }),
          error: () => dispatch({ type: CONSTANT.FETCH_QA_ERROR }),
          showToast,
        });
      },

      async GetCourseDailyReviewData(id = '', kind = '', purchased = false) {
        dispatch({ type: CONSTANT.FETCH_APPDAILY_START });
        const path = `/student/new-open-app/?course=${id}&course_type=${kind}&purchased=${purchased}`;
        // Bypasses `runFetch`, because here only a missing reply counts as a failure.
        const reply = await untilSessionEnds(getData<DailyReviewReply>(path));
        // The caller reads `status` itself, so a refusal is stored and handed over like a success.
        if (!reply) {
          showToast(SOMETHING_WENT_WRONG);
          dispatch({ type: CONSTANT.FETCH_APPDAILY_ERROR });
          return undefined;
        }
        dispatch({ type: CONSTANT.FETCH_APPDAILY_SUCCESS, reply: reply.data });
        return reply.data;
      },

      // `change` deals with refusals and `toggled` with success, preferring the backend's message
      // to the fallback text.
      AddwishList: (course) => change(`/student/add-to-wishlist/${course.id}/`, undefined).then(toggled('Added to wishlist')),

      AddtoCart: (course) => change(`/student/add-to-cart/${course.id}/`, undefined).then(toggled('Added to cart')),

      // The amount is fixed at 0 here. A refusal also reloads the home data, without waiting for
      // it, before the reason is shown.
      createFreeOrder: (course, kind, admission_code) =>
        checkoutStep('/student/new-add-my-course/', formOf({ course: course.id, amount: 0, admission_code, course_type: kind }), (reply) => {
          void homeData();
          showToast(reasonOf(reply));
        }),

      // The `promocode` field is left out entirely when the code is empty, rather than sent as an
      // empty value.
      createOrder: (course, kind, amount, promocode) =>
        checkoutStep<OrderReply>(
          '/student/new-create-order/',
          formOf({ course: course.id, course_type: kind, amount, ...(promocode ? { promocode } : {}) }),
          (reply) => showToast(reasonOf(reply)),
        ),

      // Sends the Razorpay identifiers and signature to the backend, whose `status` decides
      // whether the payment counts. A course without a fee sends an empty amount.
      async updatePayment(course, trans_id, razorpay_payment_id, razorpay_order_id, razorpay_signature) {
        const reply = await checkoutStep(
          '/student/new-payment-status/',
          formOf({
            course_id: course.id,
            amount: course.course_fee ?? '',
            trans_id,
            razorpay_payment_id,
            razorpay_order_id,
            razorpay_signature,
          }),
          () => showToast(SOMETHING_WENT_WRONG),
        );
        // Ownership may have changed only after an accepted payment. The reloads are started but
        // not awaited, so the caller gets the reply before the purchase list is up to date.
        if (reply?.status === true) {
          void GetPurchaseCourseList();
          void homeData();
        }
        return reply;
      },

      // The body is a plain object here, unlike the multipart forms of the other posts.
      cancelPayment: (trans_id) => change('/student/cancel-transaction/', { trans_id }, generic),

      PostQAPost: (course, kind, message) => change(`/qa/qa-post/${course.id}/`, formOf({ message, course_type: kind }), generic),

      PostQAReply: (question, kind, message) => change(`/qa/qa-reply/${question.id}/`, formOf({ message, course_type: kind }), generic),

      // A review without a star is refused with the backend's own reason.
      PostCourseReply: (course, kind, note, rating) => change('/feedback/add-review/', formOf({ course_select: course.id, course_type: kind, rating, note })),

      PostVideoWatch: (id) => change(`/student/watch-history/${id}/`, undefined, generic),

      PostNotesWatch: (id) => change(`/student/study-history/${id}/`, undefined, generic),

      async CourseSwitch(id, kind) {
        const reply = await change(`/student/switch-course/${id}/?course_type=${kind}`, undefined);
        // `change` has already reported a refusal, so only success needs handling. The three
        // reloads run side by side and are not awaited, so the toast can appear before the new
        // data does.
        if (reply) {
          void homeData();
          void GetPopularCourseData();
          void GetPurchaseCourseList();
          showToast(COURSE_SWITCHED);
        }
        return reply;
      },

      validatingPromoCode: (course, kind, promocode) =>
        checkoutStep<PromoCodeReply>('/promocode/validate-promocode/', formOf({ course: course.id, promocode, course_type: kind }), () =>
          showToast(NOT_VALID_PROMOCODE),
        ).then((reply) => {
          // Amounts are stored only for an accepted code. A refused one dispatches nothing, so
          // earlier amounts stay in the state until `resetPromoCode` runs.
          if (reply?.status === true) dispatch({ type: CONSTANT.FETCH_PROMO_CODE, reply });
          return reply;
        }),

      PostCourseDailyReview: (id, kind, purchased, rating, message) =>
        change('/feedback/new-add-daily-feedback/', formOf({ course: id, course_type: kind, purchased, rating, message }), generic),

      // Bookkeeping the student need not hear of: should it fail, the sheet may be shown once more today.
      PostCourseDailyReviewShown: (id) => post('/feedback/daily-feedback-shown/', formOf({ course: id })).then(() => undefined),

      // Returns at once: the flag is raised now and the video is recorded 500 ms later, so a
      // caller that reads `selected_watched_video` straight after the call still sees the old map.
      Set_watchedVideo(video = null, course = {}, day = '') {
        dispatch({ type: CONSTANT.UPDATE_WATCHED_INDEX_START });
        setTimeout(() => dispatch({ type: CONSTANT.UPDATE_WATCHED_INDEX, video, course, day }), WATCHED_VIDEO_DELAY_MS);
      },

      resetPromoCode: () => dispatch({ type: CONSTANT.RESET_PROMO_CODE }),
    };
  }, [dispatch, getData, postData, showToast, homeData, GetPopularCourseData]);

  // With no user signed in both values are undefined, and the position operations are still built.
  const { token, user_id } = current_user ?? {};
  // Depends on the two values rather than on `current_user`, so a new user object with the same
  // token and id neither rebuilds the operations nor triggers another send through the effect
  // below.
  const positions = useMemo(() => watchPositionOperations({ getData, postData }, { token, user_id }), [getData, postData, token, user_id]);
  // What was watched without a connection reaches the backend when the student's session begins and whenever the connection returns.
  useEffect(() => {
    void positions.SendWatchPositions();
    // The returned function becomes the effect's cleanup, so the watcher of the previous session
    // is dropped before one for the new operations is added.
    return Network.watch((online) => {
      if (online) void positions.SendWatchPositions();
    });
  }, [positions]);

  // Spreading order matters if names ever coincide: operations override state, and positions
  // override both. Memoising keeps consumers from rendering again when only the provider's parent
  // has rendered.
  const value = useMemo<CourseContextValue>(
    () => ({ ...state, ...operations, ...positions, showToast, current_user, GetprofileData }),
    [state, operations, positions, showToast, current_user, GetprofileData],
  );

  return <CourseContext.Provider value={value}>{children}</CourseContext.Provider>;
}
