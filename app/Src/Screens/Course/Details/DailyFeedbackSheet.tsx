/*
 * Asks the student to rate the previous day and write a few words about it. It keeps no state of
 * its own: the rating and text come in as props, and each change goes out through a callback and
 * returns as a new prop.
 */
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { BottomSheet } from '../../../Components/BottomSheet';
import { Colors } from '../../../Components/Colors';
import { EmojiRating } from '../../../Components/EmojiRating';
import { Text, textFamilies } from '../../../Components/Text';

/**
 * The parent has to feed each change back through these props, or the text field would fall back
 * to the old value while the student types.
 */
type Props = {
  visible: boolean;
  rating: number;
  text: string;
  onRating: (rating: number) => void;
  onText: (text: string) => void;
  /**
   * Carries no arguments, because the caller already holds the rating and text. The Send button is
   * not disabled for a missing rating or an empty text, so those cases reach the caller.
   */
  onSend: () => void;
  /** A tap beside the sheet: the student would rather not answer now. */
  onClose: () => void;
};

export function DailyFeedbackSheet({ visible, rating, text, onRating, onText, onSend, onClose }: Props) {
  return (
    <BottomSheet visible={visible} label="Daily feedback" onClose={onClose} style={styles.sheet} sheetTestID="daily-feedback-sheet">
      <View style={styles.handle} />
      <Text family="h4" size="xl" color="black" style={styles.title}>
        {"Please share your previous day's feedback"}
      </Text>
      <EmojiRating rating={rating} onSelect={onRating} />
      <TextInput
        style={styles.input}
        value={text}
        onChangeText={onText}
        placeholder="Type your feedback here"
        placeholderTextColor={Colors.grey}
        multiline
        accessibilityLabel="Your feedback on the previous day"
      />
      <Pressable style={styles.send} onPress={onSend} accessibilityRole="button" accessibilityLabel="Send">
        <Text family="h4" size="lg" color="white">
          Send
        </Text>
      </Pressable>
    </BottomSheet>
  );
}

/**
 * The input names its font family itself, since a TextInput does not pass through the shared Text
 * component. The top alignment makes multiline text start at the upper edge on Android, where a
 * field of fixed height would otherwise centre it.
 */
const styles = StyleSheet.create({
  sheet: { gap: 14, paddingHorizontal: 20, paddingBottom: 24 },
  handle: { alignSelf: 'center', width: 40, height: 5, borderRadius: 3, marginTop: 10, backgroundColor: Colors.lightgrey },
  title: { textAlign: 'center' },
  input: {
    height: 100,
    padding: 12,
    borderRadius: 10,
    textAlignVertical: 'top',
    backgroundColor: Colors.lightwhite,
    fontFamily: textFamilies.h4,
    fontSize: 14,
    color: Colors.nearblack,
  },
  send: { alignItems: 'center', paddingVertical: 12, borderRadius: 10, backgroundColor: Colors.purple },
});
