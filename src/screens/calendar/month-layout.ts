/**
 * Where the month grid and the week strip draw things: which items show as
 * dots, which occurrences lie as bars across a week row and in which lane,
 * the row and bar measures, and the colours of a day cell.
 */

import { EventDayItem, type DayItem } from '../../planner/agenda';
import type { EventOccurrence } from '../../planner/occurrences';
import { daysBetween } from '../../records/core';
import { lightFixedColors, type HexColor, type ZuliPalette } from '../../ui';

import { monthGridDays } from '../shared';

import type { CalendarData } from './calendar-data';

/** One multi-day occurrence inside one week row. */
export interface WeekBar {
  readonly occurrence: EventOccurrence;
  /** 0 (Monday) to 6 (Sunday). */
  readonly startColumn: number;
  readonly endColumn: number;
  readonly lane: number;
}

export interface MonthWeek {
  readonly days: readonly Date[];
  readonly bars: readonly WeekBar[];
  /** Some day under a bar also shows dots, so the bars sit lower. */
  readonly dotsUnderBars: boolean;
}

/** At most three items of the day to draw as dots, in agenda order. */
export function dayMarkerItems(items: readonly DayItem[], excludeMultiDay: boolean): DayItem[] {
  const kept = excludeMultiDay ? items.filter((item) => !(item instanceof EventDayItem && item.isMultiDay)) : items;
  return kept.slice(0, 3);
}

function clampColumn(value: number): number {
  return Math.min(6, Math.max(0, value));
}

/** The bars of one row; each row places its bars afresh, first free lane first. */
export function weekBars(days: readonly Date[], data: CalendarData): WeekBar[] {
  const placed: EventOccurrence[] = [];
  const laneEnds: number[] = [];
  const bars: WeekBar[] = [];
  const monday = days[0];
  for (const day of days) {
    for (const item of data.itemsOn(day)) {
      if (!(item instanceof EventDayItem) || !item.isMultiDay) continue;
      const { occurrence } = item;
      if (placed.some((other) => other.equals(occurrence))) continue;
      placed.push(occurrence);
      const startColumn = clampColumn(daysBetween(monday, occurrence.startDay));
      const endColumn = clampColumn(daysBetween(monday, occurrence.lastDay));
      let lane = laneEnds.findIndex((end) => end < startColumn);
      if (lane === -1) {
        lane = laneEnds.length;
        laneEnds.push(endColumn);
      } else {
        laneEnds[lane] = endColumn;
      }
      bars.push({ occurrence, startColumn, endColumn, lane });
    }
  }
  return bars;
}

/** The six rows of the grid around the selected day's month. */
export function monthWeeks(data: CalendarData): MonthWeek[] {
  const days = monthGridDays(data.state.day);
  return Array.from({ length: 6 }, (_, row) => {
    const rowDays = days.slice(row * 7, row * 7 + 7);
    const bars = weekBars(rowDays, data);
    const dotsUnderBars = bars.some((bar) =>
      rowDays
        .slice(bar.startColumn, bar.endColumn + 1)
        .some((day) => dayMarkerItems(data.itemsOn(day), true).length > 0),
    );
    return { days: rowDays, bars, dotsUnderBars };
  });
}

function laneCount(week: MonthWeek): number {
  return week.bars.reduce((count, bar) => Math.max(count, bar.lane + 1), 0);
}

export const monthCellGap = 2;
const barHeight = 16;
const laneStep = 18;

function barTop(week: MonthWeek): number {
  return week.dotsUnderBars ? 40 : 32;
}

export function monthRowHeight(week: MonthWeek): number {
  const lanes = laneCount(week);
  return lanes === 0 ? 52 : Math.max(52, barTop(week) + laneStep * lanes + 2);
}

export interface BarBox {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** A bar's box in a row of the given width: seven equal cells with gaps of 2. */
export function barBox(bar: WeekBar, week: MonthWeek, rowWidth: number): BarBox {
  const cell = (rowWidth - 6 * monthCellGap) / 7;
  const span = bar.endColumn - bar.startColumn;
  return {
    left: bar.startColumn * (cell + monthCellGap) + 3,
    top: barTop(week) + laneStep * bar.lane,
    width: (span + 1) * cell + monthCellGap * span - 6,
    height: barHeight,
  };
}

/** The dark ink on pastel fills, in both themes. */
export const darkInk: HexColor = lightFixedColors.onHue;
const darkSelectedRing: HexColor = '#F4F1FF';

export interface DayCellColors {
  readonly ring: HexColor | null;
  readonly fill: HexColor;
  readonly text: HexColor;
}

export function dayCellColors(palette: ZuliPalette, selected: boolean, today: boolean): DayCellColors {
  const lilac = palette.swatches.lilac;
  if (selected) {
    return { ring: palette.brightness === 'dark' ? darkSelectedRing : lilac.strong, fill: lilac.base, text: darkInk };
  }
  if (today) return { ring: null, fill: palette.accentSoft, text: palette.onAccentSoft };
  return { ring: null, fill: palette.surface, text: palette.text };
}
