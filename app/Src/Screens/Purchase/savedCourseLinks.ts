import { courseKind } from '../../Context/Course/types';
import type { SavedCourseEntry } from '../../Context/Home/types';
import type { CourseNavigation } from '../Home/courseLinks';

/** A kept course opens as one not bought, with the kind the entry gives. */
export function openSavedCourse(navigation: CourseNavigation, entry: SavedCourseEntry) {
  navigation.navigate('CourseDetails', { Course: entry.course, Course_type: courseKind(entry), Course_purchased: false });
}

export const entryKey = (entry: SavedCourseEntry, index: number) => String(entry.id ?? `${entry.course.id}-${index}`);
