/*
 * Adapts the shared card to the wishlist: the badge shows the course's duration, and removal is
 * the main action, so no × button is passed.
 */
import type { CourseRecord } from '../../Context/Course/types';
import { SavedCourseCard } from './SavedCourseCard';

type Props = { course: CourseRecord; onRemove: () => void; onOpen: () => void };

export function WishlistCourseCard({ course, onRemove, onOpen }: Props) {
  return (
    <SavedCourseCard
      course={course}
      pictureHeight={140}
      badge={course.duration ? course.duration.name : undefined}
      actionLabel="Remove from wishlist"
      onAction={onRemove}
      onOpen={onOpen}
    />
  );
}
