/** What the emotion calendar draws: each day's main feeling, its shade, and the days of the months shown. */

import { getISODay } from 'date-fns/getISODay';

import { addDays, dateOnly, localDate } from '../../records/core';
import type { Emotion } from '../../records/model';
import { Insights } from '../../planner/insights';
import type { FeltEntry } from '../../planner/snapshot';
import { emotionHue, lerpColor, type HexColor, type ZuliPalette } from '../../ui';

/** How much of the calendar is shown: one week, one month, or three months. */
export class CalendarSpan {
  static readonly week = new CalendarSpan('week');
  static readonly month = new CalendarSpan('month');
  static readonly months = new CalendarSpan('months');

  static readonly values: readonly CalendarSpan[] = Object.freeze([CalendarSpan.week, CalendarSpan.month, CalendarSpan.months]);

  private constructor(readonly name: string) {
    Object.freeze(this);
  }

  toString(): string {
    return `CalendarSpan.${this.name}`;
  }
}

/** The main feeling of one day. */
export class DayMood {
  constructor(
    readonly emotion: Emotion,
    /** The mean intensity (1 to 3) of that day's feelings of the main emotion. */
    readonly averageIntensity: number,
  ) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return other instanceof DayMood && other.emotion === this.emotion && other.averageIntensity === this.averageIntensity;
  }

  toString(): string {
    return `DayMood(${this.emotion.name}, ${this.averageIntensity})`;
  }
}

/** The main feeling of every day that has one, by day key. */
export function dayMoods(entries: readonly FeltEntry[]): Map<string, DayMood> {
  const main = Insights.emotionByDay(entries);
  const sums = new Map<string, { sum: number; count: number }>();
  for (const entry of entries) {
    if (main.get(entry.day) !== entry.feeling.emotion) continue;
    const held = sums.get(entry.day);
    if (held === undefined) sums.set(entry.day, { sum: entry.feeling.intensity.value, count: 1 });
    else {
      held.sum += entry.feeling.intensity.value;
      held.count += 1;
    }
  }
  const moods = new Map<string, DayMood>();
  for (const [day, emotion] of main) {
    const held = sums.get(day);
    if (held !== undefined) moods.set(day, new DayMood(emotion, held.sum / held.count));
  }
  return moods;
}

/** The first days of the months the span shows, oldest first. */
export function calendarMonths(span: CalendarSpan, today: Date): Date[] {
  const year = today.getFullYear();
  const month = today.getMonth() + 1;
  if (span !== CalendarSpan.months) return [localDate(year, month, 1)];
  // localDate rolls a month below 1 into the year before.
  return [localDate(year, month - 2, 1), localDate(year, month - 1, 1), localDate(year, month, 1)];
}

/** A place in a week row: a day, or a blank before the 1st or after the last. */
export type CalendarSlot = Date | null;

/** Monday = 1 to Sunday = 7. */
function isoWeekday(day: Date): number {
  return getISODay(day);
}

/** The month's days in week rows of seven, blanks before the 1st and after the last. */
export function monthWeeks(first: Date): CalendarSlot[][] {
  const start = localDate(first.getFullYear(), first.getMonth() + 1, 1);
  const length = addDays(localDate(first.getFullYear(), first.getMonth() + 2, 1), -1).getDate();
  const slots: CalendarSlot[] = Array.from({ length: isoWeekday(start) - 1 }, () => null);
  for (let day = 0; day < length; day += 1) slots.push(addDays(start, day));
  while (slots.length % 7 !== 0) slots.push(null);
  const weeks: CalendarSlot[][] = [];
  for (let at = 0; at < slots.length; at += 7) weeks.push(slots.slice(at, at + 7));
  return weeks;
}

/** Monday to Sunday of the week that holds the day. */
export function weekOf(day: Date): Date[] {
  const monday = addDays(dateOnly(day), 1 - isoWeekday(day));
  return Array.from({ length: 7 }, (_, index) => addDays(monday, index));
}

/** Where a mood's shade sits from the soft (0) to the base (1) shade: 0.35 for little, 1 for very. */
export function shadeOf(averageIntensity: number): number {
  return (averageIntensity - 1) * 0.325 + 0.35;
}

/** The fill of a day with a mood: the hue's soft shade blended towards its base by the mood's strength. */
export function moodFill(palette: ZuliPalette, mood: DayMood): HexColor {
  const shades = palette.swatches[emotionHue(mood.emotion)];
  return lerpColor(shades.soft, shades.base, shadeOf(mood.averageIntensity));
}

const darkInk: HexColor = '#1B1530';
const white: HexColor = '#FFFFFF';

function relativeLuminance(color: HexColor): number {
  const channel = (at: number) => {
    const value = parseInt(color.slice(at, at + 2), 16) / 255;
    return value <= 0.04045 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(1) + 0.7152 * channel(3) + 0.0722 * channel(5);
}

function contrast(a: number, b: number): number {
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

/** The dark ink or white, whichever stands out more on the fill; the ink wins a tie. */
export function contrastTextColor(fill: HexColor): HexColor {
  const luminance = relativeLuminance(fill);
  return contrast(luminance, relativeLuminance(darkInk)) >= contrast(luminance, relativeLuminance(white)) ? darkInk : white;
}
