/**
 * How a goal felt "this month": always the 30 days ending on the view's day,
 * both ends included, never the calendar month.
 */

import { Insights, DayRange, Period } from '../../planner/insights';
import type { FeltEntry } from '../../planner/snapshot';
import { Emotion } from '../../records/model';
import { percentOfFraction } from '../../ui';

export class GoalMonthMood {
  constructor(
    readonly dominant: Emotion | null,
    /** The pleasant share times 100, unrounded; none without feelings. */
    readonly pleasantPercent: number | null,
  ) {
    Object.freeze(this);
  }

  /** The percentage as shown: whole, halves away from zero. */
  get wholePercent(): number | null {
    return this.pleasantPercent === null ? null : percentOfFraction(this.pleasantPercent / 100);
  }
}

/** The goal's entries. */
export function entriesOfGoal(goalId: string, entries: readonly FeltEntry[]): FeltEntry[] {
  return entries.filter((entry) => entry.goalId === goalId);
}

/** The entries of the 30 days ending on `day`, in their order. */
export function monthEntries(entries: readonly FeltEntry[], day: Date): FeltEntry[] {
  return Insights.feltEntriesIn(entries, DayRange.forPeriod(Period.month, day));
}

export function goalMonthMood(goalId: string, entries: readonly FeltEntry[], day: Date): GoalMonthMood {
  const feelings = monthEntries(entriesOfGoal(goalId, entries), day).map((entry) => entry.feeling);
  const share = Insights.pleasantShare(feelings);
  return new GoalMonthMood(Insights.dominantEmotion(feelings), share === null ? null : share * 100);
}

/** Every emotion with how often the goal's entries felt it in the 30 days; 0 for the rest. */
export function goalMonthEmotionCounts(goalEntries: readonly FeltEntry[], day: Date): Map<Emotion, number> {
  const counts = new Map<Emotion, number>(Emotion.values.map((emotion) => [emotion, 0]));
  for (const entry of monthEntries(goalEntries, day)) {
    const emotion = entry.feeling.emotion;
    counts.set(emotion, (counts.get(emotion) ?? 0) + 1);
  }
  return counts;
}
