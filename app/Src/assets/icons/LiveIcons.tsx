/*
 * Draws a screen on a stand with a play mark, in an active and an inactive state.
 */
import { Path, Rect } from 'react-native-svg';

import { Colors } from '../../Components/Colors';
import { IconSvg, type IconProps } from './IconSvg';

/**
 * Only the colour tells the states apart: the play triangle is filled in both, and the screen is
 * never filled.
 */
function Live({ width, height, active }: IconProps & { active: boolean }) {
  const color = active ? Colors.lightred : Colors.grey;
  return (
    <IconSvg width={width} height={height}>
      <Rect x={2} y={4} width={20} height={14} rx={2.5} stroke={color} strokeWidth={1.8} />
      <Path d="M10 8.2v5.6l4.8-2.8z" fill={color} />
      <Path d="M8 21.5h8" stroke={color} strokeWidth={1.8} strokeLinecap="round" />
    </IconSvg>
  );
}

export const LiveActiveIcon = (props: IconProps) => <Live {...props} active />;
export const LiveInactiveIcon = (props: IconProps) => <Live {...props} active={false} />;
