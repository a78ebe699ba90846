/*
 * Turns percentages and font sizes into lengths measured against the window, which is read once
 * when the module loads, so a later resize changes none of them.
 */
import { Dimensions, Platform } from 'react-native';

import { Device } from '../Platform/Device';

/** The browser build draws the app in a phone-wide column; every size is measured in that column. */
export const WEB_COLUMN_MAX_WIDTH = 480;

const isWeb = Platform.OS === 'web';
const windowSize = Dimensions.get('window');

export const screenWidth = isWeb ? Math.min(windowSize.width, WEB_COLUMN_MAX_WIDTH) : windowSize.width;
export const screenHeight = windowSize.height;

type Percent = number | string;

/**
 * `parseFloat` drops a trailing percent sign: "50%" and 50 both give 195 of a width of 390.
 */
const percentOf = (total: number, p: Percent) => (total * parseFloat(String(p))) / 100;

export const wp = (p: Percent) => percentOf(screenWidth, p);
export const hp = (p: Percent) => percentOf(screenHeight, p);

/**
 * Entries never go stale because `screenWidth` is fixed after loading.
 */
const fontSizes = new Map<number, number>();

export function normalizeFont(n: number) {
  let size = fontSizes.get(n);
  if (size === undefined) {
    // The factor is 1 at a width of 400: 16 stays 16 there and becomes 19.2 at 480.
    size = n * 0.0025 * screenWidth;
    fontSizes.set(n, size);
  }
  return size;
}

export const isTablet = () => !isWeb && Device.isTablet();
