/*
 * Draws a head and shoulders in two states: filled light red when active, a grey outline when not.
 */
import { Circle, Path } from 'react-native-svg';

import { Colors } from '../../Components/Colors';
import { IconSvg, type IconProps } from './IconSvg';

/**
 * Both shapes share `fill`, so they switch together. The exported wrappers set `active` after the
 * spread, so their value wins.
 */
function Profile({ width, height, active }: IconProps & { active: boolean }) {
  const color = active ? Colors.lightred : Colors.grey;
  const fill = active ? color : 'none';
  return (
    <IconSvg width={width} height={height}>
      <Circle cx={12} cy={8} r={4.2} fill={fill} stroke={color} strokeWidth={1.8} />
      <Path d="M4 21c0-4.4 3.6-7 8-7s8 2.6 8 7z" fill={fill} stroke={color} strokeWidth={1.8} strokeLinejoin="round" />
    </IconSvg>
  );
}

export const ProfileActiveIcon = (props: IconProps) => <Profile {...props} active />;
export const ProfileInactiveIcon = (props: IconProps) => <Profile {...props} active={false} />;
