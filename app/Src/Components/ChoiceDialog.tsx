import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { Colors } from './Colors';
import { Text } from './Text';

type Choice = { label: string; onPress: () => void };

type Props = {
  visible: boolean;
  testID: string;
  /** The plain choice on the left and the marked one on the right. */
  no: Choice;
  yes: Choice;
  /** A tap beside the card or the back key; without it only a choice closes the dialog. */
  onDismiss?: () => void;
  children: ReactNode;
};

/** A question over a darkened screen, answered with one of two buttons. */
export function ChoiceDialog({ visible, testID, no, yes, onDismiss, children }: Props) {
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onDismiss ?? (() => undefined)}>
      <View style={styles.backdrop}>
        {onDismiss && <Pressable style={StyleSheet.absoluteFill} onPress={onDismiss} accessibilityRole="button" accessibilityLabel="Close the dialog" />}
        <View style={styles.card} testID={testID} accessibilityViewIsModal>
          {children}
          <View style={styles.buttons}>
            <Pressable onPress={no.onPress} style={[styles.button, styles.no]} accessibilityRole="button" accessibilityLabel={no.label}>
              <Text family="h4" size="lg" color="neargrey">
                {no.label}
              </Text>
            </Pressable>
            <Pressable onPress={yes.onPress} style={[styles.button, styles.yes]} accessibilityRole="button" accessibilityLabel={yes.label}>
              <Text family="h4" size="lg" color="white">
                {yes.label}
              </Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0, 0, 0, 0.45)' },
  card: { width: 300, padding: 22, borderRadius: 14, backgroundColor: Colors.white, alignItems: 'center' },
  buttons: { flexDirection: 'row', alignSelf: 'stretch', gap: 14, marginTop: 22 },
  button: { flex: 1, height: 42, borderRadius: 21, alignItems: 'center', justifyContent: 'center' },
  no: { borderWidth: 1, borderColor: Colors.lightblack },
  yes: { backgroundColor: Colors.middlered },
});
