import { IMAGEPOINT } from '../../Context/api/endpoints';
import { courseKind, type CourseRecord } from '../../Context/Course/types';
import type { RootStackParamList } from '../../Navigation/routes';

/** What the course cards need of a navigator handle; any React Navigation handle fits. */
export type CourseNavigation = {
  navigate(name: 'CourseDetails', params: RootStackParamList['CourseDetails']): void;
};

/** The address of a course's card picture, or null when it has none. */
export function coursePicture(course: CourseRecord): string | null {
  const file = course.images?.[0]?.uploaded_file;
  return file ? IMAGEPOINT + file : null;
}

export function openCourse(navigation: CourseNavigation, course: CourseRecord, purchased: boolean) {
  navigation.navigate('CourseDetails', { Course: course, Course_type: courseKind(course), Course_purchased: purchased });
}
