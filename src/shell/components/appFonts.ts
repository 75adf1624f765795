import { Roboto_300Light } from '@expo-google-fonts/roboto/300Light';
import { Roboto_300Light_Italic } from '@expo-google-fonts/roboto/300Light_Italic';
import { Roboto_400Regular } from '@expo-google-fonts/roboto/400Regular';
import { Roboto_500Medium } from '@expo-google-fonts/roboto/500Medium';
import { Roboto_700Bold } from '@expo-google-fonts/roboto/700Bold';
import { loadAsync, useFonts } from 'expo-font';

import { fontBold, fontLight, fontLightItalic, fontMedium, fontRegular } from '../fonts';

/** The font files the app ships (Roboto, open licence), under the face names the styles use. */
export const appFontFaces = {
  [fontRegular.fontFamily]: Roboto_400Regular,
  [fontMedium.fontFamily]: Roboto_500Medium,
  [fontBold.fontFamily]: Roboto_700Bold,
  [fontLight.fontFamily]: Roboto_300Light,
  [fontLightItalic.fontFamily]: Roboto_300Light_Italic,
};

/** Registers the app's font faces; the root view waits for this before drawing text. */
export function loadAppFonts(): Promise<void> {
  return loadAsync(appFontFaces);
}

/** True once the app's font faces are registered (or failed to load: then system fonts show). */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(appFontFaces);
  return loaded || error != null;
}
