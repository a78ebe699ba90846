import { Alert, Platform } from 'react-native';

/** A one-button dialog. The browser build's Alert draws nothing, so the page's own alert stands in. */
export function showDialog(text: string): void {
  if (Platform.OS === 'web') window.alert(text);
  else Alert.alert(text);
}
