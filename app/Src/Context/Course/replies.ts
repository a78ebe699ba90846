import type { StatusBody } from '../api/storeRequest';
import type {
  ChapterGroup,
  ContentItem,
  CourseRecord,
  DayRecord,
  MainCourseRecord,
  PurchaseRecord,
  QuestionRecord,
  ReviewRecord,
  RoomRecord,
  VideoItem,
} from './types';

/** A day or room as the backend names it: "3", 3, or "" for none. */
export type Selection = string | number;

/** Content items, or chapter groups when the course has chapters. */
export type CourseContents = ContentItem[] | ChapterGroup[];

export interface CourseDetailsReply extends StatusBody {
  added_to_cart: boolean;
  added_to_wishlist: boolean;
  main_course: MainCourseRecord;
  course: CourseRecord;
  day_selected?: Selection;
  has_chapters: boolean;
  has_subcourse: boolean;
  purchased: boolean;
  room_selected?: Selection;
  sub_courses?: CourseRecord[];
  subcourse_selected: number | null;
  is_course?: boolean;
  is_subcourse?: boolean;
}

export interface CourseContentsReply extends StatusBody {
  course_contents?: CourseContents;
  has_chapters: boolean;
  has_subcourse: boolean;
  libraries?: unknown[];
  library_type?: unknown;
  room_selected?: Selection;
  rooms?: RoomRecord[];
  day_selected?: Selection;
  days?: DayRecord[];
}

export interface FeedbackListReply extends StatusBody {
  page: { items: ReviewRecord[] };
}

export interface PurchaseListReply extends StatusBody {
  courses: PurchaseRecord[];
}

export interface QAListReply extends StatusBody {
  qa: QuestionRecord[];
}

export interface DailyReviewReply extends StatusBody {
  /** The type name of the course the student studies, such as "Day Wise with PT". */
  course?: string;
}

export interface OrderReply extends StatusBody {
  /** `amount` is what the gateway's order charges, in paise. */
  transaction?: { id: number | string; order_id: string; key?: string; amount?: number; currency?: string };
}

export interface PromoCodeReply extends StatusBody {
  deducted_amount: number;
  offer_price: number;
  actual_amount: number;
  net_amount: number;
  tax: number;
  free_course?: boolean;
}

/** Per course id, one entry per day: the video opened last on that day; the latest entry last. */
export type WatchedVideos = Record<string, Record<string, VideoItem | null>[]>;
