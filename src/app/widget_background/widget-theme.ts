/**
 * Colours and emotion names of the widget views. The widgets are drawn by the
 * Android host outside the app's theme: they take the few palette values
 * they use from the app's palettes, the hue shades from the widget's hue
 * table, and emotion names and hues from the app.
 */

import type { HexColor } from 'react-native-android-widget';

import { widgetHues, type WidgetHue } from '../../planner/widget';
import { type CandyHue, Emotion, isCandyHue } from '../../records/model';
import { darkPalette, emotionHue, emotionLabel, lightPalette } from '../../ui';

export interface WidgetPalette {
  readonly background: HexColor;
  readonly surface: HexColor;
  readonly border: HexColor;
  readonly text: HexColor;
  readonly textSecondary: HexColor;
  readonly textMuted: HexColor;
  readonly accent: HexColor;
  readonly onAccent: HexColor;
  readonly accentSoft: HexColor;
  readonly onAccentSoft: HexColor;
  /** Fill of a hue by name; unknown names get the lilac fill. */
  hue(name: string | null): HexColor;
  /** Soft tint of a hue by name. */
  hueSoft(name: string | null): HexColor;
}

function swatchOf(name: string | null): WidgetHue {
  return widgetHues[isCandyHue(name) ? name : 'lilac'];
}

export const lightWidgetPalette: WidgetPalette = Object.freeze({
  background: lightPalette.background,
  surface: lightPalette.surface,
  border: lightPalette.border,
  text: lightPalette.text,
  textSecondary: lightPalette.textSecondary,
  textMuted: lightPalette.textMuted,
  accent: lightPalette.accent,
  onAccent: lightPalette.onAccent,
  accentSoft: lightPalette.accentSoft,
  onAccentSoft: lightPalette.onAccentSoft,
  hue: (name: string | null) => swatchOf(name).base,
  hueSoft: (name: string | null) => swatchOf(name).lightSoft,
});

export const darkWidgetPalette: WidgetPalette = Object.freeze({
  background: darkPalette.background,
  surface: darkPalette.surface,
  border: darkPalette.border,
  text: darkPalette.text,
  textSecondary: darkPalette.textSecondary,
  textMuted: darkPalette.textMuted,
  accent: darkPalette.accent,
  onAccent: darkPalette.onAccent,
  accentSoft: darkPalette.accentSoft,
  onAccentSoft: darkPalette.onAccentSoft,
  hue: (name: string | null) => swatchOf(name).base,
  hueSoft: (name: string | null) => swatchOf(name).darkSoft,
});

/** Text on a hue fill, the same in both palettes (the fills are light in both). */
export const onHueText: HexColor = '#1B1530';

/** The shown name of an emotion from the snapshot; an unknown name shows as nothing. */
export function widgetEmotionLabel(name: string | null): string {
  const emotion = name !== null ? Emotion.byName(name) : undefined;
  return emotion !== undefined ? emotionLabel(emotion) : '';
}

/** The hue of an emotion from the snapshot, or null. */
export function widgetEmotionHue(name: string | null): CandyHue | null {
  const emotion = name !== null ? Emotion.byName(name) : undefined;
  return emotion !== undefined ? emotionHue(emotion) : null;
}
