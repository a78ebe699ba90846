import { courseKind, type CourseRecord, type PurchaseRecord } from '../../Context/Course/types';
import { showDialog } from '../Authentication/showDialog';
import type { CourseNavigation } from '../Home/courseLinks';

export const NO_COURSE_ACTIVE = 'no course active';

const OPENABLE_TYPES = ['One time access', 'Onetime Access with PT', 'Day Wise with PT'];

/** The course a purchase stands for: its sub-course when it is one, else its course. */
export function purchasedCourseOf(entry: PurchaseRecord): CourseRecord | undefined {
  return entry.is_subcourse ? entry.sub_course : entry.course;
}

/**
 * The tap on a bought-course card: opens the course in study mode when its type allows it. A course
 * with personal training opens only once the student has been placed in a batch.
 */
export function openPurchasedCourse(navigation: CourseNavigation, entry: PurchaseRecord): void {
  const course = purchasedCourseOf(entry);
  const type = course?.course_type?.name;
  if (!course || type === undefined || !OPENABLE_TYPES.includes(type)) return;
  if (type === 'Onetime Access with PT' && !entry.batch) {
    showDialog(NO_COURSE_ACTIVE);
    return;
  }
  navigation.navigate('CourseDetails', {
    Course: course,
    Course_type: courseKind(entry),
    Course_purchased: true,
    Course_start_date: entry.start_date,
  });
}
