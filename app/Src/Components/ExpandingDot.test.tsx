/*
 * Checks the look of three dots with the scroll resting on each page in turn. At 600 the first dot
 * is two pages away, so this also covers clamping: unclamped, its width would run on from 30 past
 * 6 to -18.
 */
import { render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';

import { ExpandingDot } from './ExpandingDot';

describe('ExpandingDot', () => {
  it.each([
    [0, 0],
    [300, 1],
    [600, 2],
  ])('at scroll %p stretches and colours the dot of page %p only', (x, page) => {
    render(
      <ExpandingDot
        data={['a', 'b', 'c']}
        scrollX={new Animated.Value(x)}
        pageWidth={300}
        expandingDotWidth={30}
        activeDotColor="#E3000F"
        inActiveDotColor="#AFAFAF"
        inActiveDotOpacity={0.5}
        dotStyle={{ width: 6, height: 6, borderRadius: 3, marginHorizontal: 3 }}
      />,
    );
    const looks = [0, 1, 2].map((i) => {
      const { width, opacity, backgroundColor } = StyleSheet.flatten(screen.getByTestId(`page-dot-${i}`).props.style);
      return { width, opacity, backgroundColor };
    });
    // Colours may come back as the given hex text or as interpolated rgba, so the patterns accept
    // both.
    looks.forEach((look, i) =>
      expect(look).toMatchObject(
        i === page
          ? { width: 30, opacity: 1, backgroundColor: expect.stringMatching(/227, 0, 15|#E3000F/i) }
          : { width: 6, opacity: 0.5, backgroundColor: expect.stringMatching(/175, 175, 175|#AFAFAF/i) },
      ),
    );
  });
});
