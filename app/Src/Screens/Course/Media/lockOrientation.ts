import * as ScreenOrientation from 'expo-screen-orientation';
import { Platform } from 'react-native';

const { OrientationLock } = ScreenOrientation;

/** Landscape (on iOS landscape-right) for full screen, portrait otherwise; the browser has no lock. */
export function lockOrientation(landscape: boolean) {
  if (Platform.OS === 'web') return;
  const lock = !landscape ? OrientationLock.PORTRAIT_UP : Platform.OS === 'ios' ? OrientationLock.LANDSCAPE_RIGHT : OrientationLock.LANDSCAPE;
  ScreenOrientation.lockAsync(lock).catch(() => undefined);
}
