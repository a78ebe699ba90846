/*
 * Defines the course state and the actions that may change it, shared by the provider that
 * dispatches them and the reducer that applies them. Most fetches have a start, a success and an
 * error action, and success carries either the raw reply or a set of fields already mapped by the
 * provider. The flags in the state follow these actions, though not every error lowers its flag.
 */
import type {
  CourseContents,
  CourseContentsReply,
  CourseDetailsReply,
  DailyReviewReply,
  FeedbackListReply,
  PromoCodeReply,
  PurchaseListReply,
  QAListReply,
  Selection,
  WatchedVideos,
} from './replies';
import type { CourseKind, CourseRecord, DayRecord, MainCourseRecord, PurchaseRecord, QuestionRecord, ReviewRecord, RoomRecord, VideoItem } from './types';
import type { WatchedCourse } from './watchedVideos';

/**
 * The type of `{}`, used for a record that has not been loaded; reading a field such as `id` needs
 * a check first.
 */
type Empty = Record<string, never>;

/**
 * The whole record is what gets persisted, so a saved copy can hold loading flags as well as data.
 */
export interface CourseState {
  /**
   * Lowered by `RESTORE__DATA`, once the saved fields have been laid over the state.
   */
  isLoading: boolean;
  isFetchingPurchaselist: boolean;
  Purchaselist: PurchaseRecord[];
  /** False once the student is known to own no course. */
  current_active_course: CourseRecord | Empty | false;
  /**
   * Remains true after an error, so the placeholders stay up instead of an empty course.
   */
  isFetchingCourseDetails: boolean;
  /**
   * Also raised when the details start loading, and like the details flag it stays true after an
   * error.
   */
  isFetchingCourseContents: boolean;
  isFetchingfeedbacklist: boolean;
  added_to_cart: boolean;
  added_to_wishlist: boolean;
  Course_details: CourseRecord | Empty;
  main_course_details: MainCourseRecord | Empty;
  day_selected: Selection;
  days_list: DayRecord[];
  has_chapters: boolean;
  has_subcourse: boolean;
  /**
   * Set to true, not false, while new details load; the reply then supplies the real value.
   */
  purchased: boolean;
  room_selected: Selection;
  /**
   * Not a backend field: the provider looks it up in `rooms` by `room_selected`, and it is '' when
   * no room matches.
   */
  room_selected_name: string;
  rooms: RoomRecord[];
  sub_courses: CourseRecord[];
  subcourse_selected: number | null;
  Course_type: CourseKind;
  Feedback_List: ReviewRecord[];
  course_contents: CourseContents;
  libraries: unknown[];
  library_type: unknown;
  /**
   * Keyed by course id, each entry being a list of single-key objects from day to video, with the
   * latest one last.
   */
  selected_watched_video: WatchedVideos;
  /**
   * True from `UPDATE_WATCHED_INDEX_START` until the delayed `UPDATE_WATCHED_INDEX` records the
   * video.
   */
  isFetchingwatchlist: boolean;
  QAList: QuestionRecord[];
  isFetchingQA: boolean;
  /**
   * This and the next four amounts are filled together from an accepted promo code and return to 0
   * together on reset.
   */
  deducted_amount: number;
  offer_price: number;
  actual_amount: number;
  net_amount: number;
  tax: number;
  isFetching_coursedailyreview: boolean;
  /**
   * May hold a refused reply too, so check its `status` before using the rest.
   */
  Coursedailyreview_data: DailyReviewReply | Empty;
}

/**
 * `as const` keeps each value a literal type; as plain strings they could not tell the members of
 * `CourseAction` apart.
 */
export const CONSTANT = {
  RESTORE__DATA: 'RESTORE__DATA',
  FETCH_PURCHASELIST_START: 'FETCH_PURCHASELIST_START',
  FETCH_PURCHASELIST_SUCCESS: 'FETCH_PURCHASELIST_SUCCESS',
  FETCH_PURCHASELIST_ERROR: 'FETCH_PURCHASELIST_ERROR',
  FETCH_COURSEDETAILS_START: 'FETCH_COURSEDETAILS_START',
  FETCH_COURSEDETAILS_SUCCESS: 'FETCH_COURSEDETAILS_SUCCESS',
  FETCH_COURSEDETAILS_ERROR: 'FETCH_COURSEDETAILS_ERROR',
  FETCH_COURSECONTENTS_START: 'FETCH_COURSECONTENTS_START',
  FETCH_COURSECONTENTS_SUCCESS: 'FETCH_COURSECONTENTS_SUCCESS',
  FETCH_COURSECONTENTS_ERROR: 'FETCH_COURSECONTENTS_ERROR',
  FETCH_FEEDBACKLIST_START: 'FETCH_FEEDBACKLIST_START',
  FETCH_FEEDBACKLIST_SUCCESS: 'FETCH_FEEDBACKLIST_SUCCESS',
  FETCH_FEEDBACKLIST_ERROR: 'FETCH_FEEDBACKLIST_ERROR',
  UPDATE_WATCHED_INDEX_START: 'UPDATE_WATCHED_INDEX_START',
  UPDATE_WATCHED_INDEX: 'UPDATE_WATCHED_INDEX',
  FETCH_QA_START: 'FETCH_QA_START',
  FETCH_QA_SUCCESS: 'FETCH_QA_SUCCESS',
  FETCH_QA_ERROR: 'FETCH_QA_ERROR',
  FETCH_PROMO_CODE: 'FETCH_PROMO_CODE',
  RESET_PROMO_CODE: 'RESET_PROMO_CODE',
  FETCH_APPDAILY_START: 'FETCH_APPDAILY_START',
  FETCH_APPDAILY_SUCCESS: 'FETCH_APPDAILY_SUCCESS',
  FETCH_APPDAILY_ERROR: 'FETCH_APPDAILY_ERROR',
} as const;

/**
 * `Required` removes the optional marks of the reply, so the compiler makes the provider supply a
 * value for each field before dispatching.
 */
export type CourseDetailsFields = Required<
  Pick<
    CourseDetailsReply,
    | 'added_to_cart'
    | 'added_to_wishlist'
    | 'main_course'
    | 'course'
    | 'day_selected'
    | 'has_chapters'
    | 'has_subcourse'
    | 'purchased'
    | 'room_selected'
    | 'sub_courses'
    | 'subcourse_selected'
  >
> & { Course_type: CourseKind };

/**
 * `rooms` is declared separately as a plain list, and the room name is added because the reply
 * does not carry it. `days` is stored in the state as `days_list`.
 */
export type CourseContentsFields = Required<
  Pick<CourseContentsReply, 'course_contents' | 'has_chapters' | 'has_subcourse' | 'libraries' | 'library_type' | 'room_selected' | 'day_selected' | 'days'>
> & { room_selected_name: string; rooms: RoomRecord[] };

/**
 * Checking `type` narrows an action to its own payload, so a new action needs both a constant
 * above and a member here.
 */
export type CourseAction =
  | { type: typeof CONSTANT.RESTORE__DATA; saved: Partial<CourseState> }
  | { type: typeof CONSTANT.FETCH_PURCHASELIST_START }
  | { type: typeof CONSTANT.FETCH_PURCHASELIST_SUCCESS; reply: PurchaseListReply }
  | { type: typeof CONSTANT.FETCH_PURCHASELIST_ERROR }
  | { type: typeof CONSTANT.FETCH_COURSEDETAILS_START }
  | { type: typeof CONSTANT.FETCH_COURSEDETAILS_SUCCESS; details: CourseDetailsFields }
  | { type: typeof CONSTANT.FETCH_COURSEDETAILS_ERROR }
  | { type: typeof CONSTANT.FETCH_COURSECONTENTS_START }
  | { type: typeof CONSTANT.FETCH_COURSECONTENTS_SUCCESS; contents: CourseContentsFields }
  | { type: typeof CONSTANT.FETCH_COURSECONTENTS_ERROR }
  | { type: typeof CONSTANT.FETCH_FEEDBACKLIST_START }
  | { type: typeof CONSTANT.FETCH_FEEDBACKLIST_SUCCESS; reply: FeedbackListReply }
  | { type: typeof CONSTANT.FETCH_FEEDBACKLIST_ERROR }
  | { type: typeof CONSTANT.UPDATE_WATCHED_INDEX_START }
  | { type: typeof CONSTANT.UPDATE_WATCHED_INDEX; video: VideoItem | null; course: WatchedCourse; day: Selection }
  | { type: typeof CONSTANT.FETCH_QA_START }
  | { type: typeof CONSTANT.FETCH_QA_SUCCESS; reply: QAListReply }
  | { type: typeof CONSTANT.FETCH_QA_ERROR }
  | { type: typeof CONSTANT.FETCH_PROMO_CODE; reply: PromoCodeReply }
  | { type: typeof CONSTANT.RESET_PROMO_CODE }
  | { type: typeof CONSTANT.FETCH_APPDAILY_START }
  | { type: typeof CONSTANT.FETCH_APPDAILY_SUCCESS; reply: DailyReviewReply }
  | { type: typeof CONSTANT.FETCH_APPDAILY_ERROR };
