/*
 * Lets the student edit the name, address and postal code used for billing. On focus the fields
 * are filled from the profile in the user context; from then on they are local state until Save
 * sends them. A successful save reloads the profile and leaves the screen shortly afterwards, and
 * closing the screen reloads the profile too.
 */
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, TextInput, View, type TextInputProps } from 'react-native';

import { Colors } from '../../Components/Colors';
import { ScreenHeader } from '../../Components/ScreenHeader';
import { Text } from '../../Components/Text';
import { useUser } from '../../Context/User/UserProvider';
import { showDialog } from '../Authentication/showDialog';

export const FILL_ALL_FIELDS = 'Fill all Fields';
/**
 * Milliseconds between a confirmed save and the step back.
 */
const BACK_AFTER_SAVE_MS = 500;

/** The billing name, address and postal code, saved into the student's profile. */
export function ConfirmAddress() {
  const navigation = useNavigation();
  const { profile_data, GetprofileData, EditProfile } = useUser();
  const [name, setName] = useState('');
  const [address, setAddress] = useState('');
  const [pincode, setPincode] = useState('');
  const [saving, setSaving] = useState(false);
  // The two refs are refreshed on every render, so the callbacks below can keep empty dependency
  // lists and still reach the newest profile and reload function.
  const profile = useRef(profile_data);
  profile.current = profile_data;
  const reloadProfile = useRef(GetprofileData);
  reloadProfile.current = GetprofileData;

  // The callback keeps its identity, so it runs when the screen gains focus and not when the
  // profile changes. Depending on `profile_data` instead would let a reload overwrite what the
  // student is typing.
  useFocusEffect(
    useCallback(() => {
      const user = profile.current?.user ?? {};
      setName(user.first_name ?? '');
      setAddress(user.address ?? '');
      setPincode(user.pincode ?? '');
    }, []),
  );
  // The cleanup reloads the profile on unmount, whether or not anything was saved. Going through
  // the ref calls the function of the latest render, not that of the first.
  useEffect(() => () => void reloadProfile.current(), []);

  // Validates, sends, then leaves. `saving` disables the button in the meantime, so each path that
  // stays on the screen has to set it back to false.
  const save = async () => {
    setSaving(true);
    // Trimming comes before the check, so a field holding nothing but spaces counts as empty. The
    // array order is the argument order of `EditProfile`: name, address, postal code.
    const fields = [name, address, pincode].map((text) => text.trim());
    if (fields.some((text) => text === '')) {
      showDialog(FILL_ALL_FIELDS);
      setSaving(false);
      return;
    }
    const reply = await EditProfile(fields[0], fields[1], fields[2]);
    setSaving(false);
    // No reply, or any status but `true`, ends here with the typed text still in place for another
    // try.
    if (reply?.data.status !== true) return;
    // Not awaited: the step back is timed from the save and does not depend on how long the reload
    // takes.
    void GetprofileData();
    setTimeout(() => navigation.goBack(), BACK_AFTER_SAVE_MS);
  };

  return (
    <View style={styles.screen} testID="screen-ConfirmAddress">
      <ScreenHeader navigation={navigation} back title="Make Payment" />
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <Field label="Name" value={name} onChangeText={setName} placeholder="Enter your name" autoComplete="name" />
        <Field label="Address" value={address} onChangeText={setAddress} placeholder="Enter address" multiline style={styles.tall} />
        <Field label="Zipcode" value={pincode} onChangeText={setPincode} placeholder="Enter pincode" keyboardType="number-pad" maxLength={10} />
        <Pressable
          onPress={save}
          disabled={saving}
          accessibilityRole="button"
          accessibilityLabel="Save"
          accessibilityState={{ disabled: saving, busy: saving }}
          style={styles.save}
        >
          {saving ? (
            <ActivityIndicator color={Colors.white} />
          ) : (
            <Text family="h3" size="lg" color="white">
              {'Save '}
            </Text>
          )}
        </Pressable>
      </ScrollView>
    </View>
  );
}

/**
 * `style` is taken out of the input props so that it can be merged after the base style; spread
 * along with the rest it would be replaced. That is how the address field gets its height of 100.
 * The label also serves as the accessibility name, by which the tests find the input.
 */
function Field({ label, style, ...input }: TextInputProps & { label: string }) {
  return (
    <View style={styles.field}>
      <Text family="h4" size="md" color="neargrey">
        {label}
      </Text>
      <TextInput {...input} accessibilityLabel={label} placeholderTextColor={Colors.lightblack} style={[styles.input, style]} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  form: { padding: 15, gap: 15 },
  field: { gap: 6 },
  input: {
    minHeight: 44,
    paddingHorizontal: 12,
    borderWidth: 1,
    borderColor: Colors.lightgrey,
    borderRadius: 8,
    color: Colors.nearblack,
  },
  tall: { height: 100, paddingTop: 10, textAlignVertical: 'top' },
  save: { height: 48, marginTop: 10, alignItems: 'center', justifyContent: 'center', borderRadius: 8, backgroundColor: Colors.lightred },
});
