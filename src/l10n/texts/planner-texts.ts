/** The texts the planner hands to the screens and the notifications: repeat kinds, draft faults, the reminders. */

import type { EventRepeatKind } from '../../records/model';

export const repeatLabels: { readonly [kind in EventRepeatKind]: string } = {
  none: 'Does not repeat',
  daily: 'Daily',
  weekdays: 'Weekdays',
  weekly: 'Weekly',
  monthly: 'Monthly',
  yearly: 'Yearly',
};

export const plannerTexts = {
  endBeforeStart: "The event can't end before it starts.",
  untilBeforeStart: "The repeat can't end before the event starts.",
  /** A reminder at the default time fires the evening before. */
  tomorrow: 'Tomorrow',
  reminderChannel: 'Reminders',
  reminderChannelDescription: 'Reminders for your todos',
} as const;
