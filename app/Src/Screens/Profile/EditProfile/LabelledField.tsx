/*
 * Draws one labelled text input of the edit form, with a red star for mandatory fields and a red
 * message below when there is an error. It holds no state: the parent passes the text in and
 * receives each change through the callback.
 */
import { StyleSheet, TextInput, View, type KeyboardTypeOptions } from 'react-native';

import { Colors } from '../../../Components/Colors';
import { Text, textFamilies } from '../../../Components/Text';

type Props = {
  label: string;
  /**
   * Affects the star alone; whether an empty field is refused is decided by the form's check.
   */
  mandatory?: boolean;
  placeholder: string;
  value: string;
  onChange: (text: string) => void;
  /**
   * Undefined means no message and no space taken. Any string, even an empty one, draws the line
   * with " !" added, as in "Please type name !".
   */
  error?: string;
  keyboardType?: KeyboardTypeOptions;
  maxLength?: number;
};

/**
 * The accessibility label is trimmed because some callers pass leading blanks: " Mobile Number" is
 * announced as "Mobile Number", without the star.
 */
export function LabelledField({ label, mandatory = false, placeholder, value, onChange, error, keyboardType, maxLength }: Props) {
  return (
    <View style={styles.field}>
      <Text family="h4" size="md" color="nearblack">
        {label}{' '}
        {mandatory && (
          <Text family="h4" size="md" color="red">
            *
          </Text>
        )}
      </Text>
      <TextInput
        style={styles.input}
        value={value}
        onChangeText={onChange}
        placeholder={placeholder}
        placeholderTextColor={Colors.grey}
        keyboardType={keyboardType}
        maxLength={maxLength}
        accessibilityLabel={label.trim()}
      />
      {error !== undefined && (
        <Text family="h4" size="sm" color="red" accessibilityRole="alert">
          {`${error} !`}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { gap: 6 },
  input: {
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderRadius: 8,
    backgroundColor: Colors.lightwhite,
    fontFamily: textFamilies.h4,
    fontSize: 14,
    color: Colors.nearblack,
  },
});
