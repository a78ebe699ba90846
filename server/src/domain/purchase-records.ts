import type { DB } from '../db/database.js';
import { livePurchases, type PurchaseRow } from '../repositories/purchases.js';
import { courseCard, withPurchased, type CourseCard, type CourseRecord } from './course-records.js';
import { calendarDate } from './dates.js';

export interface PurchaseRecord {
  id: number;
  key: string;
  is_course: boolean;
  is_subcourse: boolean;
  course: CourseRecord;
  sub_course: CourseRecord | null;
  completed: number;
  /** "DD/MM/YYYY" */
  start_date: string;
  /** Null until the student is placed in a batch. */
  batch: { id: number; name: string } | null;
  /** The purchase the student studies now (the one switched to last), which the app ticks as active. */
  is_live: boolean;
}

/** Undefined when a course of the purchase has no record. */
function toPurchaseRecord(row: PurchaseRow, recordOf: (courseId: number) => CourseRecord | undefined): Omit<PurchaseRecord, 'is_live'> | undefined {
  const course = recordOf(row.course_id);
  const subCourse = row.sub_course_id === null ? null : recordOf(row.sub_course_id);
  if (!course || subCourse === undefined) return undefined;
  return {
    id: row.id,
    key: String(row.id),
    is_course: subCourse === null,
    is_subcourse: subCourse !== null,
    course,
    sub_course: subCourse,
    completed: row.completed,
    start_date: calendarDate(row.start_date),
    batch: row.batch_id === null || row.batch_name === null ? null : { id: row.batch_id, name: row.batch_name },
  };
}

/** What a purchase gives: the sub-course when one was bought, else the main course. */
export const boughtCourseIds = (rows: PurchaseRow[]) => new Set(rows.map((row) => row.sub_course_id ?? row.course_id));

/** The courses bought by a student; none for a guest. */
export async function purchasedBy(db: DB, studentId: number | null): Promise<Set<number>> {
  return studentId === null ? new Set() : boughtCourseIds(await livePurchases(db, studentId));
}

function withBoughtFlags(rows: PurchaseRow[], courses: Map<number, CourseRecord>): (id: number) => CourseRecord | undefined {
  const bought = boughtCourseIds(rows);
  return (id) => {
    const course = courses.get(id);
    return course && withPurchased(course, bought);
  };
}

/** The student's live purchases as the app lists them, the course to study first. */
export function purchaseRecordsOf(rows: PurchaseRow[], courses: Map<number, CourseRecord>): PurchaseRecord[] {
  const recordOf = withBoughtFlags(rows, courses);
  return rows.flatMap((row) => toPurchaseRecord(row, recordOf) ?? []).map((record, index) => ({ ...record, is_live: index === 0 }));
}

/** A purchase as its card on the home page shows it and opens its course; a student may have bought hundreds. */
export interface PurchaseCard extends Pick<PurchaseRecord, 'key' | 'is_course' | 'is_subcourse' | 'completed' | 'start_date' | 'batch'> {
  course: CourseCard;
  sub_course: CourseCard | null;
}

export function purchaseCardsOf(rows: PurchaseRow[], courses: Map<number, CourseRecord>): PurchaseCard[] {
  const recordOf = withBoughtFlags(rows, courses);
  return rows.flatMap((row) => {
    const record = toPurchaseRecord(row, recordOf);
    if (!record) return [];
    const { key, is_course, is_subcourse, course, sub_course, completed, start_date, batch } = record;
    return [{ key, is_course, is_subcourse, course: courseCard(course), sub_course: sub_course && courseCard(sub_course), completed, start_date, batch }];
  });
}
