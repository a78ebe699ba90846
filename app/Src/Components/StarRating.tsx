/*
 * Shows a rating as five stars, with an optional picture above them that matches the rating. The
 * shown rating is local state: it starts from the `rating` prop, follows later changes of it, and
 * moves at once when a star is pressed. Read-only ratings draw plain stars, while the others wrap
 * each star in a pressable that bounces and reports its number back through `select`.
 */
import { useEffect, useRef, useState, type ComponentType } from 'react';
import { Animated, Platform, Pressable, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

const FILLED = '#f1c40f';
const EMPTY = '#BDC3C7';
const STAR_PATH = 'M12 2l3 6.6 7.2.8-5.4 4.9 1.5 7.1L12 17.8 5.7 21.4l1.5-7.1L1.8 9.4 9 8.6z';

export type RatingPicture = ComponentType<{ width: number; height: number }>;

type Props = {
  rating?: number;
  starSize?: number;
  readOnly?: boolean;
  starSpacing?: number;
  onSelect?: (rating: number) => void;
  /** Five pictures, one per rating; the one of the shown rating is drawn above the stars. */
  pictures?: readonly RatingPicture[];
  pictureSize?: number;
};

const STARS = [1, 2, 3, 4, 5];

export function StarRating({ rating = 3, starSize = 40, readOnly = false, starSpacing = 0, onSelect, pictures, pictureSize = 60 }: Props) {
  const [shown, setShown] = useState(rating);
  // Runs when the `rating` value changes, so a parent that renders again with the same number does
  // not undo the star the user pressed.
  useEffect(() => setShown(rating), [rating]);
  // Ratings count from 1 and the array from 0: a rating of 4 takes `pictures[3]`. A rating of 0
  // looks up index -1, finds undefined, and no picture is drawn.
  const Picture = pictures?.[shown - 1];

  // The stars change before the parent is told, so the choice shows even if the parent never
  // passes a new `rating` back.
  function select(star: number) {
    setShown(star);
    onSelect?.(star);
  }

  return (
    <View style={styles.block}>
      {Picture && (
        <View style={styles.picture} testID={`rating-picture-${shown}`}>
          <Picture width={pictureSize} height={pictureSize} />
        </View>
      )}
      <View style={[styles.row, { gap: starSpacing }]} role={readOnly ? 'img' : 'radiogroup'} accessibilityLabel={`${shown} stars`}>
        {STARS.map((star) =>
          readOnly ? (
            <Star key={star} size={starSize} filled={star <= shown} />
          ) : (
            <BouncingStar key={star} size={starSize} filled={star <= shown} chosen={star === shown} star={star} onPress={select} />
          ),
        )}
      </View>
    </View>
  );
}

function Star({ size, filled }: { size: number; filled: boolean }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d={STAR_PATH} fill={filled ? FILLED : EMPTY} />
    </Svg>
  );
}

type BouncingProps = { size: number; filled: boolean; chosen: boolean; star: number; onPress: (star: number) => void };

function BouncingStar({ size, filled, chosen, star, onPress }: BouncingProps) {
  // The ref keeps one animated value for the life of the star; a new one on each render would cut
  // the bounce short when the press redraws the row.
  const scale = useRef(new Animated.Value(1)).current;
  // The browser has no native animation driver, so the spring runs in JavaScript there.
  const useNativeDriver = Platform.OS !== 'web';

  function press() {
    // The star jumps to 1.2 times its size and springs back to 1. Setting the value also stops a
    // spring still running, so quick presses each start from 1.2.
    scale.setValue(1.2);
    Animated.spring(scale, { toValue: 1, friction: 3, useNativeDriver }).start();
    onPress(star);
  }

  return (
    <Pressable onPress={press} role="radio" aria-checked={chosen} accessibilityLabel={`Rate ${star}`}>
      <Animated.View style={{ transform: [{ scale }] }}>
        <Star size={size} filled={filled} />
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  block: { alignSelf: 'flex-start', alignItems: 'center' },
  picture: { marginBottom: 10 },
  row: { flexDirection: 'row', alignItems: 'center' },
});
