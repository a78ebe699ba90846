/*
 * Shows what a course costs, with buttons to put it in the cart or take it out and to buy it. The
 * fees come from the course record and the cart state from the parent; presses go straight back
 * through `onCart` and `onBuy`, and the bar keeps no state.
 */
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Colors } from '../../../Components/Colors';
import { rupees } from '../../../Components/rupees';
import { Text } from '../../../Components/Text';
import type { CourseRecord } from '../../../Context/Course/types';
import { discountPercent } from './priceRules';

/**
 * The record is partial, so any fee may be undefined when the bar renders.
 */
type Props = { course: Partial<CourseRecord>; inCart: boolean; onCart: () => void; onBuy: () => void };

/**
 * One callback serves both adding and removing, so the parent has to decide by its own cart state
 * which of them a press means.
 */
export function PriceBar({ course, inCart, onCart, onBuy }: Props) {
  const cartLabel = inCart ? 'REMOVE FROM CART' : ' ADD TO CART';
  // Without an `actual_fee`, or with one of 0, the struck price and the discount badge are left
  // out. An empty view takes their place: the row spreads its children apart, and the fee would
  // move to the left as the only child.
  return (
    <View style={styles.bar} testID="price-bar">
      <View style={styles.prices}>
        {course.actual_fee ? (
          <View style={styles.was}>
            <Text family="h5" size="lg" color="grey" style={styles.struck}>
              {`₹ ${rupees(course.actual_fee)}`}
            </Text>
            <View style={styles.badge}>
              <Text family="h4" size="sm" color="white">
                {`${discountPercent(course.actual_fee, course.course_fee)}% off`}
              </Text>
            </View>
          </View>
        ) : (
          <View />
        )}
        <Text family="h5" size="md" color="nearblack">
          <Text family="h3" size="xxxl" color="black">{`₹ ${rupees(course.course_fee)}`}</Text> only
        </Text>
      </View>
      <View style={styles.buttons}>
        <Button label={cartLabel} onPress={onCart} style={styles.cart} />
        <Button label="BUY NOW" onPress={onBuy} style={styles.buy} />
      </View>
    </View>
  );
}

/**
 * `style` comes after the shared style, so it adds the colour and could also override the rest.
 */
function Button({ label, onPress, style }: { label: string; onPress: () => void; style: StyleProp<ViewStyle> }) {
  // Trims the label for screen readers, because the add-to-cart text starts with a space.
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={label.trim()} style={[styles.button, style]}>
      <Text family="h4" size="lg" color="white">
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * Each button has `flex: 1`, so the two share the width equally whatever the length of their
 * labels.
 */
const styles = StyleSheet.create({
  bar: {
    gap: 10,
    paddingHorizontal: 15,
    paddingVertical: 12,
    backgroundColor: Colors.white,
    boxShadow: '0 -1px 4px rgba(0, 0, 0, 0.12)',
  },
  prices: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  was: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  struck: { textDecorationLine: 'line-through' },
  badge: { paddingHorizontal: 6, paddingVertical: 2, borderRadius: 4, backgroundColor: Colors.green },
  buttons: { flexDirection: 'row', gap: 10 },
  button: { flex: 1, alignItems: 'center', paddingVertical: 12, borderRadius: 8 },
  cart: { backgroundColor: Colors.purple },
  buy: { backgroundColor: Colors.lightred },
});
