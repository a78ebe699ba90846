/** Course records as the backend delivers them; only the fields the app reads are typed. */

export interface Named {
  name: string;
}

export interface MediaFile {
  uploaded_file: string;
}

export interface Instructor {
  first_name: string;
  photo: string;
}

export interface CourseRecord {
  id: number;
  course_title: string;
  description?: string;
  what_you_learn?: string;
  instructors?: Instructor[];
  /**
   * Fees and tax may come as numbers or as text: convert before adding, since `"100" + 18` gives
   * `"10018"`.
   */
  actual_fee?: number | string;
  course_fee?: number | string;
  net_amount?: number | string;
  tax?: number | string;
  course_type?: Named;
  images?: MediaFile[];
  duration?: Named;
  course_expiry?: Named;
  course_expiry__name?: string;
  is_course?: boolean;
  is_subcourse?: boolean;
  purchased?: boolean;
  /**
   * Either the bare id of a course or its whole record, so check for an object before reading a
   * field; `withWatchedVideo` does so to find its key.
   */
  course?: number | CourseRecord | null;
}

export interface MainCourseRecord {
  course_title: string;
  is_best_seller?: boolean;
  rating?: number;
  description?: string;
  images_videos?: MediaFile[];
}

/**
 * `is_course` tells which of `course` and `sub_course` was bought; `activeCourse` in the reducer
 * reads it that way.
 */
export interface PurchaseRecord {
  is_course: boolean;
  is_subcourse: boolean;
  course: CourseRecord;
  sub_course: CourseRecord;
  completed?: number;
  start_date?: string;
  batch?: unknown;
  is_live?: boolean;
}

export interface DayRecord {
  /**
   * A number here, while a selected day may be text: `3 === "3"` is false, so bring both to one
   * type before comparing.
   */
  day: number;
  is_active: boolean;
}

export interface RoomRecord {
  id: number;
  name: string;
  title: string;
}

export interface VideoItem {
  title: string;
  description?: string;
  thumbnail?: string;
  duration?: number;
  uploaded_name?: string;
  uploaded_file?: string;
  video_url?: string;
  pdf?: string;
  /** The master playlist of its adaptive stream; empty or missing where there is only the file. */
  stream?: string;
}

export interface ExamItem {
  title: string;
  attempted?: boolean;
}

export interface StudyItem {
  title: string;
  file_type?: string;
  uploaded_file?: string;
  pdf?: string;
}

export interface TaskItem {
  title: string;
  task_type?: Named;
}

export type LibraryTypeName = 'Video' | 'Exam' | 'Study Material' | 'Task';

export interface ContentItem {
  id: number;
  is_free: boolean;
  /**
   * `string & {}` accepts any other name while editors still suggest the four known ones. A switch
   * over the name therefore needs a default.
   */
  library_type: { name: LibraryTypeName | (string & {}) };
  video?: VideoItem;
  exam?: ExamItem;
  study?: StudyItem;
  task?: TaskItem;
}

export interface ChapterGroup {
  chapter: { name: string; title: string };
  course_contents: ContentItem[];
}

export interface ReviewRecord {
  user: { photo: string; user: { first_name: string } };
  rating: number;
  note: string;
}

export interface QuestionRecord {
  id: number;
  student?: { photo: string; first_name: string };
  message: string;
  reply_list?: { sender: { photo: string; first_name: string }; message: string }[];
}

/** "course", "sub_course" or "", as every course request sends it in `course_type`. */
export type CourseKind = 'course' | 'sub_course' | '';

/**
 * `is_course` is tested first, so a record with both flags set counts as a course. With both
 * missing or false the result is the empty kind.
 */
export function courseKind(record: Pick<CourseRecord, 'is_course' | 'is_subcourse'>): CourseKind {
  if (record.is_course) return 'course';
  if (record.is_subcourse) return 'sub_course';
  return '';
}
