/*
 * Draws the edit screen's icons and gender pictures as vector shapes. The icons are wrapped in
 * `IconSvg` and keep their coordinates within 0 to 24, while the gender pictures share
 * `GenderFace`, which sets its own 60 by 60 view box. A path therefore cannot move from one group
 * to the other without being rescaled.
 */
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { Colors } from '../../../Components/Colors';
import { IconSvg, type IconProps } from '../../../assets/icons/IconSvg';

/**
 * Falls back to white, so on a white ground the caller has to pass a colour.
 */
export function CameraIcon({ width, height, color = Colors.white }: IconProps) {
  return (
    <IconSvg width={width} height={height}>
      <Path d="M4 8h3l1.5-2h7L17 8h3a1 1 0 0 1 1 1v9a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1V9a1 1 0 0 1 1-1z" stroke={color} strokeWidth={1.8} strokeLinejoin="round" />
      <Circle cx={12} cy={13} r={3.5} stroke={color} strokeWidth={1.8} />
    </IconSvg>
  );
}

export function GalleryIcon({ width, height, color = Colors.red }: IconProps) {
  return (
    <IconSvg width={width} height={height}>
      <Rect x={3} y={4} width={18} height={16} rx={2} stroke={color} strokeWidth={1.8} />
      <Circle cx={8.5} cy={9.5} r={1.8} fill={color} />
      <Path d="M4 18l5-5 3.5 3.5L16 13l4 4" stroke={color} strokeWidth={1.8} strokeLinejoin="round" />
    </IconSvg>
  );
}

/** The tick beside a list entry: red for the entry held, grey for the others. */
export function ListTick({ chosen }: { chosen: boolean }) {
  // Only the disc changes colour; the white check is drawn in both states.
  const color = chosen ? Colors.red : Colors.lightgrey;
  return (
    <IconSvg width={20} height={20}>
      <Circle cx={12} cy={12} r={10} fill={color} />
      <Path d="M7.5 12.5l3 3 6-6.5" stroke={Colors.white} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" />
    </IconSvg>
  );
}

/**
 * Reads only the size from `IconProps`: the strokes are fixed to red, so a `color` passed in has
 * no effect. The education and occupation icons work the same way.
 */
export function AboutIcon({ width, height }: IconProps) {
  return (
    <IconSvg width={width} height={height}>
      <Circle cx={12} cy={8} r={4} stroke={Colors.red} strokeWidth={1.8} />
      <Path d="M4 20c1.5-4 4.5-6 8-6s6.5 2 8 6" stroke={Colors.red} strokeWidth={1.8} strokeLinecap="round" />
    </IconSvg>
  );
}

/**
 * `M21 9` in the second path lifts the pen, so `v6` draws a separate line from (21, 9) to (21,
 * 15).
 */
export function EducationIcon({ width, height }: IconProps) {
  return (
    <IconSvg width={width} height={height}>
      <Path d="M2 9l10-5 10 5-10 5z" stroke={Colors.red} strokeWidth={1.8} strokeLinejoin="round" />
      <Path d="M6 11v5c2 2 10 2 12 0v-5M21 9v6" stroke={Colors.red} strokeWidth={1.8} strokeLinecap="round" />
    </IconSvg>
  );
}

export function OccupationIcon({ width, height }: IconProps) {
  return (
    <IconSvg width={width} height={height}>
      <Rect x={3} y={7} width={18} height={13} rx={2} stroke={Colors.red} strokeWidth={1.8} />
      <Path d="M9 7V5a1 1 0 0 1 1-1h4a1 1 0 0 1 1 1v2M3 12h18" stroke={Colors.red} strokeWidth={1.8} />
    </IconSvg>
  );
}

type GenderProps = { active: boolean; size: number };

/** Three faces on a disc, drawn in colour once chosen and in grey before. */
function GenderFace({ active, size, hair }: GenderProps & { hair: string }) {
  const disc = active ? Colors.pinkred : Colors.darkgrey;
  const ink = active ? Colors.red : Colors.lightblack;
  // Later shapes paint over earlier ones. The head spans y 17 to 37 and covers the inner part of
  // the hair; with the hair drawn after it, the face would be partly hidden.
  return (
    <Svg width={size} height={size} viewBox="0 0 60 60">
      <Circle cx={30} cy={30} r={29} fill={disc} />
      <Path d={hair} fill={ink} />
      <Circle cx={30} cy={27} r={10} fill={Colors.white} stroke={ink} strokeWidth={2} />
      <Path d="M14 52c3-9 9-13 16-13s13 4 16 13" fill={Colors.white} stroke={ink} strokeWidth={2} />
    </Svg>
  );
}

/**
 * The hair is given in the 60 by 60 coordinates of `GenderFace`. This one reaches down to y 34 on
 * both sides of the head, while the male one ends at y 23.
 */
export const FemalePicture = (props: GenderProps) => (
  <GenderFace {...props} hair="M17 34c-2-14 4-22 13-22s15 8 13 22c-3-2-4-8-4-11-5 1-12 0-18-3 0 5-1 11-4 14z" />
);
export const MalePicture = (props: GenderProps) => <GenderFace {...props} hair="M19 23c0-7 5-11 11-11s11 4 11 11c-4-3-8-4-11-4s-7 1-11 4z" />;
export const OtherPicture = (props: GenderProps) => <GenderFace {...props} hair="M18 25c1-8 6-13 12-13s11 5 12 13c-2-1-4-4-5-6-3 3-10 4-14 3-2 1-4 2-5 3z" />;
