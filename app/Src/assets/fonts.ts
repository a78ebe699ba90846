/*
 * Maps the font names that styles ask for to font files from the Google font packages. The names
 * and the files need not match: the AirbnbCereal names are drawn with Nunito Sans and the
 * UberMoveText names with Inter, so a typeface can be swapped here without touching a screen. Both
 * versions of `useAppFonts` load from this one map.
 */
import { Inter_300Light } from '@expo-google-fonts/inter/300Light';
import { Inter_500Medium } from '@expo-google-fonts/inter/500Medium';
import { NunitoSans_300Light } from '@expo-google-fonts/nunito-sans/300Light';
import { NunitoSans_400Regular } from '@expo-google-fonts/nunito-sans/400Regular';
import { NunitoSans_500Medium } from '@expo-google-fonts/nunito-sans/500Medium';
import { NunitoSans_700Bold } from '@expo-google-fonts/nunito-sans/700Bold';
import { NunitoSans_800ExtraBold } from '@expo-google-fonts/nunito-sans/800ExtraBold';
import { NunitoSans_900Black } from '@expo-google-fonts/nunito-sans/900Black';
import { Poppins_300Light } from '@expo-google-fonts/poppins/300Light';
import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_500Medium } from '@expo-google-fonts/poppins/500Medium';
import { Poppins_600SemiBold } from '@expo-google-fonts/poppins/600SemiBold';
import { Poppins_700Bold } from '@expo-google-fonts/poppins/700Bold';
import { Poppins_800ExtraBold } from '@expo-google-fonts/poppins/800ExtraBold';
import { Roboto_700Bold } from '@expo-google-fonts/roboto/700Bold';

/**
 * The keys become the ends of registered names, so renaming one breaks the styles that use it.
 * `Bold`, for example, yields `AirbnbCereal-Bold` and `AirbnbCerealApp-Bold`, both pointing at the
 * 700 weight file.
 */
const cereal = {
  Black: NunitoSans_900Black,
  ExtraBold: NunitoSans_800ExtraBold,
  Bold: NunitoSans_700Bold,
  Medium: NunitoSans_500Medium,
  Book: NunitoSans_400Regular,
  Light: NunitoSans_300Light,
};

// Both name sets are registered everywhere: a few screens ask for the Android names on every platform.
const cerealNames = Object.fromEntries(
  Object.entries(cereal).flatMap(([weight, file]) => [
    [`AirbnbCereal-${weight}`, file],
    [`AirbnbCerealApp-${weight}`, file],
  ]),
);

/** Every font name the app draws with, for expo-font's `useFonts`. */
export const fontAssets: Record<string, number> = {
  ...cerealNames,
  'Poppins-Light': Poppins_300Light,
  'Poppins-Regular': Poppins_400Regular,
  'Poppins-Medium': Poppins_500Medium,
  'Poppins-SemiBold': Poppins_600SemiBold,
  'Poppins-Bold': Poppins_700Bold,
  'Poppins-ExtraBold': Poppins_800ExtraBold,
  'Roboto-Bold': Roboto_700Bold,
  'UberMoveText-Medium': Inter_500Medium,
  'UberMoveText-Light': Inter_300Light,
};
