/** What a reminder notification says, and what its tap hands back. */

import { type AppLocalizations, plannerTexts, subtaskProgressText } from '../../l10n';
import { joinWithDot } from '../controllers';

import { eventReminderKeyPrefix } from './reminder-planning';
import { ReminderKind, type ReminderSpec } from './reminder-spec';

export class ReminderText {
  constructor(
    readonly title: string,
    readonly body: string,
  ) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return other instanceof ReminderText && other.title === this.title && other.body === this.body;
  }
}

/**
 * "Today at 08:30", or "Tomorrow" for a reminder at the default time (it fires
 * the evening before), followed by the checklist progress when there is one:
 * "Today at 08:30 · 2 of 5 done".
 */
export function reminderBody(l10n: Pick<AppLocalizations, 'todayAt'>, spec: ReminderSpec): string {
  const when = spec.time === null ? plannerTexts.tomorrow : l10n.todayAt(spec.time.toString());
  if (spec.subtaskCount === 0) return when;
  return joinWithDot(when, subtaskProgressText(spec.doneSubtasks, spec.subtaskCount));
}

/** The tap payload: the todo's id, or "event:" and the event's id. */
export function reminderPayload(spec: ReminderSpec): string {
  return spec.kind === ReminderKind.event ? eventReminderKeyPrefix + spec.recordId : spec.recordId;
}

/** Builds the texts of a spec with the given localizations (English at start-up). */
export class ReminderTexts {
  constructor(private readonly l10n: Pick<AppLocalizations, 'todayAt'>) {}

  of(spec: ReminderSpec): ReminderText {
    return new ReminderText(spec.title, reminderBody(this.l10n, spec));
  }
}
