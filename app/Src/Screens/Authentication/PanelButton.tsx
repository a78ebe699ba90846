/*
 * Draws the panel's wide purple button, which shows a spinner in place of its label while `busy`
 * is set.
 */
import { ActivityIndicator, Pressable, StyleSheet } from 'react-native';

import { Colors } from '../../Components/Colors';
import { Text, type TextFamily, type TextSize } from '../../Components/Text';

export const BUTTON_PURPLE = '#63369E';

type Props = { label: string; family: TextFamily; size: TextSize; busy: boolean; onPress: () => void };

/**
 * Being busy does not disable the press: `onPress` still fires, so the caller must ignore repeated
 * taps. The accessibility label stays the same, so the button keeps its name while the spinner is
 * shown.
 */
export function PanelButton({ label, family, size, busy, onPress }: Props) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} aria-busy={busy} onPress={onPress} style={styles.button}>
      {busy ? (
        <ActivityIndicator accessibilityLabel="Loading" size="small" color={Colors.white} />
      ) : (
        <Text family={family} size={size} color="white">
          {label}
        </Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: '80%',
    height: 50,
    borderRadius: 15,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: BUTTON_PURPLE,
  },
});
