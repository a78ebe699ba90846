/*
 * Reads the course catalogue in pieces: the ordered ids, then the course rows, media and
 * instructors for a chosen set of ids, and the categories. A caller picks ids first and passes the
 * same set to each reader. Media and instructors come back as flat rows carrying course_id, to be
 * grouped onto their courses. The order of the ids passed in has no effect, because each query
 * sorts by stored positions.
 */
import type { DB } from '../db/database.js';
import type { CourseMediaRole } from '../db/schema.js';

/** A course row with the names it points to; amounts in paise. */
export interface CourseRow {
  id: number;
  parent_id: number | null;
  /** Catalogue order, then the id. */
  position: number;
  category_id: number | null;
  course_title: string;
  description: string;
  what_you_learn: string;
  actual_fee_paise: number;
  course_fee_paise: number;
  net_amount_paise: number;
  tax_paise: number;
  is_best_seller: number;
  rating: number;
  /**
   * Returned but not filtered on: allCourseIds and courseRows include courses whatever this holds.
   */
  is_active: number;
  days: number | null;
  course_type_id: number;
  course_type_name: string;
  duration_id: number | null;
  /**
   * Null when the course has no duration, as the left join keeps such a course; course_expiry_name
   * works the same way.
   */
  duration_name: string | null;
  course_expiry_id: number | null;
  course_expiry_name: string | null;
}

export interface CourseMediaRow {
  id: number;
  course_id: number;
  role: CourseMediaRole;
  uploaded_file: string;
}

export interface InstructorRow {
  course_id: number;
  /**
   * The trainer's id, not the user's. A trainer of two courses appears in two rows, told apart by
   * course_id.
   */
  id: number;
  first_name: string;
  last_name: string;
  photo: string;
}

export async function allCourseIds(db: DB): Promise<number[]> {
  // Sorted by the same two keys as courseRows, so a slice of these ids comes back from there in
  // the same sequence.
  return (await db.selectFrom('courses').select('id').orderBy('position').orderBy('id').execute()).map((row) => row.id);
}

/** The rows of the courses, in catalogue order; the functions below read what belongs to them. */
export function courseRows(db: DB, ids: readonly number[]): Promise<CourseRow[]> {
  // The course type is joined strictly because every course has a course_type_id, while duration
  // and expiry are optional and need left joins to keep the course in the result.
  return db
    .selectFrom('courses')
    .innerJoin('course_types', 'course_types.id', 'courses.course_type_id')
    .leftJoin('durations', 'durations.id', 'courses.duration_id')
    .leftJoin('course_expiries', 'course_expiries.id', 'courses.course_expiry_id')
    .select([
      'courses.id',
      'courses.parent_id',
      'courses.position',
      'courses.category_id',
      'courses.course_title',
      'courses.description',
      'courses.what_you_learn',
      'courses.actual_fee_paise',
      'courses.course_fee_paise',
      'courses.net_amount_paise',
      'courses.tax_paise',
      'courses.is_best_seller',
      'courses.rating',
      'courses.is_active',
      'courses.days',
      'courses.course_type_id',
      'course_types.name as course_type_name',
      'courses.duration_id',
      'durations.name as duration_name',
      'courses.course_expiry_id',
      'course_expiries.name as course_expiry_name',
    ])
    .where('courses.id', 'in', ids)
    .orderBy('courses.position')
    .orderBy('courses.id')
    .execute();
}

export function courseMedia(db: DB, ids: readonly number[]): Promise<CourseMediaRow[]> {
  // Position is sorted across all requested courses, so rows of different courses can interleave.
  // Grouping by course_id in the order received keeps each course's media in sequence.
  return db
    .selectFrom('course_media')
    .select(['id', 'course_id', 'role', 'uploaded_file'])
    .where('course_id', 'in', ids)
    .orderBy('position')
    .orderBy('id')
    .execute();
}

export function courseInstructors(db: DB, ids: readonly number[]): Promise<InstructorRow[]> {
  return db
    .selectFrom('course_instructors')
    .innerJoin('trainers', 'trainers.id', 'course_instructors.trainer_id')
    .innerJoin('users', 'users.id', 'trainers.user_id')
    .select(['course_instructors.course_id', 'trainers.id', 'users.first_name', 'users.last_name', 'users.photo'])
    .where('course_instructors.course_id', 'in', ids)
    .orderBy('course_instructors.position')
    .execute();
}

export function categories(db: DB): Promise<{ id: number; name: string }[]> {
  return db.selectFrom('categories').select(['id', 'name']).orderBy('position').orderBy('id').execute();
}
