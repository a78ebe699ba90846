/*
 * Text that acts as a link: pressing it runs the action, and screen readers announce it as one.
 */
import { Text, type StyleProp, type TextStyle } from 'react-native';

type Props = { text: string; action: () => void; style?: StyleProp<TextStyle> };

export function LinkText({ text, action, style }: Props) {
  return (
    <Text style={style} onPress={action} accessibilityRole="link" accessibilityLabel={text}>
      {text}
    </Text>
  );
}
