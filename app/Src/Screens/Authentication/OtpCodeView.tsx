/*
 * Lays out the verification step: logo, number, code field, a way to request again and the Login
 * button. It holds no state and checks nothing; typing and taps go to the parent through
 * callbacks, and the parent's values come back as props.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { hp, wp } from '../../Components/sizes';
import { Text } from '../../Components/Text';
import { Logo } from '../../assets/icons';
import { OtpCodeField } from './OtpCodeField';
import { PanelButton } from './PanelButton';

type Props = {
  /**
   * Shown exactly as received, so the parent supplies the dial code and any spacing.
   */
  phoneNumber: string;
  /**
   * Controls the field: the cells change once the parent passes back the text given to
   * onChangeCode.
   */
  code: string;
  onChangeCode: (text: string) => void;
  onRequestAgain: () => void;
  onConfirm: () => void;
  /**
   * Affects the Login button alone; the code field and "Request Again" still respond while it is
   * true.
   */
  busy: boolean;
};

export function OtpCodeView({ phoneNumber, code, onChangeCode, onRequestAgain, onConfirm, busy }: Props) {
  return (
    <View>
      <View style={styles.logo}>
        <Logo width={wp(60)} height={hp(10)} />
      </View>
      <Text family="h3" size="xl" color="black" style={styles.centred}>
        Verification
      </Text>
      <Text family="h5" size="lg" color="nearblack" style={[styles.centred, styles.gap]}>
        Enter OTP code sent to your number
      </Text>
      <Text family="h4" size="lg" color="black" style={[styles.centred, styles.gap]}>
        {phoneNumber}
      </Text>
      <OtpCodeField value={code} onChangeText={onChangeCode} />
      <Pressable accessibilityRole="button" accessibilityLabel="Request Again" onPress={onRequestAgain} style={styles.again}>
        <Text family="h5" size="lg" color="nearblack">
          Don’t Receive Code?{' '}
          <Text family="h4" size="lg" color="blue">
            Request Again
          </Text>
        </Text>
      </Pressable>
      <PanelButton label="Login" family="h4" size="xl" busy={busy} onPress={onConfirm} />
    </View>
  );
}

const styles = StyleSheet.create({
  logo: { alignItems: 'center', marginTop: 30, marginBottom: 20 },
  centred: { textAlign: 'center' },
  gap: { marginTop: 8 },
  again: { alignSelf: 'center', marginTop: 70, marginBottom: 30, padding: 4 },
});
