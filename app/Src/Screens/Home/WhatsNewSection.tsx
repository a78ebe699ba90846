/*
 * Shows the news banners as a paged carousel that moves on by itself, with dots marking the
 * position. A state counter and a timer drive the automatic moves, while the list's scroll events
 * feed an animated value that the dots follow, so they track swipes as well. A banner carrying a
 * course opens its details when pressed; one without is just a picture.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, FlatList, Image, Pressable, StyleSheet, View } from 'react-native';

import { Colors } from '../../Components/Colors';
import { ExpandingDot } from '../../Components/ExpandingDot';
import { hp, isTablet, screenWidth } from '../../Components/sizes';
import { IMAGEPOINT } from '../../Context/api/endpoints';
import type { CourseRecord } from '../../Context/Course/types';
import type { BannerRecord } from '../../Context/Home/types';
import { openCourse, type CourseNavigation } from './courseLinks';
import { SectionTitle } from './SectionTitle';

/**
 * One period of the carousel in milliseconds. It is exported so that the tests step their clock by
 * the same amount.
 */
export const ADVANCE_MS = 3000;

/**
 * Null, undefined and an empty object all count as no course. As a type guard it also lets the
 * caller use the banner's course as a full record.
 */
const opensCourse = (course: BannerRecord['course']): course is CourseRecord => Object.keys(course ?? {}).length > 0;

type Props = { banners: BannerRecord[]; navigation: CourseNavigation };

export function WhatsNewSection({ banners, navigation }: Props) {
  const listRef = useRef<FlatList<BannerRecord>>(null);
  // Held in a ref so that the same animated value survives re-renders; the scroll handler writes
  // to it and the dots read it.
  const scrollX = useRef(new Animated.Value(0)).current;
  // Counts the automatic moves; the position is the count modulo the number of banners.
  const [moves, setMoves] = useState(0);
  const count = banners.length;
  const tablet = isTablet();
  // On phones the card is 10 narrower than its page, which centres it and leaves 5 on either side.
  // The page itself stays a full screen wide, as paging requires.
  const card = tablet ? { width: screenWidth, height: 200 } : { width: screenWidth - 10, height: hp(25) };

  // Each move scrolls to its banner one period later, together with the next move: so the first
  // scroll comes two periods after the section appears. Swiping by hand leaves the count alone.
  useEffect(() => {
    // Without banners no timer is set, which also keeps the modulo below from dividing by zero. A
    // later change of the count runs the effect again.
    if (count === 0) return;
    const timer = setTimeout(() => {
      // With three banners the counts 1, 2, 3 and 4 lead to pages 1, 2, 0 and 1. The offset relies
      // on every page being exactly screenWidth wide, the same length getItemLayout reports.
      if (moves > 0) listRef.current?.scrollToOffset({ offset: (moves % count) * screenWidth, animated: true });
      // Changing the state is what re-runs the effect and sets the next timer; without it the
      // carousel would stop.
      setMoves(moves + 1);
    }, ADVANCE_MS);
    // Drops the pending timer on unmount and before each re-run, so two timers are never waiting
    // at once.
    return () => clearTimeout(timer);
  }, [moves, count]);

  return (
    <View testID="whats-new">
      <SectionTitle title="What’s New ?" />
      <View>
        <FlatList
          ref={listRef}
          data={banners}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          keyExtractor={(banner, index) => String(banner.id ?? index)}
          getItemLayout={(_, index) => ({ length: screenWidth, offset: screenWidth * index, index })}
          onScroll={Animated.event([{ nativeEvent: { contentOffset: { x: scrollX } } }], { useNativeDriver: false })}
          scrollEventThrottle={16}
          renderItem={({ item }) => {
            // Null disables the press and makes the banner an image labelled "News" for screen
            // readers instead of a button.
            const course = opensCourse(item.course) ? item.course : null;
            return (
              <View style={styles.page}>
                <Pressable
                  disabled={!course}
                  onPress={() => course && openCourse(navigation, course, course.purchased ?? false)}
                  accessibilityRole={course ? 'button' : 'image'}
                  accessibilityLabel={course?.course_title ?? 'News'}
                  style={[styles.card, card]}
                >
                  <Image source={{ uri: IMAGEPOINT + item.image }} style={StyleSheet.absoluteFill} resizeMode="cover" />
                </Pressable>
              </View>
            );
          }}
        />
        <ExpandingDot
          data={banners}
          scrollX={scrollX}
          pageWidth={screenWidth}
          expandingDotWidth={5}
          activeDotColor={Colors.white}
          inActiveDotColor={Colors.white}
          inActiveDotOpacity={0.5}
          dotStyle={styles.dot}
          containerStyle={styles.dots}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { width: screenWidth, alignItems: 'center' },
  card: { borderRadius: 10, overflow: 'hidden', backgroundColor: Colors.lightwhite },
  dot: { width: 5, height: 5, borderRadius: 2.5, marginHorizontal: 2 },
  dots: { position: 'absolute', left: 10, bottom: 10, width: '35%', justifyContent: 'flex-start' },
});
