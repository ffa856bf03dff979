/**
 * What the user's feelings add up to: the pleasant share, what lifts and what
 * drains, dominant emotions, surprises and the mood by weekday. Pure functions
 * over felt entries; each makes one pass plus a sort of its small result.
 */

import { parseDayKey } from '../../records/core';
import { Emotion, FeelingSource, Valence, type Feeling } from '../../records/model';
import type { FeltEntry } from '../snapshot/felt-entry';
import { isoWeekday } from '../streaks/week-start';
import type { DayRange } from './day-range';
import { LiftDrainScore, Surprise, SurpriseKind, WeekdayMood } from './insight-values';

const weekdays = [1, 2, 3, 4, 5, 6, 7] as const;

/** Code-unit order: the order must not change with the device's language. */
function compareText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

function weekdayOfKey(key: string): number {
  return isoWeekday(parseDayKey(key));
}

/**
 * k of n (k ≥ 0, n > 0) as a whole percentage, halves away from zero. It is
 * rounded from the exact ratio in integers: a divided fraction has already
 * lost the half (23 / 40 × 100 is 57.49999…).
 */
export function wholePercent(k: number, n: number): number {
  if (!Number.isInteger(k) || !Number.isInteger(n) || k < 0 || n <= 0) throw new RangeError(`wholePercent: ${k} of ${n} is not a count ratio`);
  return Math.floor((200 * k + n) / (2 * n));
}

function pleasantCounts(feelings: Iterable<Feeling>): { pleasant: number; total: number } {
  let pleasant = 0;
  let total = 0;
  for (const feeling of feelings) {
    total += 1;
    if (feeling.emotion.valence === Valence.pleasant) pleasant += 1;
  }
  return { pleasant, total };
}

export abstract class Insights {
  private constructor() {}

  /** The entries whose day lies in the range, in input order. */
  static feltEntriesIn(entries: Iterable<FeltEntry>, range: DayRange): FeltEntry[] {
    const kept: FeltEntry[] = [];
    for (const entry of entries) if (range.contains(entry.day)) kept.push(entry);
    return kept;
  }

  /** The share (0..1) of pleasant feelings; none without feelings. */
  static pleasantShare(feelings: Iterable<Feeling>): number | null {
    const { pleasant, total } = pleasantCounts(feelings);
    return total === 0 ? null : pleasant / total;
  }

  /** The pleasant share as a whole percentage, halves away from zero, from the counts; none without feelings. */
  static pleasantWholePercent(feelings: Iterable<Feeling>): number | null {
    const { pleasant, total } = pleasantCounts(feelings);
    return total === 0 ? null : wholePercent(pleasant, total);
  }

  /** One score per item (check-ins belong to none), in the order each item first appears. */
  static liftDrainScores(entries: Iterable<FeltEntry>): LiftDrainScore[] {
    const byItem = new Map<string, { title: string; sum: number; count: number }>();
    for (const entry of entries) {
      if (entry.source === FeelingSource.checkIn) continue;
      const score = entry.feeling.emotion.valence.value * entry.feeling.intensity.value;
      const held = byItem.get(entry.itemId);
      if (held === undefined) {
        byItem.set(entry.itemId, { title: entry.title, sum: score, count: 1 });
      } else {
        held.title = entry.title;
        held.sum += score;
        held.count += 1;
      }
    }
    return [...byItem].map(([itemId, held]) => new LiftDrainScore(itemId, held.title, held.sum / held.count, held.count));
  }

  /** Up to n items with a positive average: highest first, then more feelings, then title. */
  static topLifts(entries: Iterable<FeltEntry>, n: number): LiftDrainScore[] {
    return Insights.liftDrainScores(entries)
      .filter((score) => score.average > 0)
      .sort((a, b) => b.average - a.average || b.count - a.count || compareText(a.title, b.title))
      .slice(0, Math.max(0, n));
  }

  /** Up to n items with a negative average: lowest first, then more feelings, then title. */
  static topDrains(entries: Iterable<FeltEntry>, n: number): LiftDrainScore[] {
    return Insights.liftDrainScores(entries)
      .filter((score) => score.average < 0)
      .sort((a, b) => a.average - b.average || b.count - a.count || compareText(a.title, b.title))
      .slice(0, Math.max(0, n));
  }

  /**
   * The emotion of the greatest summed intensity; ties go to more feelings,
   * then to the emotion earlier in declaration order. None without feelings.
   */
  static dominantEmotion(feelings: Iterable<Feeling>): Emotion | null {
    const weight = new Array<number>(Emotion.values.length).fill(0);
    const count = new Array<number>(Emotion.values.length).fill(0);
    for (const feeling of feelings) {
      weight[feeling.emotion.index] += feeling.intensity.value;
      count[feeling.emotion.index] += 1;
    }
    let best: Emotion | null = null;
    for (const emotion of Emotion.values) {
      const i = emotion.index;
      if (count[i] === 0) continue;
      if (best === null || weight[i] > weight[best.index] || (weight[i] === weight[best.index] && count[i] > count[best.index])) {
        best = emotion;
      }
    }
    return best;
  }

  /** The dominant emotion of each day that has feelings, in calendar order. */
  static emotionByDay(entries: Iterable<FeltEntry>): Map<string, Emotion> {
    const byDay = new Map<string, Feeling[]>();
    for (const entry of entries) {
      const list = byDay.get(entry.day);
      if (list === undefined) byDay.set(entry.day, [entry.feeling]);
      else list.push(entry.feeling);
    }
    const result = new Map<string, Emotion>();
    for (const day of [...byDay.keys()].sort(compareText)) {
      const dominant = Insights.dominantEmotion(byDay.get(day) ?? []);
      if (dominant !== null) result.set(day, dominant);
    }
    return result;
  }

  /** Expected and felt emotions of different valence, counted per pair, most frequent first. */
  static surprises(entries: Iterable<FeltEntry>): Surprise[] {
    const counts = new Map<number, { expected: Emotion; felt: Emotion; count: number }>();
    for (const entry of entries) {
      const expected = entry.expected;
      const felt = entry.feeling.emotion;
      if (expected === null || expected.valence === felt.valence) continue;
      const key = expected.index * Emotion.values.length + felt.index;
      const held = counts.get(key);
      if (held === undefined) counts.set(key, { expected, felt, count: 1 });
      else held.count += 1;
    }
    return [...counts.values()]
      .map(
        ({ expected, felt, count }) =>
          new Surprise(
            expected,
            felt,
            expected.valence.value < felt.valence.value ? SurpriseKind.positive : SurpriseKind.negative,
            count,
          ),
      )
      .sort((a, b) => b.count - a.count || a.expected.index - b.expected.index || a.felt.index - b.felt.index);
  }

  private static feelingsByWeekday(entries: Iterable<FeltEntry>): Map<number, Feeling[]> {
    const byWeekday = new Map<number, Feeling[]>(weekdays.map((weekday) => [weekday, []]));
    for (const entry of entries) byWeekday.get(weekdayOfKey(entry.day))?.push(entry.feeling);
    return byWeekday;
  }

  /** The mood of every weekday 1 (Monday) to 7 (Sunday); all seven keys are present. */
  static moodByWeekday(entries: Iterable<FeltEntry>): Map<number, WeekdayMood> {
    const result = new Map<number, WeekdayMood>();
    for (const [weekday, feelings] of Insights.feelingsByWeekday(entries)) {
      result.set(weekday, new WeekdayMood(Insights.dominantEmotion(feelings)));
    }
    return result;
  }

  /** The pleasant share of each weekday that has feelings, weekdays in order. */
  static pleasantShareByWeekday(entries: Iterable<FeltEntry>): Map<number, number> {
    const result = new Map<number, number>();
    for (const [weekday, feelings] of Insights.feelingsByWeekday(entries)) {
      const share = Insights.pleasantShare(feelings);
      if (share !== null) result.set(weekday, share);
    }
    return result;
  }
}
