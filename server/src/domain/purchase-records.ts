import type { DB } from '../db/database.js';
import { livePurchases, type PurchaseRow } from '../repositories/purchases.js';
import { withPurchased, type CourseRecord } from './course-records.js';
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
  is_live: boolean;
}

/** Undefined when a course of the purchase has no record. */
export function toPurchaseRecord(row: PurchaseRow, recordOf: (courseId: number) => CourseRecord | undefined): PurchaseRecord | undefined {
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
    is_live: row.is_live === 1,
  };
}

/** What a purchase gives: the sub-course when one was bought, else the main course. */
export const boughtCourseIds = (rows: PurchaseRow[]) => new Set(rows.map((row) => row.sub_course_id ?? row.course_id));

/** The courses bought by a student; none for a guest. */
export async function purchasedBy(db: DB, studentId: number | null): Promise<Set<number>> {
  return studentId === null ? new Set() : boughtCourseIds(await livePurchases(db, studentId));
}

/** The student's live purchases as the app lists them, the course to study first. */
export function purchaseRecordsOf(rows: PurchaseRow[], courses: Map<number, CourseRecord>): PurchaseRecord[] {
  const bought = boughtCourseIds(rows);
  const recordOf = (id: number) => {
    const course = courses.get(id);
    return course && withPurchased(course, bought);
  };
  return rows.flatMap((row) => toPurchaseRecord(row, recordOf) ?? []);
}
