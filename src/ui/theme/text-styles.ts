/**
 * Text styles in Nunito. Android cannot set a variable font's weight axis, so
 * the app ships the static weights and picks the file by weight: each file is
 * its own family, and no fontWeight is set (it would make the platform
 * embolden an already heavy file).
 */

import type { TextStyle } from 'react-native';

import type { PaletteRole, ZuliPalette } from './palette';

/** The weights the app ships, lightest first; weights in between take the nearest. */
export const nunitoFamilies = {
  600: 'Nunito_600SemiBold',
  700: 'Nunito_700Bold',
  800: 'Nunito_800ExtraBold',
  900: 'Nunito_900Black',
} as const;

type ShippedWeight = keyof typeof nunitoFamilies;
const shippedWeights = Object.keys(nunitoFamilies).map(Number) as ShippedWeight[];

/**
 * The family drawn for a weight on the 100 to 900 scale: the nearest shipped
 * file, the heavier one on a tie (650 is drawn with the 700 file). The app
 * uses nothing lighter than 600, so lighter weights get the lightest file.
 */
export function nunitoFamily(weight: number): string {
  let best: ShippedWeight = 600;
  for (const shipped of shippedWeights) {
    if (Math.abs(shipped - weight) <= Math.abs(best - weight)) best = shipped;
  }
  return nunitoFamilies[best];
}

export type FontWeightClass = '100' | '200' | '300' | '400' | '500' | '600' | '700' | '800' | '900';

/** The weight class of a weight: its hundreds, clamped to 100 to 900 (650 is 600, 950 is 900, 50 is 100). */
export function weightClassOf(weight: number): FontWeightClass {
  const index = Math.min(8, Math.max(0, Math.trunc(weight / 100) - 1));
  return String((index + 1) * 100) as FontWeightClass;
}

/** A text style of the given colour, size, line height (pixels) and weight. */
export function appTextStyle(color: string, size: number, lineHeight: number, weight: number, letterSpacing = 0): TextStyle {
  return {
    color,
    fontFamily: nunitoFamily(weight),
    fontSize: size,
    lineHeight,
    letterSpacing,
  };
}

/** The same style at another size, its line height keeping the style's ratio. */
export function resized(style: TextStyle, size: number): TextStyle {
  const base = style.fontSize ?? size;
  const lineHeight = style.lineHeight === undefined ? undefined : (style.lineHeight / base) * size;
  return { ...style, fontSize: size, lineHeight };
}

interface TextRoleSpec {
  readonly size: number;
  readonly lineHeight: number;
  readonly weight: number;
  readonly letterSpacing: number;
  readonly color: PaletteRole;
}

/** The nine roles of the theme's text theme. */
export const textRoles = {
  displayLarge: { size: 30, lineHeight: 36, weight: 900, letterSpacing: -0.6, color: 'text' },
  headlineMedium: { size: 24, lineHeight: 30, weight: 900, letterSpacing: -0.24, color: 'text' },
  titleLarge: { size: 18, lineHeight: 24, weight: 900, letterSpacing: -0.18, color: 'text' },
  titleMedium: { size: 16, lineHeight: 21, weight: 800, letterSpacing: 0, color: 'text' },
  bodyLarge: { size: 16, lineHeight: 23, weight: 600, letterSpacing: 0, color: 'text' },
  bodyMedium: { size: 16, lineHeight: 23, weight: 600, letterSpacing: 0, color: 'text' },
  bodySmall: { size: 12.5, lineHeight: 17, weight: 700, letterSpacing: 0, color: 'textSecondary' },
  labelLarge: { size: 14, lineHeight: 20, weight: 800, letterSpacing: 0, color: 'text' },
  labelSmall: { size: 12, lineHeight: 16, weight: 900, letterSpacing: 0.96, color: 'textSecondary' },
} as const satisfies Record<string, TextRoleSpec>;

export type TextRole = keyof typeof textRoles;

export type TextTheme = Readonly<Record<TextRole, TextStyle>>;

/** The nine role styles coloured from a palette. */
export function textThemeOf(palette: ZuliPalette): TextTheme {
  const entries = (Object.keys(textRoles) as TextRole[]).map((role) => {
    const spec: TextRoleSpec = textRoles[role];
    return [role, Object.freeze(appTextStyle(palette[spec.color], spec.size, spec.lineHeight, spec.weight, spec.letterSpacing))] as const;
  });
  return Object.freeze(Object.fromEntries(entries) as Record<TextRole, TextStyle>);
}
