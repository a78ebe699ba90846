/*
 * Draws a house in two states from one outline: filled light red when active, grey and hollow when
 * not.
 */
import { Path } from 'react-native-svg';

import { Colors } from '../../Components/Colors';
import { IconSvg, type IconProps } from './IconSvg';

/**
 * The outline runs around the doorway, so the door stays open when the house is filled.
 */
function Home({ width, height, active }: IconProps & { active: boolean }) {
  const color = active ? Colors.lightred : Colors.grey;
  return (
    <IconSvg width={width} height={height}>
      <Path
        d="M3 10.5L12 3l9 7.5V20a1 1 0 0 1-1 1h-5v-6h-6v6H4a1 1 0 0 1-1-1z"
        fill={active ? color : 'none'}
        stroke={color}
        strokeWidth={1.8}
        strokeLinejoin="round"
      />
    </IconSvg>
  );
}

export const HomeActiveIcon = (props: IconProps) => <Home {...props} active />;
export const HomeInactiveIcon = (props: IconProps) => <Home {...props} active={false} />;
