/**
 * The app theme built from a palette: the colour scheme, the nine text
 * roles, sheet and message styling, and the navigation theme fed from the
 * same values.
 */

import type { Theme as NavigationTheme } from 'expo-router';
import type { TextStyle } from 'react-native';

import { fixedColorsFor, paletteFor, type Brightness, type FixedColors, type HexColor, type ZuliPalette } from './palette';
import { nunitoFamily, textThemeOf, type TextTheme } from './text-styles';
import { radius } from './tokens';

/** The colour roles a theme hands to whatever is not drawn from the palette directly. */
interface ColorScheme {
  readonly brightness: Brightness;
  readonly primary: HexColor;
  readonly onPrimary: HexColor;
  readonly secondary: HexColor;
  readonly onSecondary: HexColor;
  readonly error: HexColor;
  readonly onError: HexColor;
  readonly surface: HexColor;
  readonly onSurface: HexColor;
  readonly surfaceContainerHighest: HexColor;
  readonly outline: HexColor;
  readonly outlineVariant: HexColor;
}

export interface ZuliTheme {
  readonly brightness: Brightness;
  readonly palette: ZuliPalette;
  readonly fixed: FixedColors;
  readonly colorScheme: ColorScheme;
  readonly textTheme: TextTheme;
  /** Page and canvas background. */
  readonly background: HexColor;
  readonly divider: HexColor;
  readonly cursor: HexColor;
  readonly bottomSheet: { readonly background: HexColor; readonly barrier: HexColor; readonly topRadius: number };
  readonly snackBar: { readonly background: HexColor; readonly radius: number; readonly text: TextStyle };
  readonly navigation: NavigationTheme;
}

/** Which brightness the app follows: the system's, or one fixed. */
export type ThemeMode = 'system' | 'light' | 'dark';

/** The brightness of a mode given the system's colour scheme (light when it reports none). */
export function resolveBrightness(mode: ThemeMode, system: string | null | undefined): Brightness {
  if (mode !== 'system') return mode;
  return system === 'dark' ? 'dark' : 'light';
}

function navigationThemeOf(palette: ZuliPalette): NavigationTheme {
  // The static files carry their weight; a fontWeight beyond normal would be faked on top.
  const font = (weight: number) => ({ fontFamily: nunitoFamily(weight), fontWeight: 'normal' as const });
  return {
    dark: palette.brightness === 'dark',
    colors: {
      primary: palette.accent,
      background: palette.background,
      card: palette.surface,
      text: palette.text,
      border: palette.border,
      notification: palette.swatches.coral.strong,
    },
    fonts: { regular: font(600), medium: font(700), bold: font(800), heavy: font(900) },
  };
}

export function buildTheme(brightness: Brightness): ZuliTheme {
  const palette = paletteFor(brightness);
  const fixed = fixedColorsFor(brightness);
  const textTheme = textThemeOf(palette);
  return Object.freeze({
    brightness,
    palette,
    fixed,
    colorScheme: Object.freeze({
      brightness,
      primary: palette.accent,
      onPrimary: palette.onAccent,
      secondary: palette.accentSoft,
      onSecondary: palette.onAccentSoft,
      error: palette.swatches.coral.strong,
      onError: fixed.onError,
      surface: palette.surface,
      onSurface: palette.text,
      surfaceContainerHighest: palette.surfaceAlt,
      outline: palette.outline,
      outlineVariant: palette.border,
    }),
    textTheme,
    background: palette.background,
    divider: palette.border,
    cursor: palette.accent,
    bottomSheet: Object.freeze({ background: palette.surface, barrier: fixed.barrier, topRadius: radius.sheet }),
    // The message text is the label style; its weight class changes, not the drawn weight.
    snackBar: Object.freeze({
      background: fixed.snackBarBackground,
      radius: radius.field,
      text: Object.freeze({ ...textTheme.labelLarge, color: fixed.snackBarText }),
    }),
    navigation: navigationThemeOf(palette),
  });
}

/** The palette a theme carries; a theme value without one is a programming error. */
export function paletteOf(theme: ZuliTheme | null | undefined): ZuliPalette {
  if (theme?.palette === undefined) throw new Error('paletteOf: no ZuliTheme above this component (wrap the tree in ZuliThemeProvider)');
  return theme.palette;
}
