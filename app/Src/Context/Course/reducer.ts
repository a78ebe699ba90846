/*
 * Turns each course action into a new state object, leaving the old one untouched. Requests mostly
 * run as a pair: a start action raises an `isFetching…` flag, and the success action lowers it and
 * stores the reply, with a missing list stored as an empty one. Opening a course takes two
 * requests, and the start of the details raises the flag of the contents too, so both are pending
 * until each one's own success. Purchases, promo code amounts and watched videos live beside the
 * open course and survive a change of course.
 */
import { CONSTANT, type CourseAction, type CourseState } from './actions';
import type { PurchaseRecord } from './types';
import { withWatchedVideo } from './watchedVideos';

/**
 * `isLoading` stays true until RESTORE__DATA. `current_active_course` starts as `{}`, which
 * differs from the `false` that `activeCourse` gives for an empty purchase list: not fetched yet
 * against nothing bought.
 */
export const initialState: CourseState = {
  isLoading: true,
  isFetchingPurchaselist: false,
  Purchaselist: [],
  current_active_course: {},
  isFetchingCourseDetails: false,
  isFetchingCourseContents: false,
  isFetchingfeedbacklist: false,
  added_to_cart: false,
  added_to_wishlist: false,
  Course_details: {},
  main_course_details: {},
  day_selected: '',
  days_list: [],
  has_chapters: false,
  has_subcourse: false,
  purchased: true,
  room_selected: '',
  room_selected_name: '',
  rooms: [],
  sub_courses: [],
  subcourse_selected: null,
  Course_type: '',
  Feedback_List: [],
  course_contents: [],
  libraries: [],
  library_type: null,
  selected_watched_video: {},
  isFetchingwatchlist: false,
  QAList: [],
  isFetchingQA: false,
  deducted_amount: 0,
  offer_price: 0,
  actual_amount: 0,
  net_amount: 0,
  tax: 0,
  isFetching_coursedailyreview: false,
  Coursedailyreview_data: {},
};

/**
 * The same zeros as in `initialState`; an amount added to the promo code reply needs its zero in
 * both places.
 */
const NO_PROMO_CODE = { deducted_amount: 0, offer_price: 0, actual_amount: 0, net_amount: 0, tax: 0 };

/**
 * The first purchase decides, so the order of the backend's list matters. A first record with
 * `is_course` false gives its `sub_course`, whatever the later records hold.
 */
function activeCourse(courses: PurchaseRecord[]): CourseState['current_active_course'] {
  const first = courses[0];
  if (!first) return false;
  return first.is_course ? first.course : first.sub_course;
}

// The error actions of the details, the contents, the questions and the daily feedback leave their
// flag set on purpose: those screens keep their placeholders after a failure.
export function courseReducer(state: CourseState, action: CourseAction): CourseState {
  switch (action.type) {
    case CONSTANT.RESTORE__DATA:
      // `isLoading` comes after the saved fields, so a saved `isLoading: true` cannot bring the
      // loading state back.
      return { ...state, ...action.saved, isLoading: false };
    case CONSTANT.FETCH_PURCHASELIST_START:
      return { ...state, isFetchingPurchaselist: true };
    case CONSTANT.FETCH_PURCHASELIST_SUCCESS: {
      const courses = action.reply.courses ?? [];
      return { ...state, isFetchingPurchaselist: false, Purchaselist: courses, current_active_course: activeCourse(courses) };
    }
    case CONSTANT.FETCH_PURCHASELIST_ERROR:
      return { ...state, isFetchingPurchaselist: false };
    // Clears what the course opened before left behind, so its days, rooms and contents do not
    // show under the new one while the two requests run.
    case CONSTANT.FETCH_COURSEDETAILS_START:
      return {
        ...state,
        isFetchingCourseDetails: true,
        isFetchingCourseContents: true,
        added_to_cart: false,
        added_to_wishlist: false,
        has_chapters: false,
        has_subcourse: false,
        purchased: true,
        Course_details: {},
        main_course_details: {},
        day_selected: '',
        room_selected: '',
        days_list: [],
        rooms: [],
        sub_courses: [],
        Feedback_List: [],
        course_contents: [],
        libraries: [],
        subcourse_selected: null,
        library_type: null,
      };
    case CONSTANT.FETCH_COURSEDETAILS_SUCCESS: {
      // The two records are stored under other names, so they are taken out before the spread. The
      // other fields keep their names, and one the details lack leaves the value that the start
      // action set.
      const { main_course, course, ...details } = action.details;
      return { ...state, ...details, isFetchingCourseDetails: false, Course_details: course, main_course_details: main_course };
    }
    case CONSTANT.FETCH_COURSEDETAILS_ERROR:
      return { ...state, isFetchingCourseDetails: true };
    case CONSTANT.FETCH_COURSECONTENTS_START:
    case CONSTANT.FETCH_COURSECONTENTS_ERROR:
      return { ...state, isFetchingCourseContents: true };
    case CONSTANT.FETCH_COURSECONTENTS_SUCCESS: {
      // `days` becomes `days_list`; the rest is spread as it came and overwrites what the details
      // stored under the same names, such as `has_chapters`.
      const { days, ...contents } = action.contents;
      return { ...state, ...contents, isFetchingCourseContents: false, days_list: days };
    }
    case CONSTANT.FETCH_FEEDBACKLIST_START:
      return { ...state, isFetchingfeedbacklist: true };
    case CONSTANT.FETCH_FEEDBACKLIST_SUCCESS:
      return { ...state, isFetchingfeedbacklist: false, Feedback_List: action.reply.page?.items ?? [] };
    case CONSTANT.FETCH_FEEDBACKLIST_ERROR:
      return { ...state, isFetchingfeedbacklist: false };
    case CONSTANT.UPDATE_WATCHED_INDEX_START:
      return { ...state, isFetchingwatchlist: true };
    // With `{ 7: [{ 1: a }, { 2: b }] }`, opening video c on day 1 of course 7 gives `{ 7: [{ 2: b
    // }, { 1: c }] }`: the day is replaced and moves to the end.
    case CONSTANT.UPDATE_WATCHED_INDEX:
      return {
        ...state,
        isFetchingwatchlist: false,
        selected_watched_video: withWatchedVideo(state.selected_watched_video, action.video, action.course, action.day),
      };
    case CONSTANT.FETCH_QA_START:
    case CONSTANT.FETCH_QA_ERROR:
      return { ...state, isFetchingQA: true };
    case CONSTANT.FETCH_QA_SUCCESS:
      return { ...state, isFetchingQA: false, QAList: action.reply.qa ?? [] };
    case CONSTANT.FETCH_PROMO_CODE: {
      // Picked one by one so that the reply's other fields, such as `free_course`, stay out of the
      // course state.
      const { deducted_amount, offer_price, actual_amount, net_amount, tax } = action.reply;
      return { ...state, deducted_amount, offer_price, actual_amount, net_amount, tax };
    }
    case CONSTANT.RESET_PROMO_CODE:
      return { ...state, ...NO_PROMO_CODE };
    case CONSTANT.FETCH_APPDAILY_START:
    case CONSTANT.FETCH_APPDAILY_ERROR:
      return { ...state, isFetching_coursedailyreview: true };
    case CONSTANT.FETCH_APPDAILY_SUCCESS:
      return { ...state, isFetching_coursedailyreview: false, Coursedailyreview_data: action.reply };
    default:
      // The same object, so a comparison by reference sees no change.
      return state;
  }
}
