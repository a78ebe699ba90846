import { useCallback, useEffect, useRef, type ReactNode } from 'react';
import { Animated, BackHandler, Keyboard, Platform, Pressable, StyleSheet, View } from 'react-native';
import { Portal } from 'react-native-paper';

import { Colors } from './Colors';
import { Text } from './Text';

type Props = {
  visible: boolean;
  message: string;
  title: string;
  buttonLabel: string;
  onConfirm: () => void;
  onDismiss: () => void;
  testID?: string;
};

/** Drawn through the kit's portal rather than a native modal so that the browser build keeps it inside the phone column. */
export function ConfirmSheet({ visible, message, title, buttonLabel, onConfirm, onDismiss, testID }: Props) {
  const dismiss = useCallback(() => {
    Keyboard.dismiss();
    onDismiss();
  }, [onDismiss]);

  useEffect(() => {
    if (!visible) return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      dismiss();
      return true;
    });
    return () => subscription.remove();
  }, [visible, dismiss]);

  return (
    <Portal>
      {visible && (
        <View style={StyleSheet.absoluteFill} testID={testID}>
          <Pressable style={styles.backdrop} onPress={dismiss} accessibilityLabel="Close" />
          <SlideUp>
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
          </SlideUp>
        </View>
      )}
    </Portal>
  );
}

const SHEET_TRAVEL = 300;

function SlideUp({ children }: { children: ReactNode }) {
  const offset = useRef(new Animated.Value(SHEET_TRAVEL)).current;
  useEffect(() => {
    Animated.timing(offset, { toValue: 0, duration: 250, useNativeDriver: Platform.OS !== 'web' }).start();
  }, [offset]);
  return <Animated.View style={[styles.sheet, { transform: [{ translateY: offset }] }]}>{children}</Animated.View>;
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  sheet: {
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 20,
    paddingTop: 25,
    paddingBottom: 30,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    backgroundColor: Colors.white,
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
