import type { DB } from '../db/database.js';
import { homeFacts } from '../repositories/students.js';
import { catalogueSnapshot } from './catalogue-snapshot.js';
import { withPurchased, type CourseRecord } from './course-records.js';
import { boughtCourseIds, purchaseCardsOf, type PurchaseCard } from './purchase-records.js';

const RECOMMENDED_COURSES = 6;

export interface HomePage {
  banners: { id: number; image: string; course: CourseRecord | Record<string, never> }[];
  active_courses: PurchaseCard[];
  recommended_courses: CourseRecord[];
  /** Left out for a guest. */
  level_test_attended?: boolean;
  unread_notification: number;
}

/** The first of the best courses that the student does not own; the catalogue may hold thousands. */
function recommended(best: CourseRecord[], owned: Set<number>): CourseRecord[] {
  const chosen: CourseRecord[] = [];
  for (const course of best) {
    if (chosen.length === RECOMMENDED_COURSES) break;
    if (!owned.has(course.id)) chosen.push(course);
  }
  return chosen;
}

/** The home page of a student, or of a guest when there is no student. */
export async function homePage(db: DB, studentId: number | null): Promise<HomePage> {
  const [catalogue, student] = await Promise.all([catalogueSnapshot(db), studentId === null ? undefined : homeFacts(db, studentId)]);
  const purchases = student?.purchases ?? [];
  const bought = boughtCourseIds(purchases);
  const owned = new Set(purchases.map((purchase) => purchase.course_id));
  const record = (id: number) => {
    const course = catalogue.courses.get(id);
    return course && withPurchased(course, bought);
  };
  return {
    banners: catalogue.banners.map(({ id, image, course_id }) => ({ id, image, course: (course_id !== null && record(course_id)) || {} })),
    active_courses: purchaseCardsOf(purchases, catalogue.courses),
    recommended_courses: recommended(catalogue.best, owned),
    ...(student && { level_test_attended: student.level_test_attended }),
    unread_notification: student?.unread_notification ?? 0,
  };
}
