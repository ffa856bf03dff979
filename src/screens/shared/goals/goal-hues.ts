import type { CandyHue } from '../../../records/model';

/** The ten hues a goal can be given, in the order the picker shows them. */
export const goalHueChoices: readonly CandyHue[] = Object.freeze(['lemon', 'mint', 'lilac', 'bubblegum', 'peach', 'sky', 'coral', 'lime', 'taffy', 'stone']);

/** The hue a new goal starts with when there are n active goals: the next one around the list after n. */
export function defaultGoalHue(n: number): CandyHue {
  const count = goalHueChoices.length;
  return goalHueChoices[(((n + 1) % count) + count) % count] as CandyHue;
}

const hueLabels: Readonly<Record<CandyHue, string>> = {
  lemon: 'Lemon',
  mint: 'Mint',
  lilac: 'Lilac',
  bubblegum: 'Bubblegum',
  peach: 'Peach',
  sky: 'Sky',
  coral: 'Coral',
  lime: 'Lime',
  taffy: 'Taffy',
  stone: 'Stone',
  tangerine: 'Tangerine',
  aqua: 'Aqua',
  plum: 'Plum',
  berry: 'Berry',
  sage: 'Sage',
};

/** The display name of a hue. */
export function candyHueLabel(hue: CandyHue): string {
  return hueLabels[hue];
}
