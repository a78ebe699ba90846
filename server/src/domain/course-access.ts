import { keepJson } from '../http/json-reply.js';
import type { PurchaseRow } from '../repositories/purchases.js';
import type { CatalogueSnapshot } from './catalogue-snapshot.js';
import { asPurchased, type CourseRecord } from './course-records.js';
import type { StudyEntry } from './course-study.js';
import { academyDate } from './dates.js';
import { Refusal } from './refusal.js';

/** The app recognises this text and takes the student off the course's screens. */
export const COURSE_DEACTIVATED = 'Course Deactivated! Please contact Admin.';

const DAY_MS = 24 * 60 * 60 * 1000;

/** A course that may be shown, with its main course (itself for a main course). */
export function activeCourse(catalogue: CatalogueSnapshot, id: number): { course: CourseRecord; main: CourseRecord } {
  const course = catalogue.courses.get(id);
  if (!course) throw new Refusal('There is no such course.');
  const main = course.course === null ? course : catalogue.courses.get(course.course)!;
  if (!course.is_active || !main.is_active) throw new Refusal(COURSE_DEACTIVATED);
  return { course, main };
}

/** The live purchase that lets the student study the course: of the course itself, or of the whole main course. */
export function purchaseFor(purchases: PurchaseRow[], course: CourseRecord): PurchaseRow | undefined {
  return purchases.find((purchase) =>
    purchase.sub_course_id === null ? purchase.course_id === course.id || purchase.course_id === course.course : purchase.sub_course_id === course.id,
  );
}

export const isDayWise = (course: CourseRecord) => (course.no_of_days ?? 0) > 0;

export interface CourseAccess {
  purchase: PurchaseRow | undefined;
  /** The course's day today for the buyer: 1 on the start date, less before it. */
  today: number;
}

/** `at`: the moment of the request; days turn at midnight in the academy's zone. */
export function courseAccess(purchases: PurchaseRow[], course: CourseRecord, at: string): CourseAccess {
  const purchase = purchaseFor(purchases, course);
  const today = purchase ? Math.round((Date.parse(academyDate(at)) - Date.parse(purchase.start_date)) / DAY_MS) + 1 : 1;
  return { purchase, today };
}

/** A buyer's day opens on the start date plus (day − 1) days; a visitor may look into every day. */
export const isDayActive = (access: CourseAccess, day: number) => !access.purchase || day <= access.today;

export interface DayRecord {
  day: number;
  is_active: boolean;
}

/** Lists by their number of days and of active days: a course may run for thousands of days and each buyer is on one of them. */
const dayLists = new Map<string, DayRecord[]>();
const KEPT_DAY_LISTS = 10_000;

/** The days of a course, numbered from 1; a buyer's first ones are active, the others open one a day. Each list is written as JSON once. */
export function dayList(course: CourseRecord, access: CourseAccess): DayRecord[] {
  const count = isDayWise(course) ? course.no_of_days! : 0;
  const active = access.purchase ? Math.min(Math.max(access.today, 0), count) : count;
  const key = `${count}:${active}`;
  let days = dayLists.get(key);
  if (!days) {
    days = keepJson(Array.from({ length: count }, (_, index) => ({ day: index + 1, is_active: index < active })));
    if (dayLists.size >= KEPT_DAY_LISTS) dayLists.clear();
    dayLists.set(key, days);
  }
  return days;
}

/** Today's day of a day-wise course, kept within its days; null for the other courses. */
export const dayToShow = (course: CourseRecord, access: CourseAccess): number | null =>
  isDayWise(course) ? Math.min(Math.max(access.today, 1), course.no_of_days!) : null;

/** Free items are open to everybody; the others to the course's buyers, on the days already active. */
export const mayOpen = (entry: StudyEntry, access: CourseAccess) =>
  entry.is_free || (access.purchase !== undefined && (entry.day === null || isDayActive(access, entry.day)));

export interface OpenedCourse {
  main: CourseRecord;
  /** The sub-course chosen, else the main course. */
  course: CourseRecord;
  subCourses: CourseRecord[];
  subcourseSelected: number | null;
}

/**
 * The course a details or contents request opens. Asked for a main course without a sub-course,
 * it is the main course, except for a student who bought only one of its sub-courses: that one.
 */
export function openCourse(catalogue: CatalogueSnapshot, id: number, subCourseId: number | undefined, purchases: PurchaseRow[]): OpenedCourse {
  const asked = activeCourse(catalogue, id);
  const subCourses = catalogue.subCourses.get(asked.main.id) ?? [];
  let chosen: CourseRecord | undefined;
  if (subCourseId !== undefined) {
    chosen = subCourses.find((course) => course.id === subCourseId);
    if (!chosen) throw new Refusal('There is no such sub-course.');
  } else if (asked.course.is_subcourse) {
    chosen = asked.course;
  } else if (!purchaseFor(purchases, asked.main)) {
    chosen = subCourses.find((course) => purchaseFor(purchases, course));
  }
  return { main: asked.main, course: chosen ?? asked.main, subCourses, subcourseSelected: chosen?.id ?? null };
}

/** The records of an opened course, each marked when the student may study it. */
export function markStudied(records: CourseRecord[], purchases: PurchaseRow[]): CourseRecord[] {
  return records.map((record) => (purchaseFor(purchases, record) ? asPurchased(record) : record));
}
