import { Alert, Platform } from 'react-native';

/** A one-button dialog. The browser build's Alert draws nothing, so the page's own alert stands in. */
export function showDialog(title: string, message?: string): void {
  if (Platform.OS === 'web') window.alert(message ? `${title}\n${message}` : title);
  else if (message) Alert.alert(title, message);
  else Alert.alert(title);
}
