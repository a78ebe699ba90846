/*
 * Draws the pictures on the video control buttons as vector shapes. Each glyph is a square of the
 * given `size`, white unless a `color` is passed, and `SkipGlyph` and `FullScreenGlyph` take a
 * flag that picks between two drawings. The shapes are centred on or near the point 12, 12.
 */
import { Path, Rect, Text as SvgText } from 'react-native-svg';

import { IconSvg } from '../../assets/icons/IconSvg';
import { Colors } from '../Colors';

type GlyphProps = { size: number; color?: string };

export function PlayGlyph({ size, color = Colors.white }: GlyphProps) {
  return (
    <IconSvg width={size} height={size}>
      <Path d="M8 5.5v13l10.5-6.5L8 5.5z" fill={color} strokeLinejoin="round" />
    </IconSvg>
  );
}

/**
 * The bars span 6 to 10 and 14 to 18, which leaves a gap of 4 around the middle at 12.
 */
export function PauseGlyph({ size, color = Colors.white }: GlyphProps) {
  return (
    <IconSvg width={size} height={size}>
      <Rect x={6} y={5} width={4} height={14} rx={1} fill={color} />
      <Rect x={14} y={5} width={4} height={14} rx={1} fill={color} />
    </IconSvg>
  );
}

export function ReplayGlyph({ size, color = Colors.white }: GlyphProps) {
  return (
    <IconSvg width={size} height={size}>
      <Path d="M5 12a7 7 0 1 0 2.1-5" stroke={color} strokeWidth={2} strokeLinecap="round" />
      <Path d="M4 3.5v4.5h4.5" stroke={color} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" />
    </IconSvg>
  );
}

/** A circular arrow with "10" inside, turning clockwise for forward and anticlockwise for back. */
export function SkipGlyph({ size, color = Colors.white, forward }: GlyphProps & { forward: boolean }) {
  // The two directions mirror each other about x = 12: an arc starting at 19 becomes one starting
  // at 5, and the sweep flag changes from 1 to 0. Edit both paths together. The text's `y` is its
  // baseline, so it lies below 12 to bring the digits to the middle.
  return (
    <IconSvg width={size} height={size}>
      <Path d={forward ? 'M19 12a7 7 0 1 1-2.1-5' : 'M5 12a7 7 0 1 0 2.1-5'} stroke={color} strokeWidth={1.8} strokeLinecap="round" />
      <Path d={forward ? 'M20 3.5v4.5h-4.5' : 'M4 3.5v4.5h4.5'} stroke={color} strokeWidth={1.8} strokeLinecap="round" strokeLinejoin="round" />
      <SvgText x={12} y={15.2} fontSize={7.5} fontWeight="bold" fill={color} textAnchor="middle">
        10
      </SvgText>
    </IconSvg>
  );
}

export function FitGlyph({ size, color = Colors.white }: GlyphProps) {
  return (
    <IconSvg width={size} height={size}>
      <Rect x={3} y={6} width={18} height={12} rx={1.5} stroke={color} strokeWidth={1.8} />
      <Path d="M7 10v4M17 10v4M7 12h3M14 12h3" stroke={color} strokeWidth={1.6} strokeLinecap="round" />
    </IconSvg>
  );
}

export function FullScreenGlyph({ size, color = Colors.white, exit }: GlyphProps & { exit: boolean }) {
  // Each path has four right angles. To leave full screen they bend near the middle, as at 9, 9;
  // to enter it they bend at the outer corners, as at 4, 4.
  const corners = exit ? 'M9 4v5H4M15 4v5h5M9 20v-5H4M15 20v-5h5' : 'M4 9V4h5M20 9V4h-5M4 15v5h5M20 15v5h-5';
  return (
    <IconSvg width={size} height={size}>
      <Path d={corners} stroke={color} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" />
    </IconSvg>
  );
}
