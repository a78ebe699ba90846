import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, View } from 'react-native';

import { Colors } from '../../Components/Colors';
import { normalizeFont } from '../../Components/sizes';
import { PlainText, textFamilies } from '../../Components/Text';

/** The guest's invitation to sign in; the action decides where "login" leads. */
export function LoginPrompt({ action }: { action: () => void }) {
  return (
    <View style={styles.screen} testID="login-prompt">
      <PlainText style={styles.title}>Please Login</PlainText>
      <PlainText style={styles.subtitle}>to Continue ...</PlainText>
      <Pressable accessibilityRole="button" accessibilityLabel="login" onPress={action} style={styles.button}>
        <PlainText style={styles.buttonText}>login</PlainText>
      </Pressable>
    </View>
  );
}

/** A screen of a student's own records, as a guest sees it: "login" leads to the sign-in, and nothing is fetched. */
export function GuestLoginPrompt() {
  const navigation = useNavigation();
  return <LoginPrompt action={() => navigation.navigate('Login', undefined, { pop: true })} />;
}

/**
 * The texts are React Native's own Text, so font families and scaled sizes are set here instead of
 * through the family and size props of the app's Text.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.white },
  title: { fontFamily: textFamilies.h3, fontSize: normalizeFont(25), color: Colors.neargrey },
  subtitle: { fontFamily: textFamilies.h4, fontSize: normalizeFont(14), color: Colors.neargrey, marginTop: 6 },
  button: {
    marginTop: 24,
    paddingHorizontal: 40,
    paddingVertical: 10,
    borderRadius: 20,
    backgroundColor: Colors.lightred,
  },
  buttonText: { fontFamily: textFamilies.h4, fontSize: normalizeFont(16), color: Colors.white },
});
