import { Alert, Platform } from 'react-native';

/** A "Yes"/"No" question. The browser build's Alert draws nothing, so the page's own confirm stands in. */
export function confirmDialog(title: string, message: string, onYes: () => void): void {
  if (Platform.OS === 'web') {
    if (window.confirm(`${title}\n\n${message}`)) onYes();
    return;
  }
  Alert.alert(
    title,
    message,
    [
      { text: 'Yes', onPress: onYes },
      { text: 'No', style: 'cancel' },
    ],
    { cancelable: true },
  );
}
