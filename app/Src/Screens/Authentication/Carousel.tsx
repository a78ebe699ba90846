/*
 * Shows three introduction slides side by side, with dots that follow the scroll position and a
 * bar with SKIP and NEXT. Scrolling feeds two things at once: the animated offset, which the dots
 * read, and a listener that marks the carousel as finished when the last slide is reached. NEXT
 * works from the counter rather than from the offset, and once the counter equals the number of
 * slides, the same button reads FINISH and opens Login. SKIP opens Login at any moment.
 */
import { useNavigation } from '@react-navigation/native';
import { useRef, useState, type ComponentType } from 'react';
import { Animated, FlatList, Pressable, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { Colors } from '../../Components/Colors';
import { ExpandingDot } from '../../Components/ExpandingDot';
import { wp } from '../../Components/sizes';
import { Text } from '../../Components/Text';
import { DreamSlide } from './illustrations/DreamSlide';
import { EnrollSlide } from './illustrations/EnrollSlide';
import type { IllustrationProps } from './illustrations/IllustrationProps';
import { TrainerSlide } from './illustrations/TrainerSlide';
import { BUTTON_PURPLE } from './PanelButton';

type Slide = { title: string; text: string; Illustration: ComponentType<IllustrationProps> };

/**
 * The titles are also the list's keys, so they must stay distinct. The number of slides sets where
 * the counter ends.
 */
const SLIDES: Slide[] = [
  { title: 'Your Dream', text: 'Future Begins Here', Illustration: DreamSlide },
  { title: 'Expert Trainer', text: 'And High Quality Courses', Illustration: TrainerSlide },
  { title: 'Enroll in the', text: 'Most Trusted Learning App ', Illustration: EnrollSlide },
];

/**
 * Worked out once, when the module loads. Slide width, item layout and dots all use it, so an
 * offset of one slideWidth means one slide everywhere.
 */
const slideWidth = wp(100);

/**
 * The 1 allows for an offset that settles a fraction short of the end. With pages 390 wide, the
 * last slide gives 780 + 390 = 1170 against 1169 and passes, as would 779.5; the middle one gives
 * 780 and does not.
 */
const atEnd = ({ contentOffset, layoutMeasurement, contentSize }: NativeScrollEvent) => contentOffset.x + layoutMeasurement.width >= contentSize.width - 1;

export function Carousel() {
  const navigation = useNavigation();
  const list = useRef<FlatList<Slide>>(null);
  // Kept in a ref so that renders reuse the same value; a new one each time would cut the dots off
  // from the scroll position.
  const scrollX = useRef(new Animated.Value(0)).current;
  // One-based: the slide NEXT last moved to, plus one. It only ever grows, so reaching the last
  // slide is also the finished flag.
  const [counter, setCounter] = useState(1);
  const finished = counter === SLIDES.length;

  // Without the native driver this is a plain function, which an ordinary FlatList can call; a
  // native-driven event would need an Animated list.
  const onScroll = Animated.event([{ nativeEvent: { contentOffset: { x: scrollX } } }], {
    useNativeDriver: false,
    // Runs on every scroll event next to the offset update. Setting the counter again to the same
    // number changes nothing, and swiping back does not lower it.
    listener: ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (atEnd(nativeEvent)) setCounter(SLIDES.length);
    },
  });

  // From the start, with three slides: the first tap scrolls to index 1 and sets 2, the second
  // scrolls to index 2 and sets 3, and the third finds finished true and opens Login.
  function next() {
    if (finished) {
      navigation.navigate('Login');
      return;
    }
    // The one-based counter is already the zero-based index of the slide after it. The return
    // above keeps it at 2 or less, inside the list, and getItemLayout lets the list jump to a
    // slide it has not measured.
    list.current?.scrollToIndex({ index: counter, animated: true, viewPosition: 0 });
    setCounter(counter + 1);
  }

  return (
    <View style={styles.screen} testID="screen-Carousel">
      <FlatList
        ref={list}
        testID="carousel-slides"
        focusable
        role="region"
        accessibilityLabel="Introduction"
        data={SLIDES}
        keyExtractor={(slide) => slide.title}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        getItemLayout={(_, index) => ({ length: slideWidth, offset: slideWidth * index, index })}
        onScroll={onScroll}
        scrollEventThrottle={16}
        style={styles.slides}
        renderItem={({ item: { Illustration, title, text } }) => (
          <View style={styles.slide}>
            <Illustration width={slideWidth} height={300} />
            <View style={styles.caption}>
              <Text family="h3" size="lg" color="black" style={styles.centred}>
                {title}
              </Text>
              <Text family="h5" size="md" color="black" style={[styles.centred, styles.text]}>
                {text}
              </Text>
            </View>
          </View>
        )}
      />
      <ExpandingDot
        data={SLIDES}
        scrollX={scrollX}
        pageWidth={slideWidth}
        expandingDotWidth={30}
        inActiveDotColor={Colors.lightblack}
        inActiveDotOpacity={0.5}
        activeDotColor={Colors.lightred}
        dotStyle={styles.dot}
        containerStyle={styles.dots}
      />
      <View style={styles.bar}>
        <Pressable accessibilityRole="button" accessibilityLabel="SKIP" onPress={() => navigation.navigate('Login')}>
          <Text family="h5" size="lg" color="black">
            SKIP
          </Text>
        </Pressable>
        <Pressable accessibilityRole="button" accessibilityLabel={finished ? 'FINISH' : 'NEXT'} onPress={next} style={styles.next}>
          <Text family={finished ? 'h3' : 'h4'} size="lg" color="white">
            {finished ? 'FINISH' : 'NEXT'}
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The dots sit 100 from the bottom, just above the bar, which is 100 high. An illustration of 300
 * and a caption of 300 make each slide 600 high, and flexGrow 0 stops the list from stretching
 * beyond that.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  slides: { marginTop: 100, flexGrow: 0 },
  slide: { width: slideWidth },
  caption: { height: 300, paddingTop: 50, marginHorizontal: 20 },
  centred: { textAlign: 'center' },
  text: { marginTop: 20 },
  dots: { position: 'absolute', left: 0, right: 0, bottom: 100 },
  dot: { width: 6, height: 6, borderRadius: 3, marginHorizontal: 3 },
  bar: {
    position: 'absolute',
    left: 40,
    right: 40,
    bottom: 0,
    height: 100,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  next: { paddingHorizontal: 24, paddingVertical: 12, borderRadius: 10, backgroundColor: BUTTON_PURPLE },
});
