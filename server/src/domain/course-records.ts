import { keepJson } from '../http/json-reply.js';
import type { CourseMediaRow, CourseRow, InstructorRow } from '../repositories/courses.js';

export interface NamedRecord {
  id: number;
  name: string;
}

export interface MediaRecord {
  id: number;
  uploaded_file: string;
}

export interface InstructorRecord {
  id: number;
  first_name: string;
  last_name: string;
  photo: string;
}

/** A main course or a sub-course, as every reply that holds a course delivers it. */
export interface CourseRecord {
  id: number;
  key: string;
  course_title: string;
  description: string;
  what_you_learn: string;
  instructors: InstructorRecord[];
  actual_fee: number;
  course_fee: number;
  net_amount: number;
  tax: number;
  course_type: NamedRecord;
  images: MediaRecord[];
  images_videos: MediaRecord[];
  duration: NamedRecord | null;
  course_expiry: NamedRecord | null;
  course_expiry__name: string;
  category: number | null;
  is_course: boolean;
  is_subcourse: boolean;
  /** The main course of a sub-course; null for a main course. */
  course: number | null;
  is_best_seller: boolean;
  rating: number;
  is_active: boolean;
  /** Days of a "Day Wise with PT" course; null for the other types. */
  no_of_days: number | null;
  purchased: boolean;
}

const rupees = (paise: number) => paise / 100;

const named = (id: number | null, name: string | null): NamedRecord | null => (id === null || name === null ? null : { id, name });

/** The record as anybody sees it: `purchased` is set per student by `withPurchased`. */
export function toCourseRecord(row: CourseRow, media: CourseMediaRow[], instructors: InstructorRow[]): CourseRecord {
  const pictures = (role: CourseMediaRow['role']) => media.filter((item) => item.role === role).map(({ id, uploaded_file }) => ({ id, uploaded_file }));
  return {
    id: row.id,
    key: String(row.id),
    course_title: row.course_title,
    description: row.description,
    what_you_learn: row.what_you_learn,
    instructors: instructors.map(({ id, first_name, last_name, photo }) => ({ id, first_name, last_name, photo })),
    actual_fee: rupees(row.actual_fee_paise),
    course_fee: rupees(row.course_fee_paise),
    net_amount: rupees(row.net_amount_paise),
    tax: rupees(row.tax_paise),
    course_type: { id: row.course_type_id, name: row.course_type_name },
    images: pictures('image'),
    images_videos: pictures('showcase'),
    duration: named(row.duration_id, row.duration_name),
    course_expiry: named(row.course_expiry_id, row.course_expiry_name),
    course_expiry__name: row.course_expiry_name ?? '',
    category: row.category_id,
    is_course: row.parent_id === null,
    is_subcourse: row.parent_id !== null,
    course: row.parent_id,
    is_best_seller: row.is_best_seller === 1,
    rating: row.rating,
    is_active: row.is_active === 1,
    no_of_days: row.days,
    purchased: false,
  };
}

const boughtTwins = new WeakMap<CourseRecord, CourseRecord>();

/** A record to share between replies, with its twin as a buyer sees it, both written as JSON once. */
export function keepCourseRecord(record: CourseRecord): CourseRecord {
  boughtTwins.set(record, keepJson({ ...record, purchased: true }));
  return keepJson(record);
}

/** Records are shared by every reply: a student's flag goes on a copy. */
export const asPurchased = (record: CourseRecord): CourseRecord => boughtTwins.get(record) ?? { ...record, purchased: true };

/** What the home page reads of a bought course (its card shows the first picture), and what opening the course needs of it. */
export type CourseCard = Pick<
  CourseRecord,
  'id' | 'key' | 'course_title' | 'description' | 'images' | 'course_type' | 'course_expiry' | 'is_course' | 'is_subcourse' | 'course' | 'purchased'
>;

const cards = new WeakMap<CourseRecord, CourseCard>();

/** Made once for each shared record. */
export function courseCard(record: CourseRecord): CourseCard {
  let card = cards.get(record);
  if (!card) {
    const { id, key, course_title, description, images, course_type, course_expiry, is_course, is_subcourse, course, purchased } = record;
    card = keepJson({ id, key, course_title, description, images: images.slice(0, 1), course_type, course_expiry, is_course, is_subcourse, course, purchased });
    cards.set(record, card);
  }
  return card;
}

/** A sub-course as its course page opens it: its `course` is the record of its main course rather than the id. */
export type SubCourseRecord = Omit<CourseRecord, 'course'> & { course: CourseRecord };

const withMains = new WeakMap<CourseRecord, WeakMap<CourseRecord, SubCourseRecord>>();

/** Made once for each pair of shared records (the main course's record as a buyer or as a visitor sees it). */
export function withMainCourse(record: CourseRecord, main: CourseRecord): SubCourseRecord {
  let byMain = withMains.get(record);
  if (!byMain) withMains.set(record, (byMain = new WeakMap()));
  let opened = byMain.get(main);
  if (!opened) byMain.set(main, (opened = keepJson({ ...record, course: main })));
  return opened;
}

export const withPurchased = (record: CourseRecord, purchased: Set<number>): CourseRecord => (purchased.has(record.id) ? asPurchased(record) : record);
