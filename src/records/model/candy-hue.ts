/**
 * The fifteen named hues, in their fixed order. A goal stores one of these names
 * as its colour; the theme maps each to its swatches, and emotions each have one.
 * Held here, below the theme, so that the domain layer can check a colour name
 * without reaching into the UI.
 */
export const candyHues = [
  'lemon',
  'mint',
  'lilac',
  'bubblegum',
  'peach',
  'sky',
  'coral',
  'lime',
  'taffy',
  'stone',
  'tangerine',
  'aqua',
  'plum',
  'berry',
  'sage',
] as const;

export type CandyHue = (typeof candyHues)[number];

/** True when the value is exactly (case-sensitively) one of the hue names. */
export function isCandyHue(value: unknown): value is CandyHue {
  return typeof value === 'string' && (candyHues as readonly string[]).includes(value);
}
