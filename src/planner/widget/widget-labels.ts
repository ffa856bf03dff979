/** The widget's fixed English texts for one date. */

import { addDays } from '../../records/core';
import { AppLocalizationsEn, formatDate, widgetTexts } from '../../l10n';
import { isoWeekday } from '../streaks/week-start';

import type { WidgetSnapshotLabels } from './widget-snapshot';

/**
 * Immutable text set for one date: fixed strings come straight from `widgetTexts`, while
 * count-dependent texts are functions that the payload builder calls with its own numbers. Code
 * that folds ticks into a built payload has no labels at hand, so those texts are worked out
 * beforehand for each possible count.
 */
export class WidgetLabels {
  readonly date: string;
  readonly today = widgetTexts.today;
  readonly todos = widgetTexts.todos;
  readonly habits = widgetTexts.habits;
  readonly goals = widgetTexts.goals;
  readonly insights = widgetTexts.insights;
  readonly leftCount: (n: number) => string;
  readonly doneOf: (done: number, total: number) => string;
  readonly noTodos = widgetTexts.noTodos;
  readonly noHabits = widgetTexts.noHabits;
  readonly noGoals = widgetTexts.noGoals;
  readonly noInsights = widgetTexts.noInsights;
  readonly allDone = widgetTexts.allDone;
  readonly moodPrompt = widgetTexts.moodPrompt;
  readonly moodToday = widgetTexts.moodToday;
  readonly lifts = widgetTexts.lifts;
  readonly drains = widgetTexts.drains;
  readonly thisWeek = widgetTexts.thisWeek;
  readonly pleasantPercent: (percent: number) => string;
  readonly openCount: (n: number) => string;
  /** One-letter weekday labels, Monday first. */
  readonly weekdays: readonly string[];
  readonly signedOut = widgetTexts.signedOut;
  readonly stale = widgetTexts.stale;
  readonly add = widgetTexts.add;
  readonly overdue = widgetTexts.overdue;
  readonly dueToday = widgetTexts.dueToday;
  readonly dueTomorrow = widgetTexts.dueTomorrow;

  /**
   * `weekdays` must hold seven entries, Monday first: the payload builder looks up
   * `isoWeekday(day) - 1`, and a missing entry shows as an empty label.
   */
  constructor(date: string, weekdays: readonly string[]) {
    // The widget speaks English whatever the device language.
    const texts = new AppLocalizationsEn();
    this.date = date;
    // Copied before freezing, so the caller's own array stays writable and later changes to it
    // don't reach the labels.
    this.weekdays = Object.freeze([...weekdays]);
    this.leftCount = (n) => texts.leftCount(n);
    this.doneOf = (done, total) => texts.doneOf(done, total);
    this.pleasantPercent = (percent) => texts.pleasantPercent(percent);
    this.openCount = (n) => texts.openCount(n);
    // Has to come last, since assigning a field of a frozen object throws in module code.
    Object.freeze(this);
  }

  /** The labels of a ready payload, in their fixed order (the signed-out text is not among them). */
  toPayloadLabels(): WidgetSnapshotLabels {
    // The function-valued labels are left out because JSON can't carry functions; their results
    // travel in the payload blocks instead.
    return {
      date: this.date,
      today: this.today,
      todos: this.todos,
      habits: this.habits,
      goals: this.goals,
      insights: this.insights,
      noTodos: this.noTodos,
      noHabits: this.noHabits,
      noGoals: this.noGoals,
      noInsights: this.noInsights,
      allDone: this.allDone,
      moodPrompt: this.moodPrompt,
      moodToday: this.moodToday,
      lifts: this.lifts,
      drains: this.drains,
      thisWeek: this.thisWeek,
      stale: this.stale,
      add: this.add,
      overdue: this.overdue,
      dueToday: this.dueToday,
      dueTomorrow: this.dueTomorrow,
    };
  }
}

/** The labels for the day of `date`: "Wednesday, 5 Mar" and the letters M T W T F S S. */
export function englishWidgetLabels(date: Date): WidgetLabels {
  // Steps back to the Monday of the date's week: Wednesday 12 March 2025 has weekday 3, so 1 - 3 =
  // -2 days gives 10 March. A Monday moves by 0 and a Sunday by -6.
  const monday = addDays(date, 1 - isoWeekday(date));
  const weekdays: string[] = [];
  for (let j = 0; j < 7; j += 1) weekdays.push(formatDate(addDays(monday, j), 'narrowWeekday'));
  return new WidgetLabels(formatDate(date, 'weekdayDayMonth'), weekdays);
}
