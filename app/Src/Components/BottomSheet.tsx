import { useEffect, useRef, type ReactNode } from 'react';
import { Animated, BackHandler, Platform, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Portal } from 'react-native-paper';

import { Colors } from './Colors';
import { ModalFrame } from './ModalFrame';
import { hp } from './sizes';

type Props = {
  visible: boolean;
  /** What a screen reader calls the sheet. */
  label: string;
  /** Called for a tap on the backdrop and for the hardware back key. */
  onClose: () => void;
  backdropColor?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  sheetTestID?: string;
  children: ReactNode;
};

/**
 * A sheet that rises from the bottom over a dimmed backdrop. It is drawn through the kit's portal,
 * not a native modal, so that the browser build keeps it inside the phone column.
 */
export function BottomSheet({ visible, label, onClose, backdropColor = 'rgba(0, 0, 0, 0.4)', style, testID, sheetTestID, children }: Props) {
  useEffect(() => {
    // The browser has no hardware back key, and asking for one there logs an error.
    if (!visible || Platform.OS === 'web') return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      onClose();
      return true;
    });
    return () => subscription.remove();
  }, [visible, onClose]);

  return (
    <Portal>
      {visible && (
        <View style={StyleSheet.absoluteFill} testID={testID}>
          <Pressable accessibilityRole="button" accessibilityLabel="Close" style={[styles.backdrop, { backgroundColor: backdropColor }]} onPress={onClose} />
          <ModalFrame label={label} onClose={onClose}>
            <SlideUp style={style} testID={sheetTestID}>
              {children}
            </SlideUp>
          </ModalFrame>
        </View>
      )}
    </Portal>
  );
}

function SlideUp({ style, testID, children }: { style?: StyleProp<ViewStyle>; testID?: string; children: ReactNode }) {
  const offset = useRef(new Animated.Value(hp(50))).current;
  useEffect(() => {
    Animated.timing(offset, { toValue: 0, duration: 250, useNativeDriver: Platform.OS !== 'web' }).start();
  }, [offset]);
  return (
    <Animated.View testID={testID} style={[styles.sheet, style, { transform: [{ translateY: offset }] }]}>
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1 },
  sheet: { borderTopLeftRadius: 15, borderTopRightRadius: 15, backgroundColor: Colors.white },
});
