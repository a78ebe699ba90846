/*
 * Draws the first step of the phone sign-in: the dial code button, the number field, the request
 * button and, if wanted, "Skip". It holds no state; the number, the country and the busy flag come
 * in as props, and each tap or change goes back through a callback. Checking the number and
 * joining it to the dial code are left to the parent.
 */
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { Colors } from '../../Components/Colors';
import { Text } from '../../Components/Text';
import { DownBlue } from '../../assets/icons';
import type { Country } from './countries';
import { PhoneIllustration } from './illustrations/PhoneIllustration';
import { PanelButton } from './PanelButton';

type Props = {
  /**
   * Only the dial code is needed here; it is kept without the "+", which is added for display.
   */
  country: Pick<Country, 'dialCode'>;
  /**
   * Shown and reported back exactly as typed, spaces and leading zeros included.
   */
  number: string;
  onChangeNumber: (text: string) => void;
  onOpenCountries: () => void;
  onRequestCode: () => void;
  /**
   * Reaches the request button only; the field, the country button and "Skip" still react while a
   * request runs.
   */
  busy: boolean;
  /**
   * Leaving this out removes the "Skip" button.
   */
  onSkip?: () => void;
};

/**
 * The field's font depends on whether it is empty, so the placeholder appears in the light face
 * and typed digits in the medium one.
 */
export function PhoneNumberView({ country, number, onChangeNumber, onOpenCountries, onRequestCode, busy, onSkip }: Props) {
  return (
    <View>
      <View style={styles.illustration}>
        <PhoneIllustration width={100} height={200} />
      </View>
      <Text family="h3" size="xl" color="nearblack" style={styles.centred}>
        Login With Mobile Number
      </Text>
      <Text family="h5" size="lg" color="nearblack" style={[styles.centred, styles.firstLine]}>
        Enter your mobile number we will sent
      </Text>
      <Text family="h5" size="lg" color="nearblack" style={styles.centred}>
        you OTP to verify
      </Text>
      <View style={styles.numberRow}>
        <Pressable accessibilityRole="button" accessibilityLabel={`Country code +${country.dialCode}`} onPress={onOpenCountries} style={styles.countryButton}>
          <Text family="h3" size="xl" color="nearblack">
            +{country.dialCode}
          </Text>
          <DownBlue width={14} height={14} />
        </Pressable>
        <TextInput
          testID="phone-number"
          accessibilityLabel="Mobile number"
          value={number}
          onChangeText={onChangeNumber}
          placeholder="Enter mobile number"
          placeholderTextColor="#BDBDBD"
          keyboardType="phone-pad"
          returnKeyType="done"
          style={[styles.numberField, { fontFamily: number ? 'Poppins-Medium' : 'Poppins-Light' }]}
        />
      </View>
      <PanelButton label="Request OTP" family="h3" size="lg" busy={busy} onPress={onRequestCode} />
      {onSkip && (
        <Pressable accessibilityRole="button" accessibilityLabel="Skip" onPress={onSkip} style={styles.skip}>
          <Text family="h4" size="lg" color="black">
            Skip
          </Text>
        </Pressable>
      )}
    </View>
  );
}

/**
 * In the number row the field takes the width the country button leaves; `minWidth: 0` lets it
 * shrink, so a longer dial code does not push it out of the row. Both are 50 high to line up.
 */
const styles = StyleSheet.create({
  illustration: { alignItems: 'center', marginTop: 30, marginBottom: 20 },
  centred: { textAlign: 'center' },
  firstLine: { marginTop: 10 },
  numberRow: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 30, marginVertical: 30, gap: 10 },
  countryButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    height: 50,
    paddingHorizontal: 12,
    borderRadius: 5,
    backgroundColor: Colors.lightgrey,
  },
  numberField: {
    flex: 1,
    minWidth: 0,
    height: 50,
    paddingHorizontal: 12,
    fontSize: 16,
    color: Colors.nearblack,
    borderBottomWidth: 1,
    borderBottomColor: Colors.lightgrey,
  },
  skip: { alignSelf: 'center', padding: 10, marginTop: 20 },
});
