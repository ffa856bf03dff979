/** The insights' texts that carry a count or a name. */

import type { Emotion } from '../../records/model';
import { emotionLabel } from '../../ui';

/** "2 nicer than expected · none tougher". */
export function surpriseSummary(nicer: number, tougher: number): string {
  const nicerPart = nicer === 0 ? 'No nicer surprises' : `${nicer} nicer than expected`;
  const tougherPart = tougher === 0 ? 'none tougher' : `${tougher} tougher`;
  return `${nicerPart} · ${tougherPart}`;
}

/** "Monday is hardest. Friday is best." */
export function weekdaySentence(hardest: string, best: string): string {
  return `${hardest} is hardest. ${best} is best.`;
}

/** "Expected calm, felt swamped". */
export function expectedFeltText(expected: Emotion, felt: Emotion): string {
  return `Expected ${emotionLabel(expected).toLowerCase()}, felt ${emotionLabel(felt).toLowerCase()}`;
}
