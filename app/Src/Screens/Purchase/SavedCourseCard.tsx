/*
 * Draws one saved course as a card: picture with title and optional badge, description, and a row
 * with one configurable action and a "view more" link. It keeps no state and makes no requests;
 * presses go straight to the callbacks of the parent, which decides what they do. The optional
 * props switch parts of the card on, so different lists can share it.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { Colors } from '../../Components/Colors';
import { Text } from '../../Components/Text';
import type { CourseRecord } from '../../Context/Course/types';
import { ForwardIcon } from '../../assets/icons';
import { coursePicture } from '../Home/courseLinks';

export type SavedCourseCardProps = {
  course: CourseRecord;
  /**
   * Height of the picture area in layout units; the width follows from the card.
   */
  pictureHeight: number;
  /** The badge's name after "Duration - "; no badge when there is none. */
  badge?: string;
  /**
   * Without this callback the round × button is not drawn at all, which suits a list that removes
   * through the main action.
   */
  onRemove?: () => void;
  /**
   * Serves as both the visible text and the accessibility label, so changing it also changes how
   * tests find the button.
   */
  actionLabel: string;
  onAction: () => void;
  onOpen: () => void;
};

/** A course kept in the cart or on the wishlist. */
export function SavedCourseCard({ course, pictureHeight, badge, onRemove, actionLabel, onAction, onOpen }: SavedCourseCardProps) {
  // When there is no picture the image is skipped, and the grey background with the gradient still
  // carries the white title.
  const picture = coursePicture(course);
  // Order matters inside the picture area, as later siblings are painted over earlier ones: image,
  // then the gradient that darkens the lower part, then button and caption.
  return (
    <View style={styles.card} testID="saved-course-card">
      <View style={[styles.picture, { height: pictureHeight }]}>
        {picture && <Image source={{ uri: picture }} style={StyleSheet.absoluteFill} resizeMode="cover" accessibilityIgnoresInvertColors />}
        <LinearGradient colors={['transparent', 'rgba(0, 0, 0, 0.75)']} style={StyleSheet.absoluteFill} />
        {onRemove && (
          <Pressable onPress={onRemove} style={styles.remove} accessibilityRole="button" accessibilityLabel={`Remove ${course.course_title}`} hitSlop={8}>
            <Text family="h3" size="lg" color="nearblack">
              ×
            </Text>
          </Pressable>
        )}
        <View style={styles.caption}>
          <Text family="h3" size="xl" color="white" numberOfLines={2}>
            {course.course_title}
          </Text>
          {badge !== undefined && (
            <View style={styles.badge} testID="duration-badge">
              <Text family="h4" size="sm" color="white">{`Duration - ${badge} `}</Text>
            </View>
          )}
        </View>
      </View>
      <Text family="h5" size="md" color="neargrey" numberOfLines={5} style={styles.description}>
        {course.description ?? ''}
      </Text>
      <View style={styles.actions}>
        <Pressable onPress={onAction} accessibilityRole="button" accessibilityLabel={actionLabel} hitSlop={8}>
          <Text family="h4" size="md" color="purple">
            {actionLabel}
          </Text>
        </Pressable>
        <Pressable onPress={onOpen} style={styles.more} accessibilityRole="button" accessibilityLabel={`view more: ${course.course_title}`} hitSlop={8}>
          <Text family="h4" size="md" color="lightred">
            view more
          </Text>
          <ForwardIcon width={12} height={12} color={Colors.lightred} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Hidden overflow clips the picture to the card's rounded corners. In the picture area flex-end
 * pushes the caption to the bottom, since image, gradient and remove button are positioned
 * absolutely and take no room. The radius of 14 is half of 28, which makes the button a circle.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: 15,
    marginTop: 15,
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: Colors.white,
    boxShadow: '0 1px 4px rgba(0, 0, 0, 0.12)',
  },
  picture: { justifyContent: 'flex-end', backgroundColor: Colors.lightgrey },
  remove: {
    position: 'absolute',
    top: 10,
    right: 10,
    width: 28,
    height: 28,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.white,
  },
  caption: { gap: 6, padding: 12 },
  badge: { alignSelf: 'flex-start', paddingHorizontal: 8, paddingVertical: 2, borderWidth: 1, borderColor: Colors.white, borderRadius: 4 },
  description: { paddingHorizontal: 12, paddingTop: 10 },
  actions: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', padding: 12 },
  more: { flexDirection: 'row', alignItems: 'center', gap: 4 },
});
