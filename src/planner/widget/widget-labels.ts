/** The widget's fixed English texts for one date. */

import { format } from 'date-fns/format';
import { enUS } from 'date-fns/locale/en-US';

import { addDays } from '../../records/core';
import { AppLocalizationsEn } from '../../l10n';
import { isoWeekday } from '../streaks/week-start';

import type { WidgetSnapshotLabels } from './widget-snapshot';

export class WidgetLabels {
  readonly date: string;
  readonly today = 'Today';
  readonly todos = 'Todos';
  readonly habits = 'Habits';
  readonly goals = 'Goals';
  readonly insights = 'Insights';
  readonly leftCount: (n: number) => string;
  readonly doneOf: (done: number, total: number) => string;
  readonly noTodos = 'No todos today';
  readonly noHabits = 'No habits due today';
  readonly noGoals = 'Add a goal in Zuli';
  readonly noInsights = 'Tick a few things and say how they felt';
  readonly allDone = 'All done for today';
  readonly moodPrompt = 'How are you feeling?';
  readonly moodToday = 'Today you feel';
  readonly lifts = 'Lifts';
  readonly drains = 'Drains';
  readonly thisWeek = 'This week';
  readonly pleasantPercent: (percent: number) => string;
  readonly openCount: (n: number) => string;
  /** One-letter weekday labels, Monday first. */
  readonly weekdays: readonly string[];
  readonly signedOut = 'Open Zuli to sign in';
  readonly stale = 'Open Zuli to refresh';
  readonly add = 'Add';
  readonly overdue = 'Overdue';
  readonly dueToday = 'Today';
  readonly dueTomorrow = 'Tomorrow';

  constructor(date: string, weekdays: readonly string[]) {
    // The widget speaks English whatever the device language.
    const texts = new AppLocalizationsEn();
    this.date = date;
    this.weekdays = Object.freeze([...weekdays]);
    this.leftCount = (n) => texts.leftCount(n);
    this.doneOf = (done, total) => texts.doneOf(done, total);
    this.pleasantPercent = (percent) => texts.pleasantPercent(percent);
    this.openCount = (n) => texts.openCount(n);
    Object.freeze(this);
  }

  /** The labels of a ready payload, in their fixed order (the signed-out text is not among them). */
  toPayloadLabels(): WidgetSnapshotLabels {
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
  const monday = addDays(date, 1 - isoWeekday(date));
  const weekdays: string[] = [];
  for (let j = 0; j < 7; j += 1) weekdays.push(format(addDays(monday, j), 'E', { locale: enUS }).charAt(0));
  return new WidgetLabels(format(date, 'EEEE, d MMM', { locale: enUS }), weekdays);
}
