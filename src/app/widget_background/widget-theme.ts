/**
 * Colours and emotion names of the widget views. The widgets are drawn by the
 * Android host outside the app's theme, so they carry their own copy of the
 * few palette values they use.
 */

import type { HexColor } from 'react-native-android-widget';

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

interface Swatch {
  readonly base: HexColor;
  readonly lightSoft: HexColor;
  readonly darkSoft: HexColor;
}

const swatches: Readonly<Record<string, Swatch>> = {
  lemon: { base: '#FFD84D', lightSoft: '#FFF3BF', darkSoft: '#4B4037' },
  mint: { base: '#4FE0B6', lightSoft: '#D3F7EA', darkSoft: '#28424C' },
  lilac: { base: '#B69CFF', lightSoft: '#E9E1FF', darkSoft: '#3C345A' },
  bubblegum: { base: '#FF8DC3', lightSoft: '#FFDFEE', darkSoft: '#4B314E' },
  peach: { base: '#FFA974', lightSoft: '#FFE4D2', darkSoft: '#4B373E' },
  sky: { base: '#6CC4FF', lightSoft: '#D6EDFF', darkSoft: '#2E3C5A' },
  coral: { base: '#FF7B7B', lightSoft: '#FFDCDC', darkSoft: '#4B2D40' },
  lime: { base: '#B6E44A', lightSoft: '#EBF8C4', darkSoft: '#3C4236' },
  taffy: { base: '#B3BDE6', lightSoft: '#E4E8F7', darkSoft: '#3C3B55' },
  stone: { base: '#CFC6BA', lightSoft: '#F2EEE8', darkSoft: '#413C4C' },
  tangerine: { base: '#FF9F45', lightSoft: '#FFDFC2', darkSoft: '#4B3535' },
  aqua: { base: '#5ED8E6', lightSoft: '#CAF2F7', darkSoft: '#2B4055' },
  plum: { base: '#D49BEA', lightSoft: '#F1DEF8', darkSoft: '#423456' },
  berry: { base: '#F06C9B', lightSoft: '#FACEDE', darkSoft: '#482A46' },
  sage: { base: '#A9C7A1', lightSoft: '#E3EDE0', darkSoft: '#3A3D47' },
};

function swatchOf(name: string | null): Swatch {
  return (name !== null ? swatches[name] : undefined) ?? (swatches.lilac as Swatch);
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

const emotions: Readonly<Record<string, { readonly label: string; readonly hue: string }>> = {
  joyful: { label: 'Joyful', hue: 'lemon' },
  excited: { label: 'Excited', hue: 'tangerine' },
  proud: { label: 'Proud', hue: 'lilac' },
  grateful: { label: 'Grateful', hue: 'bubblegum' },
  hopeful: { label: 'Hopeful', hue: 'aqua' },
  calm: { label: 'Calm', hue: 'mint' },
  neutral: { label: 'Neutral', hue: 'stone' },
  bored: { label: 'Bored', hue: 'sage' },
  drained: { label: 'Drained', hue: 'taffy' },
  lonely: { label: 'Lonely', hue: 'plum' },
  sad: { label: 'Sad', hue: 'sky' },
  anxious: { label: 'Anxious', hue: 'peach' },
  overwhelmed: { label: 'Swamped', hue: 'berry' },
  annoyed: { label: 'Annoyed', hue: 'lime' },
  angry: { label: 'Angry', hue: 'coral' },
};

/** The shown name of an emotion from the snapshot; an unknown name shows as nothing. */
export function widgetEmotionLabel(name: string | null): string {
  return (name !== null ? emotions[name]?.label : undefined) ?? '';
}

/** The hue of an emotion from the snapshot, or null. */
export function widgetEmotionHue(name: string | null): string | null {
  return (name !== null ? emotions[name]?.hue : undefined) ?? null;
}
