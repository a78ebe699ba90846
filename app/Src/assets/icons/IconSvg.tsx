import type { ReactNode } from 'react';
import Svg from 'react-native-svg';

export type IconProps = { width: number; height: number; color?: string };

/** The 24 × 24 canvas every icon of the set is drawn on. */
export function IconSvg({ width, height, children }: { width: number; height: number; children: ReactNode }) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" fill="none">
      {children}
    </Svg>
  );
}
