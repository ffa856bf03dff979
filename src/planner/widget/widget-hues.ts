/**
 * The hues as the home widget knows them. The widgets are drawn by the
 * Android host outside the app's theme, so they carry their own copy of the
 * shades they use; the payload names only the nine hues a goal form offers.
 */

import { type CandyHue, isCandyHue } from '../../records/model';

type WidgetHexColor = `#${string}`;

export interface WidgetHue {
  /** Whether the payload may name the hue; a goal colour that may not gets a fallback. */
  readonly inPayload: boolean;
  /** The fill. */
  readonly base: WidgetHexColor;
  /** The soft tint in the light palette. */
  readonly lightSoft: WidgetHexColor;
  /** The soft tint in the dark palette. */
  readonly darkSoft: WidgetHexColor;
}

export const widgetHues = {
  lemon: { inPayload: true, base: '#FFD84D', lightSoft: '#FFF3BF', darkSoft: '#4B4037' },
  mint: { inPayload: true, base: '#4FE0B6', lightSoft: '#D3F7EA', darkSoft: '#28424C' },
  lilac: { inPayload: true, base: '#B69CFF', lightSoft: '#E9E1FF', darkSoft: '#3C345A' },
  bubblegum: { inPayload: true, base: '#FF8DC3', lightSoft: '#FFDFEE', darkSoft: '#4B314E' },
  peach: { inPayload: true, base: '#FFA974', lightSoft: '#FFE4D2', darkSoft: '#4B373E' },
  sky: { inPayload: true, base: '#6CC4FF', lightSoft: '#D6EDFF', darkSoft: '#2E3C5A' },
  coral: { inPayload: true, base: '#FF7B7B', lightSoft: '#FFDCDC', darkSoft: '#4B2D40' },
  lime: { inPayload: true, base: '#B6E44A', lightSoft: '#EBF8C4', darkSoft: '#3C4236' },
  taffy: { inPayload: true, base: '#B3BDE6', lightSoft: '#E4E8F7', darkSoft: '#3C3B55' },
  stone: { inPayload: false, base: '#CFC6BA', lightSoft: '#F2EEE8', darkSoft: '#413C4C' },
  tangerine: { inPayload: false, base: '#FF9F45', lightSoft: '#FFDFC2', darkSoft: '#4B3535' },
  aqua: { inPayload: false, base: '#5ED8E6', lightSoft: '#CAF2F7', darkSoft: '#2B4055' },
  plum: { inPayload: false, base: '#D49BEA', lightSoft: '#F1DEF8', darkSoft: '#423456' },
  berry: { inPayload: false, base: '#F06C9B', lightSoft: '#FACEDE', darkSoft: '#482A46' },
  sage: { inPayload: false, base: '#A9C7A1', lightSoft: '#E3EDE0', darkSoft: '#3A3D47' },
} as const satisfies Readonly<Record<CandyHue, WidgetHue>>;

/** True for exactly the nine hue names the payload may carry. */
export function isWidgetHue(name: string | null | undefined): name is CandyHue {
  return isCandyHue(name) && widgetHues[name].inPayload;
}
