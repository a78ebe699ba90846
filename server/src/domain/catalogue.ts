/*
 * Answers two requests with course records marked for one student: browsing the catalogue, and
 * opening the wishlist or cart. Each function first reads its courses or saved rows together with
 * the student's purchases, then combines the two in memory.
 */
import type { DB } from '../db/database.js';
import { savedCourses, type SavedCourseList } from '../repositories/saved-courses.js';
import { catalogueSnapshot, loadCourseRecords } from './catalogue-snapshot.js';
import { withPurchased, type CourseRecord } from './course-records.js';
import { purchasedBy } from './purchase-records.js';
import { Refusal } from './refusal.js';

/** The courses of one category, or of all when the category is the empty text. */
export async function popularCourses(db: DB, studentId: number | null, category: string) {
  const [catalogue, purchased] = await Promise.all([catalogueSnapshot(db), purchasedBy(db, studentId)]);
  // Text that is not a number becomes NaN, which equals no id, so "abc" is refused below just like
  // an unknown id.
  const categoryId = category === '' ? undefined : Number(category);
  // A known category without listed courses passes and gives an empty list.
  if (categoryId !== undefined && !catalogue.categories.some((item) => item.id === categoryId)) throw new Refusal('There is no such category.');
  const courses = categoryId === undefined ? catalogue.listed : catalogue.listed.filter((course) => course.category === categoryId);
  return { category_list: catalogue.categories, courses: courses.map((course) => withPurchased(course, purchased)) };
}

export interface SavedCourseEntry {
  /**
   * Id of the saved row, not of the course; `key` is the same number as text.
   */
  id: number;
  key: string;
  is_course: boolean;
  is_subcourse: boolean;
  course: CourseRecord;
}

/** The wishlist or the cart, newest first. */
export async function savedCourseEntries(db: DB, list: SavedCourseList, studentId: number): Promise<SavedCourseEntry[]> {
  const [saved, purchased] = await Promise.all([savedCourses(db, list, studentId), purchasedBy(db, studentId)]);
  const courses = await loadCourseRecords(
    db,
    saved.map((entry) => entry.course_id),
    purchased,
  );
  // Walking the saved rows, not the map, keeps their order. A row whose course was not loaded is
  // dropped: three rows with one course absent give two entries.
  return saved.flatMap(({ id, course_id }) => {
    const course = courses.get(course_id);
    return course ? [{ id, key: String(id), is_course: course.is_course, is_subcourse: course.is_subcourse, course }] : [];
  });
}
