/**
 * Colours and emotion names of the widget views. The widgets are drawn by the
 * Android host outside the app's theme, so they carry their own copy of the
 * few palette values they use; the hue shades are the widget's hue table,
 * and emotion names and hues are the app's own.
 */

import type { HexColor } from 'react-native-android-widget';

import { widgetHues, type WidgetHue } from '../../planner/widget';
import { type CandyHue, Emotion, isCandyHue } from '../../records/model';
import { emotionHue, emotionLabel } from '../../ui';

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
  background: '#FBFAFF',
  surface: '#FFFFFF',
  border: '#E6E1F5',
  text: '#1B1530',
  textSecondary: '#4A4466',
  textMuted: '#5F5880',
  accent: '#5B3BD6',
  onAccent: '#FFFFFF',
  accentSoft: '#EAE3FF',
  onAccentSoft: '#2E1B80',
  hue: (name: string | null) => swatchOf(name).base,
  hueSoft: (name: string | null) => swatchOf(name).lightSoft,
});

export const darkWidgetPalette: WidgetPalette = Object.freeze({
  background: '#13101F',
  surface: '#1E1A31',
  border: '#372F55',
  text: '#F4F1FF',
  textSecondary: '#C9C3E3',
  textMuted: '#ADA6CF',
  accent: '#B69CFF',
  onAccent: '#1B1530',
  accentSoft: '#3A2D6E',
  onAccentSoft: '#E9E1FF',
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
