/** The rows of a lifts or drains card, and how the insights build them from scores. */

import { timesText } from '../../../l10n';
import { Emotion } from '../../../records/model';
import { Insights, type LiftDrainScore } from '../../../planner/insights';
import type { FeltEntry } from '../../../planner/snapshot';

export class LiftDrainLine {
  readonly emotion: Emotion;
  readonly title: string;
  readonly detail: string | null;
  readonly trailing: string | null;

  constructor(fields: { emotion: Emotion; title: string; detail?: string | null; trailing?: string | null }) {
    this.emotion = fields.emotion;
    this.title = fields.title;
    this.detail = fields.detail ?? null;
    this.trailing = fields.trailing ?? null;
    Object.freeze(this);
  }
}

/** One line per score, in the scores' order: the item's main emotion over the entries, its title and how often it was felt. */
export function liftDrainLines(scores: readonly LiftDrainScore[], entries: readonly FeltEntry[]): LiftDrainLine[] {
  return scores.map((score) => {
    const feelings = entries.filter((entry) => entry.itemId === score.itemId).map((entry) => entry.feeling);
    return new LiftDrainLine({
      emotion: Insights.dominantEmotion(feelings) ?? Emotion.calm,
      title: score.title,
      trailing: timesText(score.count),
    });
  });
}
