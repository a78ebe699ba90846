/*
 * Draws an open book in two states for one shared shape: filled light red when active, grey
 * outline when not.
 */
import { Path } from 'react-native-svg';

import { Colors } from '../../Components/Colors';
import { IconSvg, type IconProps } from './IconSvg';

/**
 * `color` is not read, so a caller's colour has no effect. The spine turns white when active,
 * because it would vanish against a fill of its own colour.
 */
function Course({ width, height, active }: IconProps & { active: boolean }) {
  const color = active ? Colors.lightred : Colors.grey;
  return (
    <IconSvg width={width} height={height}>
      <Path
        d="M12 6.5C10 4.8 7 4 3 4v14c4 0 7 .8 9 2.5 2-1.7 5-2.5 9-2.5V4c-4 0-7 .8-9 2.5z"
        fill={active ? color : 'none'}
        stroke={color}
        strokeWidth={1.8}
        strokeLinejoin="round"
      />
      <Path d="M12 6.5v14" stroke={active ? Colors.white : color} strokeWidth={1.8} />
    </IconSvg>
  );
}

export const CourseActiveIcon = (props: IconProps) => <Course {...props} active />;
export const CourseInactiveIcon = (props: IconProps) => <Course {...props} active={false} />;
