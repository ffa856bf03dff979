import { Nunito_600SemiBold } from '@expo-google-fonts/nunito/600SemiBold';
import { Nunito_700Bold } from '@expo-google-fonts/nunito/700Bold';
import { Nunito_800ExtraBold } from '@expo-google-fonts/nunito/800ExtraBold';
import { Nunito_900Black } from '@expo-google-fonts/nunito/900Black';
import { loadAsync, useFonts } from 'expo-font';

import { nunitoFamilies } from './text-styles';

/** The font files by the family names the text styles use. */
const nunitoFontFiles = {
  [nunitoFamilies[600]]: Nunito_600SemiBold,
  [nunitoFamilies[700]]: Nunito_700Bold,
  [nunitoFamilies[800]]: Nunito_800ExtraBold,
  [nunitoFamilies[900]]: Nunito_900Black,
} as const;

/**
 * Loads the app's font files. Ready once they can be drawn, or once loading
 * failed: the text then falls back to the system font rather than leaving the
 * app blank, and the caller logs the error.
 */
export function useAppFonts(): { readonly ready: boolean; readonly error: Error | null } {
  const [loaded, error] = useFonts(nunitoFontFiles);
  return { ready: loaded || error !== null, error };
}

/**
 * Starts loading the font files without waiting for them (the browser, where
 * they are fetched): `useAppFonts` then finds them in, or on their way.
 */
export function preloadAppFonts(): void {
  loadAsync(nunitoFontFiles).catch(() => undefined);
}
