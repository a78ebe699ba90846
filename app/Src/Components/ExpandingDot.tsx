import { Animated, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { wp } from './sizes';

type DotStyle = { width: number; height: number; borderRadius?: number; marginHorizontal?: number };

type Props = {
  data: readonly unknown[];
  scrollX: Animated.Value;
  expandingDotWidth: number;
  activeDotColor: string;
  inActiveDotColor: string;
  inActiveDotOpacity: number;
  dotStyle: DotStyle;
  containerStyle?: StyleProp<ViewStyle>;
  /** Width of one page of the list. */
  pageWidth?: number;
};

/**
 * One dot per page; the dot of the page in view stretches and takes the active colour. Width and colour
 * cannot run on the native driver, so the list's scroll event must not use it either.
 */
export function ExpandingDot({
  data,
  scrollX,
  expandingDotWidth,
  activeDotColor,
  inActiveDotColor,
  inActiveDotOpacity,
  dotStyle,
  containerStyle,
  pageWidth = wp(100),
}: Props) {
  return (
    <View style={[styles.row, containerStyle]} testID="page-indicator">
      {data.map((_, i) => {
        const inputRange = [(i - 1) * pageWidth, i * pageWidth, (i + 1) * pageWidth];
        const around = <T extends number | string>(inactive: T, active: T) =>
          scrollX.interpolate<T>({
            inputRange,
            outputRange: [inactive, active, inactive] as number[] | string[],
            extrapolate: 'clamp',
          });
        return (
          <Animated.View
            key={i}
            testID={`page-dot-${i}`}
            style={[
              dotStyle,
              {
                width: around(dotStyle.width, expandingDotWidth),
                opacity: around(inActiveDotOpacity, 1),
                backgroundColor: around(inActiveDotColor, activeDotColor),
              },
            ]}
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
});
