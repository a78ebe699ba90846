import { ActivityIndicator, Pressable } from 'react-native';

import { SendButton } from '../../assets/icons';
import { Colors } from '../Colors';

/** The send button, or a small busy indicator in its place while a reply is being sent. */
export function SendControl({ sending, onPress, size = 40, label = 'Send' }: { sending: boolean; onPress: () => void; size?: number; label?: string }) {
  if (sending) return <ActivityIndicator accessibilityLabel="Sending" size="small" color={Colors.lightred} style={{ width: size, height: size }} />;
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} disabled={sending} hitSlop={6}>
      <SendButton width={size} height={size} />
    </Pressable>
  );
}
