/**
 * The app's colours as plain data: the two palettes with their role colours
 * and candy-hue swatches, the few fixed colours, and the emotion hues and
 * labels. Free of React, so the home-screen widget views can read the same
 * values instead of keeping a copy.
 */

import { emotionLabels } from '../../l10n';
import { candyHues, isCandyHue, type CandyHue, type Emotion } from '../../records/model';

/** An sRGB colour written "#RRGGBB", or "#RRGGBBAA" for the few translucent fixed colours. */
export type HexColor = `#${string}`;

export type Brightness = 'light' | 'dark';

/** The four shades of one hue in one palette. */
export interface HueSwatch {
  /** The hue itself: fills, bar segments, tiles, decorative blocks. */
  readonly base: HexColor;
  /** A quiet tint for backgrounds behind hue-coloured content. */
  readonly soft: HexColor;
  /** Text and icons on the soft tint, and hue-coloured small text. */
  readonly ink: HexColor;
  /** The emphasised form: checked boxes, error outlines and texts. */
  readonly strong: HexColor;
}

export interface ZuliPalette {
  readonly brightness: Brightness;
  readonly background: HexColor;
  readonly surface: HexColor;
  readonly surfaceAlt: HexColor;
  readonly border: HexColor;
  readonly outline: HexColor;
  readonly text: HexColor;
  readonly textSecondary: HexColor;
  readonly textMuted: HexColor;
  readonly accent: HexColor;
  readonly onAccent: HexColor;
  readonly accentSoft: HexColor;
  readonly onAccentSoft: HexColor;
  readonly swatches: Readonly<Record<CandyHue, HueSwatch>>;
}

/** The twelve role colours, in the palette's field order. */
export const paletteRoles = [
  'background',
  'surface',
  'surfaceAlt',
  'border',
  'outline',
  'text',
  'textSecondary',
  'textMuted',
  'accent',
  'onAccent',
  'accentSoft',
  'onAccentSoft',
] as const satisfies readonly (keyof ZuliPalette)[];

/** A role colour's name: what components take instead of a colour. */
export type PaletteRole = (typeof paletteRoles)[number];

/** The light palette's shades: ink a very dark shade of the hue, strong a darker one. */
export const lightSwatches = Object.freeze({
  lemon: { base: '#FFD84D', soft: '#FFF3BF', ink: '#5C4300', strong: '#8A5F00' },
  mint: { base: '#4FE0B6', soft: '#D3F7EA', ink: '#064A38', strong: '#0A7357' },
  lilac: { base: '#B69CFF', soft: '#E9E1FF', ink: '#36207A', strong: '#6240D0' },
  bubblegum: { base: '#FF8DC3', soft: '#FFDFEE', ink: '#74104A', strong: '#BD2575' },
  peach: { base: '#FFA974', soft: '#FFE4D2', ink: '#6A2800', strong: '#AF4308' },
  sky: { base: '#6CC4FF', soft: '#D6EDFF', ink: '#073E69', strong: '#176AAE' },
  coral: { base: '#FF7B7B', soft: '#FFDCDC', ink: '#751212', strong: '#C42D2D' },
  lime: { base: '#B6E44A', soft: '#EBF8C4', ink: '#2B4400', strong: '#4B7300' },
  taffy: { base: '#B3BDE6', soft: '#E4E8F7', ink: '#2B3360', strong: '#515C99' },
  stone: { base: '#CFC6BA', soft: '#F2EEE8', ink: '#4A4031', strong: '#77695A' },
  tangerine: { base: '#FF9F45', soft: '#FFDFC2', ink: '#613205', strong: '#B85E0A' },
  aqua: { base: '#5ED8E6', soft: '#CAF2F7', ink: '#0E5158', strong: '#1A99A8' },
  plum: { base: '#D49BEA', soft: '#F1DEF8', ink: '#421254', strong: '#7D22A0' },
  berry: { base: '#F06C9B', soft: '#FACEDE', ink: '#5D0927', strong: '#B0124A' },
  sage: { base: '#A9C7A1', soft: '#E3EDE0', ink: '#2C4026', strong: '#537948' },
} as const satisfies Record<CandyHue, HueSwatch>);

/** The dark palette's shades: ink a lighter tint, strong the base itself. The bases match the light ones. */
const darkSwatches = Object.freeze({
  lemon: { base: '#FFD84D', soft: '#4B4037', ink: '#FFDE68', strong: '#FFD84D' },
  mint: { base: '#4FE0B6', soft: '#28424C', ink: '#69E5C1', strong: '#4FE0B6' },
  lilac: { base: '#B69CFF', soft: '#3C345A', ink: '#C1ABFF', strong: '#B69CFF' },
  bubblegum: { base: '#FF8DC3', soft: '#4B314E', ink: '#FF9ECC', strong: '#FF8DC3' },
  peach: { base: '#FFA974', soft: '#4B373E', ink: '#FFB689', strong: '#FFA974' },
  sky: { base: '#6CC4FF', soft: '#2E3C5A', ink: '#82CDFF', strong: '#6CC4FF' },
  coral: { base: '#FF7B7B', soft: '#4B2D40', ink: '#FF8F8F', strong: '#FF7B7B' },
  lime: { base: '#B6E44A', soft: '#3C4236', ink: '#C1E865', strong: '#B6E44A' },
  taffy: { base: '#B3BDE6', soft: '#3C3B55', ink: '#BEC7EA', strong: '#B3BDE6' },
  stone: { base: '#CFC6BA', soft: '#413C4C', ink: '#D6CFC4', strong: '#CFC6BA' },
  tangerine: { base: '#FF9F45', soft: '#4B3535', ink: '#FFAD61', strong: '#FF9F45' },
  aqua: { base: '#5ED8E6', soft: '#2B4055', ink: '#76DEEA', strong: '#5ED8E6' },
  plum: { base: '#D49BEA', soft: '#423456', ink: '#DAAAED', strong: '#D49BEA' },
  berry: { base: '#F06C9B', soft: '#482A46', ink: '#F282AA', strong: '#F06C9B' },
  sage: { base: '#A9C7A1', soft: '#3A3D47', ink: '#B6CFAF', strong: '#A9C7A1' },
} as const satisfies Record<CandyHue, HueSwatch>);

export const lightPalette = Object.freeze({
  brightness: 'light',
  background: '#FBFAFF',
  surface: '#FFFFFF',
  surfaceAlt: '#F3F0FC',
  border: '#E6E1F5',
  outline: '#7A7399',
  text: '#1B1530',
  textSecondary: '#4A4466',
  textMuted: '#5F5880',
  accent: '#5B3BD6',
  onAccent: '#FFFFFF',
  accentSoft: '#EAE3FF',
  onAccentSoft: '#2E1B80',
  swatches: lightSwatches,
} as const satisfies ZuliPalette);

export const darkPalette = Object.freeze({
  brightness: 'dark',
  background: '#13101F',
  surface: '#1E1A31',
  surfaceAlt: '#292342',
  border: '#372F55',
  outline: '#9A92BD',
  text: '#F4F1FF',
  textSecondary: '#C9C3E3',
  textMuted: '#ADA6CF',
  // The lilac base: on the dark background the light accent is too dim.
  accent: '#B69CFF',
  onAccent: '#1B1530',
  accentSoft: '#3A2D6E',
  onAccentSoft: '#E9E1FF',
  swatches: darkSwatches,
} as const satisfies ZuliPalette);

export function paletteFor(brightness: Brightness): ZuliPalette {
  return brightness === 'dark' ? darkPalette : lightPalette;
}

/** The swatch of a hue; every palette holds all fifteen. */
export function swatch(palette: ZuliPalette, hue: CandyHue): HueSwatch {
  return palette.swatches[hue];
}

/** Colours outside the palettes, by brightness. */
export interface FixedColors {
  readonly barrier: HexColor;
  readonly snackBarBackground: HexColor;
  readonly snackBarText: HexColor;
  readonly onError: HexColor;
  /** The unfilled part of progress and mix bars. */
  readonly emptyTrack: HexColor;
  /** Text and icons on hue base colours, which are light in both palettes. */
  readonly onHue: HexColor;
  /** The add button's shadow (the light theme only). */
  readonly addButtonShadow: HexColor | null;
  /** The lift of the selected segment (the light theme only). */
  readonly segmentShadow: HexColor | null;
}

export const lightFixedColors = Object.freeze({
  barrier: '#1B153080',
  snackBarBackground: '#1B1530',
  snackBarText: '#FFFFFF',
  onError: '#FFFFFF',
  emptyTrack: '#FFFFFFBF',
  onHue: '#1B1530',
  addButtonShadow: '#5B3BD659',
  segmentShadow: '#281E5A24',
} as const satisfies FixedColors);

export const darkFixedColors = Object.freeze({
  barrier: '#00000099',
  snackBarBackground: darkPalette.surfaceAlt,
  snackBarText: darkPalette.text,
  onError: '#1B1530',
  emptyTrack: '#00000047',
  onHue: '#1B1530',
  addButtonShadow: null,
  segmentShadow: null,
} as const satisfies FixedColors);

export function fixedColorsFor(brightness: Brightness): FixedColors {
  return brightness === 'dark' ? darkFixedColors : lightFixedColors;
}

type EmotionName =
  | 'joyful'
  | 'excited'
  | 'proud'
  | 'grateful'
  | 'hopeful'
  | 'calm'
  | 'neutral'
  | 'bored'
  | 'drained'
  | 'lonely'
  | 'sad'
  | 'anxious'
  | 'overwhelmed'
  | 'annoyed'
  | 'angry';

/** Each emotion's hue and label; no two emotions share a hue. */
export const emotionLooks = {
  joyful: { hue: 'lemon', label: emotionLabels.joyful },
  excited: { hue: 'tangerine', label: emotionLabels.excited },
  proud: { hue: 'lilac', label: emotionLabels.proud },
  grateful: { hue: 'bubblegum', label: emotionLabels.grateful },
  hopeful: { hue: 'aqua', label: emotionLabels.hopeful },
  calm: { hue: 'mint', label: emotionLabels.calm },
  neutral: { hue: 'stone', label: emotionLabels.neutral },
  bored: { hue: 'sage', label: emotionLabels.bored },
  drained: { hue: 'taffy', label: emotionLabels.drained },
  lonely: { hue: 'plum', label: emotionLabels.lonely },
  sad: { hue: 'sky', label: emotionLabels.sad },
  anxious: { hue: 'peach', label: emotionLabels.anxious },
  overwhelmed: { hue: 'berry', label: emotionLabels.overwhelmed },
  annoyed: { hue: 'lime', label: emotionLabels.annoyed },
  angry: { hue: 'coral', label: emotionLabels.angry },
} as const satisfies Record<EmotionName, { readonly hue: CandyHue; readonly label: string }>;

function looksOf(emotion: Emotion): { readonly hue: CandyHue; readonly label: string } {
  const looks = (emotionLooks as Readonly<Record<string, { readonly hue: CandyHue; readonly label: string }>>)[emotion.name];
  if (looks === undefined) throw new RangeError(`no look for the emotion "${emotion.name}"`);
  return looks;
}

export function emotionHue(emotion: Emotion): CandyHue {
  return looksOf(emotion).hue;
}

/** The fixed English display label of an emotion. */
export function emotionLabel(emotion: Emotion): string {
  return looksOf(emotion).label;
}

/** The hue of exactly that (lower-case) name, or null. */
export function candyHueByName(name: string | null | undefined): CandyHue | null {
  return isCandyHue(name) ? name : null;
}

/** A goal's colour as a hue: lilac when there is no goal, no colour, or no hue of that name. */
export function goalHue(goal: { readonly color: string | null } | null | undefined): CandyHue {
  return candyHueByName(goal?.color) ?? 'lilac';
}

function channels(color: HexColor): [number, number, number, number] {
  const digits = color.slice(1);
  if (!/^[0-9A-Fa-f]{6}([0-9A-Fa-f]{2})?$/.test(digits)) throw new RangeError(`not a colour: ${color}`);
  const at = (index: number) => parseInt(digits.slice(index, index + 2), 16);
  return [at(0), at(2), at(4), digits.length === 8 ? at(6) : 255];
}

const hex2 = (value: number) => Math.round(Math.min(255, Math.max(0, value))).toString(16).toUpperCase().padStart(2, '0');

/** The colour with its alpha replaced (0 to 255). */
export function withAlpha(color: HexColor, alpha: number): HexColor {
  const [r, g, b] = channels(color);
  return `#${hex2(r)}${hex2(g)}${hex2(b)}${hex2(alpha)}`;
}

/** Each channel interpolated linearly at t; the alpha is written only when not opaque. */
export function lerpColor(from: HexColor, to: HexColor, t: number): HexColor {
  const a = channels(from);
  const b = channels(to);
  const mixed = a.map((value, index) => value + ((b[index] as number) - value) * t);
  const [r, g, bl, alpha] = mixed as [number, number, number, number];
  const rgb = `#${hex2(r)}${hex2(g)}${hex2(bl)}` as const;
  return Math.round(alpha) === 255 ? rgb : `${rgb}${hex2(alpha)}`;
}

function lerpSwatch(from: HueSwatch, to: HueSwatch, t: number): HueSwatch {
  return Object.freeze({
    base: lerpColor(from.base, to.base, t),
    soft: lerpColor(from.soft, to.soft, t),
    ink: lerpColor(from.ink, to.ink, t),
    strong: lerpColor(from.strong, to.strong, t),
  });
}

function isPalette(value: unknown): value is ZuliPalette {
  return typeof value === 'object' && value !== null && 'swatches' in value && 'brightness' in value;
}

/**
 * The palette between two: the brightness switches at the half, every colour
 * and every swatch shade moves linearly. Anything that is not a palette leaves
 * this one as it is.
 */
export function lerp(from: ZuliPalette, to: unknown, t: number): ZuliPalette {
  if (!isPalette(to)) return from;
  const roles = Object.fromEntries(paletteRoles.map((role) => [role, lerpColor(from[role], to[role], t)])) as Record<
    PaletteRole,
    HexColor
  >;
  const swatches = Object.fromEntries(
    candyHues.map((hue) => [hue, lerpSwatch(from.swatches[hue], to.swatches[hue], t)]),
  ) as Record<CandyHue, HueSwatch>;
  return Object.freeze({
    brightness: t < 0.5 ? from.brightness : to.brightness,
    ...roles,
    swatches: Object.freeze(swatches),
  });
}
