import { StyleSheet, Text, type TextProps } from 'react-native';

import { textScale } from './textScale';

// The size of a text that gives none.
const BASE_SIZE = 14;

/**
 * The browser build's text, grown with the reader's text size as a phone grows its texts: the size
 * and line height times the scale, unless the text opts out with `allowFontScaling={false}`.
 */
export function ScalingText({ style, allowFontScaling = true, ...rest }: TextProps) {
  if (textScale === 1 || !allowFontScaling) return <Text {...rest} style={style} />;
  const { fontSize = BASE_SIZE, lineHeight } = StyleSheet.flatten(style) ?? {};
  return <Text {...rest} style={[style, { fontSize: fontSize * textScale, lineHeight: lineHeight === undefined ? undefined : lineHeight * textScale }]} />;
}
