/*
 * Six line icons for a conversation, each drawn on the shared 24 × 24 canvas with its own default
 * colour, which the caller can override.
 */
import { Circle, Path, Rect } from 'react-native-svg';

import { Colors } from '../../Components/Colors';
import { IconSvg, type IconProps } from './IconSvg';

/**
 * The corner radius of 3 is half the capsule's width of 6, which makes its ends fully round.
 */
export function MicIcon({ width, height, color = Colors.grey }: IconProps) {
  return (
    <IconSvg width={width} height={height}>
      <Rect x={9} y={3} width={6} height={11} rx={3} stroke={color} strokeWidth={1.8} />
      <Path d="M5.5 11a6.5 6.5 0 0 0 13 0M12 17.5V21M8.5 21h7" stroke={color} strokeWidth={1.8} strokeLinecap="round" />
    </IconSvg>
  );
}

/**
 * Both strokes of the cross run between 8.5 and 15.5, so they meet at the circle's centre, 12.
 */
export function CloseIcon({ width, height, color = Colors.grey }: IconProps) {
  return (
    <IconSvg width={width} height={height}>
      <Circle cx={12} cy={12} r={10} stroke={color} strokeWidth={1.8} />
      <Path d="M8.5 8.5l7 7M15.5 8.5l-7 7" stroke={color} strokeWidth={1.8} strokeLinecap="round" />
    </IconSvg>
  );
}

/**
 * Later shapes paint over earlier ones, so the order counts: page, folded corner, filled band,
 * then the letters. The letters stay white whatever `color` is, and a white `color` would hide
 * them in the band.
 */
export function PdfIcon({ width, height, color = Colors.lightred }: IconProps) {
  return (
    <IconSvg width={width} height={height}>
      <Path d="M14 2H6.5A1.5 1.5 0 0 0 5 3.5v17A1.5 1.5 0 0 0 6.5 22h11a1.5 1.5 0 0 0 1.5-1.5V7z" stroke={color} strokeWidth={1.8} strokeLinejoin="round" />
      <Path d="M14 2v5h5" stroke={color} strokeWidth={1.8} strokeLinejoin="round" />
      <Rect x={3} y={11} width={13} height={7} rx={1.5} fill={color} />
      <Path
        d="M5.5 16.5v-4h1.3a1.2 1.2 0 0 1 0 2.4H5.5M9.5 12.5v4h.9a2 2 0 0 0 0-4zM13.5 16.5v-4h2M13.5 14.5h1.6"
        stroke={Colors.white}
        strokeWidth={0.9}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </IconSvg>
  );
}

/**
 * The lens is centred at 13.5, below the canvas centre, because the body runs from 7.5 to 20
 * beneath the raised top.
 */
export function CameraIcon({ width, height, color = Colors.purple }: IconProps) {
  return (
    <IconSvg width={width} height={height}>
      <Path
        d="M4 7.5h3l1.5-2.5h7L17 7.5h3a1 1 0 0 1 1 1V19a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1V8.5a1 1 0 0 1 1-1z"
        stroke={color}
        strokeWidth={1.8}
        strokeLinejoin="round"
      />
      <Circle cx={12} cy={13.5} r={3.5} stroke={color} strokeWidth={1.8} />
    </IconSvg>
  );
}

/**
 * The hills start at x 3.5 and end at 20.5, just inside the frame's sides at 3 and 21.
 */
export function GalleryIcon({ width, height, color = Colors.green }: IconProps) {
  return (
    <IconSvg width={width} height={height}>
      <Rect x={3} y={4} width={18} height={16} rx={2} stroke={color} strokeWidth={1.8} />
      <Circle cx={8.5} cy={9.5} r={1.8} fill={color} />
      <Path d="M3.5 17.5l5-5 4 4 3-3 5 5" stroke={color} strokeWidth={1.8} strokeLinejoin="round" />
    </IconSvg>
  );
}

/**
 * One closed outline: the tab's edge lies at y 5 and slopes down to 7.2, where the top of the
 * folder's body begins.
 */
export function FilesIcon({ width, height, color = Colors.darkblue }: IconProps) {
  return (
    <IconSvg width={width} height={height}>
      <Path
        d="M3 6.5A1.5 1.5 0 0 1 4.5 5h4.2l2 2.2h8.8A1.5 1.5 0 0 1 21 8.7v9.8a1.5 1.5 0 0 1-1.5 1.5h-15A1.5 1.5 0 0 1 3 18.5z"
        stroke={color}
        strokeWidth={1.8}
        strokeLinejoin="round"
      />
    </IconSvg>
  );
}
