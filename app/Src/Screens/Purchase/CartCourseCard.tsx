/*
 * Adapts the shared saved-course card to the cart: it fixes the picture height and the wishlist
 * action, and shows the expiry name as a badge only when the course has an expiry.
 */
import type { CourseRecord } from '../../Context/Course/types';
import { SavedCourseCard } from './SavedCourseCard';

type Props = { course: CourseRecord; onRemove: () => void; onMoveToWishlist: () => void; onOpen: () => void };

export function CartCourseCard({ course, onRemove, onMoveToWishlist, onOpen }: Props) {
  return (
    <SavedCourseCard
      course={course}
      pictureHeight={160}
      badge={course.course_expiry ? course.course_expiry.name : undefined}
      onRemove={onRemove}
      actionLabel="Move to wishlist"
      onAction={onMoveToWishlist}
      onOpen={onOpen}
    />
  );
}
