/*
 * Shows a rating as a centred row of five faces by giving StarRating its own pictures. It keeps no
 * rating itself: the value comes from the caller, and a choice goes back through onSelect.
 */
import { StyleSheet, View } from 'react-native';

import { emoji1_red, emoji2_red, emoji3_red, emoji4_red, emoji5_red } from './faces';
import { StarRating } from './StarRating';

/** Ratings 1 to 5, from the upset face to the delighted one. */
const FACES = [emoji5_red, emoji4_red, emoji3_red, emoji2_red, emoji1_red] as const;

type Props = { rating: number; onSelect: (rating: number) => void; starSize?: number };

export function EmojiRating({ rating, onSelect, starSize = 35 }: Props) {
  return (
    <View style={styles.block}>
      <StarRating rating={rating} starSize={starSize} starSpacing={10} pictures={FACES} onSelect={onSelect} />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { alignItems: 'center', paddingTop: 20 },
});
