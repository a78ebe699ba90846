/*
 * Lays out one review as a row: a photo or the default picture, then the first name, the rating as
 * a number beside read-only stars, and at most two lines of the note.
 */
import { Image, StyleSheet, View } from 'react-native';

import { DefaultProfilePicture } from '../assets/icons';
import { IMAGEPOINT } from '../Context/api/endpoints';
import type { ReviewRecord } from '../Context/Course/types';
import { StarRating } from './StarRating';
import { Text } from './Text';

/**
 * Shared by the photo and the default picture, so the texts start at the same place either way;
 * half of it as the radius makes the photo round.
 */
const PHOTO = 40;

export function ReviewItem({ review }: { review: ReviewRecord }) {
  // Undefined when the review has no user; an empty path also leads to the default picture.
  const photo = review.user?.photo;
  return (
    <View style={styles.row}>
      {photo ? <Image source={{ uri: IMAGEPOINT + photo }} style={styles.photo} /> : <DefaultProfilePicture width={PHOTO} height={PHOTO} />}
      <View style={styles.texts}>
        <Text family="h4" size="lg" color="black">
          {review.user?.user?.first_name}
        </Text>
        <View style={styles.rating}>
          <Text family="h4" size="md" color="nearblack">
            {review.rating}
          </Text>
          <StarRating rating={review.rating} starSize={15} readOnly />
        </View>
        <Text family="h5" size="md" color="neargrey" numberOfLines={2}>
          {review.note}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 12, paddingHorizontal: 15, paddingVertical: 10 },
  photo: { width: PHOTO, height: PHOTO, borderRadius: PHOTO / 2 },
  texts: { flex: 1, gap: 3 },
  rating: { flexDirection: 'row', alignItems: 'center', gap: 6 },
});
