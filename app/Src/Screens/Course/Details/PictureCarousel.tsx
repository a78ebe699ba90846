/*
 * Shows the course pictures as a row of slides that snaps into place, with the current one at full
 * size and the rest dimmed and slightly shrunk. Scrolling updates `current`, which drives both
 * that styling and the dots. Each slide carries its own full row of dots.
 */
import { useState } from 'react';
import { Image, ScrollView, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { Colors } from '../../../Components/Colors';
import { wp } from '../../../Components/sizes';
import { IMAGEPOINT } from '../../../Context/api/endpoints';
import type { MediaFile } from '../../../Context/Course/types';

export function PictureCarousel({ pictures }: { pictures: MediaFile[] }) {
  // Zero matches the unscrolled row, so the first slide is right before any scroll event.
  const [current, setCurrent] = useState(0);
  // With several pictures the slides are narrower than the screen, so that the next one peeks in.
  const slideWidth = pictures.length > 1 ? wp(84) : wp(100);

  function follow(event: NativeSyntheticEvent<NativeScrollEvent>) {
    // Rounding is needed to reach the last slide. Two slides of 84% of the screen make 168%, so
    // the row scrolls by 68% at most: 68 / 84 is 0.81, which rounds to 1 but would be cut to 0.
    // The divisor must stay equal to the snap interval.
    setCurrent(Math.round(event.nativeEvent.contentOffset.x / slideWidth));
  }

  return (
    <ScrollView
      horizontal
      snapToInterval={slideWidth}
      decelerationRate="fast"
      showsHorizontalScrollIndicator={false}
      onScroll={follow}
      scrollEventThrottle={16}
      style={styles.carousel}
      testID="picture-carousel"
      focusable
      role="region"
      accessibilityLabel="Course pictures"
    >
      {pictures.map((picture, index) => (
        <View key={index} style={[{ width: slideWidth }, index !== current && styles.aside]}>
          <Image source={{ uri: IMAGEPOINT + picture.uploaded_file }} style={[styles.picture, { height: slideWidth * 0.56 }]} resizeMode="cover" />
          <View style={styles.dots}>
            {pictures.map((_, dot) => (
              <View key={dot} style={[styles.dot, dot === current && styles.currentDot]} />
            ))}
          </View>
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  carousel: { marginTop: 15 },
  aside: { opacity: 0.7, transform: [{ scale: 0.94 }] },
  picture: { marginHorizontal: 8, borderRadius: 10, backgroundColor: Colors.lightwhite },
  dots: { flexDirection: 'row', justifyContent: 'center', gap: 6, paddingVertical: 8 },
  dot: { width: 7, height: 7, borderRadius: 3.5, backgroundColor: Colors.lightgrey },
  currentDot: { backgroundColor: Colors.purple },
});
