import type { ReactNode } from 'react';
import Svg, { Circle } from 'react-native-svg';

export type FaceProps = { width: number; height: number };

export const FACE_INK = '#7A0A0A';

/** The round red face every rating picture shares; each face adds its own eyes and mouth. */
export function Face({ width, height, children }: FaceProps & { children: ReactNode }) {
  return (
    <Svg width={width} height={height} viewBox="0 0 48 48">
      <Circle cx={24} cy={24} r={22} fill="#F25C54" />
      <Circle cx={24} cy={24} r={22} stroke={FACE_INK} strokeWidth={1.5} fill="none" />
      {children}
    </Svg>
  );
}
