/*
 * Shows the privacy page in a WebPage below the shared header. The screen keeps no state of its
 * own; it passes its navigation object to the header.
 */
import { useNavigation } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { Colors } from '../../Components/Colors';
import { ScreenHeader } from '../../Components/ScreenHeader';
import { WebPage } from '../../Components/WebPage/WebPage';
import { IMAGEPOINT } from '../../Context/api/endpoints';

/**
 * Built once from IMAGEPOINT when the module loads.
 */
export const PRIVACY_PAGE = `${IMAGEPOINT}/privacy-app/`;

export function PrivacyPolicy() {
  const navigation = useNavigation();
  return (
    <View style={styles.screen} testID="screen-PrivacyPolicy">
      <ScreenHeader navigation={navigation} />
      <WebPage uri={PRIVACY_PAGE} title="Privacy Policy" />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
});
