import { Platform, Text as NativeText, type TextProps, type TextStyle } from 'react-native';

import { Colors, type ColorName } from './Colors';

export const textSizes = { xs: 8, sm: 10, md: 12, lg: 14, xl: 16, xxl: 18, xxxl: 24 } as const;

const weights = { h1: 'Black', h2: 'ExtraBold', h3: 'Bold', h4: 'Medium', h5: 'Book', h6: 'Light' } as const;

/**
 * The same weight has a different font name per platform: h4 becomes AirbnbCerealApp-Medium on iOS
 * and AirbnbCereal-Medium elsewhere.
 */
const familyPrefix = Platform.select({ ios: 'AirbnbCerealApp-', default: 'AirbnbCereal-' });

export const textFamilies = Object.fromEntries(Object.entries(weights).map(([family, weight]) => [family, familyPrefix + weight])) as Record<
  keyof typeof weights,
  string
>;

export type TextSize = keyof typeof textSizes;
export type TextFamily = keyof typeof textFamilies;

type Props = TextProps & { family?: TextFamily; size?: TextSize; color?: ColorName };

// Names may arrive from untyped data, so anything outside the tables falls back to the defaults.
const pick = <T,>(table: Record<string, T>, name: string | undefined, fallback: T) =>
  name !== undefined && Object.hasOwn(table, name) ? table[name] : fallback;

export function Text({ family, size, color, style, ...rest }: Props) {
  const named: TextStyle = {
    fontFamily: pick(textFamilies, family, textFamilies.h4),
    fontSize: pick(textSizes, size, textSizes.md),
    color: pick(Colors, color, Colors.black),
  };
  // The named values come last and so win over the caller's style; swapping the order would let a
  // style override them.
  return <NativeText {...rest} style={[style, named]} />;
}

/** A text drawn by its style alone: the platform's own font, or a family outside the tables above. */
export const PlainText = NativeText;
