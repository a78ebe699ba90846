/*
 * Checks the rounded promo percentage, including fees given as text, zero or missing.
 */
import { promoPercent } from './checkoutRules';

// 100 off "300" is 33.33, rounded to 33.
it.each([
  [100, 400, 25],
  [100, '300', 33],
  [799.8, 3999, 20],
  [0, 400, 0],
  [50, 0, 0],
  [50, undefined, 0],
])('a promo code taking %s off %s is %s % off', (deducted, fee, percent) => {
  expect(promoPercent(deducted, fee)).toBe(percent);
});
