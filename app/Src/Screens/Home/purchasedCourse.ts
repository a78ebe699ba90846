import { courseKind, type CourseRecord, type PurchaseRecord } from '../../Context/Course/types';
import type { CourseNavigation } from './courseLinks';

const NO_COURSE_ACTIVE = 'no course active';

/** The course a purchase stands for: its sub-course when it is one, else its course. */
export function purchasedCourseOf(entry: PurchaseRecord): CourseRecord | undefined {
  return entry.is_subcourse ? entry.sub_course : entry.course;
}

/** Opens a bought course in study mode when its type allows it; returns the notice to show instead, if any. */
export function openPurchasedCourse(navigation: CourseNavigation, entry: PurchaseRecord): string | null {
  const course = purchasedCourseOf(entry);
  if (!course) return null;
  const type = course.course_type?.name;
  if (type === 'Onetime Access with PT' && !entry.batch) return NO_COURSE_ACTIVE;
  if (type === 'One time access' || type === 'Day Wise with PT' || type === 'Onetime Access with PT') {
    navigation.navigate('CourseDetails', {
      Course: course,
      Course_type: courseKind(entry),
      Course_purchased: true,
      Course_start_date: entry.start_date,
    });
  }
  return null;
}
