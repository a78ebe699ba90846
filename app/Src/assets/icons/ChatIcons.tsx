import { Circle, Path } from 'react-native-svg';

import { Colors } from '../../Components/Colors';
import { IconSvg, type IconProps } from './IconSvg';

/** A speech bubble with a plus: starts a new chat. */
export function NewChatIcon({ width, height, color = Colors.white }: IconProps) {
  return (
    <IconSvg width={width} height={height}>
      <Path
        d="M4 5.5A2.5 2.5 0 0 1 6.5 3h11A2.5 2.5 0 0 1 20 5.5v8a2.5 2.5 0 0 1-2.5 2.5H10l-4.5 4v-4h0A2.5 2.5 0 0 1 4 13.5z"
        stroke={color}
        strokeWidth={1.8}
        strokeLinejoin="round"
      />
      <Path d="M12 6.5v6M9 9.5h6" stroke={color} strokeWidth={1.8} strokeLinecap="round" />
    </IconSvg>
  );
}

/** The round plus of a conversation's input bar, which opens the attachment sheet. */
export function PlusIcon({ width, height, color = Colors.lightred }: IconProps) {
  return (
    <IconSvg width={width} height={height}>
      <Circle cx={12} cy={12} r={10.5} stroke={color} strokeWidth={1.6} />
      <Path d="M12 7.5v9M7.5 12h9" stroke={color} strokeWidth={1.8} strokeLinecap="round" />
    </IconSvg>
  );
}
