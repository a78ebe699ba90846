/*
 * Draws a six-cell code entry whose text lives with the parent. The invisible input receives the
 * typing, and the cells are drawn from value alone, so clearing value empties them. With three
 * characters, cells 0 to 2 show dots, cell 3 shows the cursor while focused, and the rest are
 * blank.
 */
import { useState } from 'react';
import { Keyboard, Platform, StyleSheet, TextInput, View } from 'react-native';

import { Text } from '../../Components/Text';
import { BUTTON_PURPLE } from './PanelButton';

/**
 * Sets the number of cells, the input's maximum length and the point at which the keyboard closes.
 */
export const OTP_LENGTH = 6;

type Props = { value: string; onChangeText: (text: string) => void };

/** Six cells over one invisible input, so the system's code autofill and paste fill all cells at once. */
export function OtpCodeField({ value, onChangeText }: Props) {
  // Needed because the real caret is hidden: the drawn cursor appears just while the input has
  // focus.
  const [focused, setFocused] = useState(false);

  function change(text: string) {
    onChangeText(text);
    // The sixth character closes the keyboard but does not submit; at that length no cell shows a
    // cursor either.
    if (text.length === OTP_LENGTH) Keyboard.dismiss();
  }

  return (
    <View style={styles.box}>
      <View style={styles.row}>
        {Array.from({ length: OTP_LENGTH }, (_, i) => (
          <View key={i} style={styles.cell}>
            {i < value.length ? (
              <Text family="h3" size="xxxl">
                •
              </Text>
            ) : (
              focused && i === value.length && <View style={styles.cursor} />
            )}
          </View>
        ))}
        <TextInput
          testID="otp-code"
          accessibilityLabel="OTP code"
          value={value}
          onChangeText={change}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          maxLength={OTP_LENGTH}
          keyboardType="number-pad"
          textContentType="oneTimeCode"
          autoComplete={Platform.select({ android: 'sms-otp', default: 'one-time-code' })}
          returnKeyType="done"
          autoFocus
          caretHidden
          style={styles.input}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { margin: 20, minHeight: 150 },
  row: { marginTop: 20, flexDirection: 'row', justifyContent: 'center' },
  cell: {
    width: 45,
    height: 45,
    borderRadius: 12,
    marginHorizontal: 2.5,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#DDDD',
  },
  cursor: { width: 2, height: 24, backgroundColor: BUTTON_PURPLE },
  input: { ...StyleSheet.absoluteFill, opacity: 0 },
});
