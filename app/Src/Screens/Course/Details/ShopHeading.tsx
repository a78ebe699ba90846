/*
 * Shows the head of a course in the shop: title, wishlist heart, best-seller badge, rating and a
 * description that can be unfolded. The wishlist state belongs to the parent, while the unfolding
 * is kept here. The record may be partial, so a missing description hides its whole block.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Colors } from '../../../Components/Colors';
import { StarRating } from '../../../Components/StarRating';
import { Text } from '../../../Components/Text';
import type { MainCourseRecord } from '../../../Context/Course/types';
import { BestSellerIcon, WishlistHeart } from './DetailsIcons';
import { Toggle } from './Toggle';

/**
 * Counted in characters, not lines, so the height of the folded text still varies with the screen
 * width.
 */
const DESCRIPTION_CUT = 150;

type Props = { main: Partial<MainCourseRecord>; wishlisted: boolean; onWishlist: () => void };

export function ShopHeading({ main, wishlisted, onWishlist }: Props) {
  // Not tied to the course: if `main` changes while the heading stays mounted, the text remains
  // unfolded.
  const [expanded, setExpanded] = useState(false);
  // A null or missing description becomes empty text, so the length check and the slice below need
  // no guard.
  const description = main.description ?? '';
  // Exactly 150 characters are shown whole and without a toggle; at 151 the last one is cut and
  // the toggle appears. The cut can fall inside a word, and no dots are added.
  const long = description.length > DESCRIPTION_CUT;
  return (
    <View style={styles.block}>
      <View style={styles.titleRow}>
        <Text family="h4" size="xl" color="black" style={styles.title}>
          {main.course_title}
        </Text>
        <Pressable onPress={onWishlist} role="checkbox" accessibilityLabel="Wishlist" aria-checked={wishlisted} hitSlop={10}>
          <WishlistHeart width={26} height={26} marked={wishlisted} />
        </Pressable>
      </View>
      <View style={styles.ratingRow}>
        {main.is_best_seller && (
          <View style={styles.badge}>
            <BestSellerIcon width={12} height={12} />
            <Text family="h4" size="sm" color="white">
              Best Seller
            </Text>
          </View>
        )}
        <StarRating rating={main.rating} starSize={15} readOnly />
      </View>
      {description !== '' && (
        <>
          <Text family="h5" size="md" color="neargrey">
            {expanded || !long ? description : description.slice(0, DESCRIPTION_CUT)}
          </Text>
          {long && <Toggle expanded={expanded} labels={['read more', 'read less']} onPress={() => setExpanded(!expanded)} />}
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: 8, paddingHorizontal: 15, paddingTop: 15 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  title: { flex: 1 },
  ratingRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 4,
    backgroundColor: Colors.middlered,
  },
});
