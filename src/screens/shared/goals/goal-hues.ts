import { hueLabels } from '../../../l10n';
import type { CandyHue } from '../../../records/model';

/** The ten hues a goal can be given, in the order the picker shows them. */
export const goalHueChoices: readonly CandyHue[] = Object.freeze(['lemon', 'mint', 'lilac', 'bubblegum', 'peach', 'sky', 'coral', 'lime', 'taffy', 'stone']);

/** The hue a new goal starts with when there are n active goals: the next one around the list after n. */
export function defaultGoalHue(n: number): CandyHue {
  const count = goalHueChoices.length;
  return goalHueChoices[(((n + 1) % count) + count) % count] as CandyHue;
}

/** The display name of a hue. */
export function candyHueLabel(hue: CandyHue): string {
  return hueLabels[hue];
}
