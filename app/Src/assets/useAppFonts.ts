import { useFonts } from 'expo-font';

import { fontAssets } from './fonts';

/** Phones read the fonts from the app package before the first screen: they are files on the device. */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(fontAssets);
  return loaded || error !== null;
}
