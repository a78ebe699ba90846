/*
 * Draws tappable text that a screen reader announces as a link, named by the same string it shows.
 */
import { type StyleProp, type TextStyle } from 'react-native';
import { PlainText } from './Text';

type Props = { text: string; action: () => void; style?: StyleProp<TextStyle> };

export function LinkText({ text, action, style }: Props) {
  return (
    <PlainText style={style} onPress={action} accessibilityRole="link" accessibilityLabel={text}>
      {text}
    </PlainText>
  );
}
