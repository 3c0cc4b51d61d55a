import { Roboto_400Regular } from '@expo-google-fonts/roboto/400Regular';
import { Roboto_500Medium } from '@expo-google-fonts/roboto/500Medium';
import { Roboto_600SemiBold } from '@expo-google-fonts/roboto/600SemiBold';
import { Roboto_700Bold } from '@expo-google-fonts/roboto/700Bold';
import { Roboto_900Black } from '@expo-google-fonts/roboto/900Black';

/** The font weights the app's text styles use. */
export type AppFontWeight = 400 | 500 | 600 | 700 | 900;

/**
 * The font families every text style asks for, in order of preference. Only Roboto ships with
 * the app (GeneralSans and RobotoFallback are not bundled), so text is drawn in Roboto.
 */
export const preferredFontFamilies = ['GeneralSans', 'RobotoFallback', 'Roboto'] as const;

/**
 * Roboto is bundled as one file per weight; each is registered under its own family name,
 * because a phone picks a bundled face by family name, not by weight.
 */
export const robotoFaceByWeight: Readonly<Record<AppFontWeight, string>> = {
  400: 'Roboto_400Regular',
  500: 'Roboto_500Medium',
  600: 'Roboto_600SemiBold',
  700: 'Roboto_700Bold',
  900: 'Roboto_900Black',
};

/** The font files to load at start-up (`useFonts` / `loadAsync` of expo-font), by family name. */
export const appFontModules: Readonly<Record<string, number>> = {
  Roboto_400Regular,
  Roboto_500Medium,
  Roboto_600SemiBold,
  Roboto_700Bold,
  Roboto_900Black,
};
