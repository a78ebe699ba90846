/*
 * Asks for one confirmation in a bottom sheet. A tap on the backdrop or the hardware back key puts
 * the keyboard away and then calls onDismiss, while the button calls onConfirm directly. Neither
 * hides the sheet: it stays until the parent sets visible to false.
 */
import { useCallback } from 'react';
import { Keyboard, Pressable, StyleSheet } from 'react-native';

import { BottomSheet } from './BottomSheet';
import { Colors } from './Colors';
import { Text } from './Text';

/**
 * The message is the larger first line and also names the sheet for screen readers; the title is
 * the smaller line below it.
 */
type Props = {
  visible: boolean;
  message: string;
  title: string;
  buttonLabel: string;
  onConfirm: () => void;
  onDismiss: () => void;
  testID?: string;
};

export function ConfirmSheet({ visible, message, title, buttonLabel, onConfirm, onDismiss, testID }: Props) {
  // Memoised because BottomSheet subscribes to the back key again whenever onClose changes; this
  // holds only while the caller's onDismiss is stable.
  const dismiss = useCallback(() => {
    Keyboard.dismiss();
    onDismiss();
  }, [onDismiss]);

  return (
    <BottomSheet visible={visible} label={message} onClose={dismiss} backdropColor="rgba(0, 0, 0, 0.5)" style={styles.sheet} testID={testID}>
      <Text family="h4" size="xl" color="black">
        {message}
      </Text>
      <Text family="h5" size="lg" color="nearblack" style={styles.title}>
        {title}
      </Text>
      <Pressable style={styles.button} onPress={onConfirm} accessibilityRole="button" accessibilityLabel={buttonLabel.trim()}>
        <Text family="h4" size="xl" color="white">
          {buttonLabel}
        </Text>
      </Pressable>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  sheet: {
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 20,
    paddingTop: 25,
    paddingBottom: 30,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
  },
  title: { textAlign: 'center' },
  button: {
    alignSelf: 'stretch',
    alignItems: 'center',
    marginTop: 10,
    paddingVertical: 12,
    borderRadius: 10,
    backgroundColor: Colors.purple,
  },
});
