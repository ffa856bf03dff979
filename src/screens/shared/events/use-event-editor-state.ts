/**
 * The event editor's state: the draft every control edits, the title and
 * notes texts, the notes row, the busy flag of the save and the
 * notifications notice, with the pickers, the save and the delete.
 */

import { useAtomValue, useStore } from 'jotai';
import { useCallback, useState } from 'react';

import { calendarTexts, commonTexts } from '../../../l10n';
import { guardedSave, showMessage, useMessages } from '../../../app/messages';
import { clockProvider, eventEditorActionsProvider, plannerSnapshotProvider } from '../../../app/providers';
import { EventDraft, eventRepeatLabel } from '../../../planner/controllers';
import { ClockTime, localDate } from '../../../records/core';
import { EventRepeat, type Event, type EventRepeatKind, type Goal } from '../../../records/model';
import { pickGoal, showConfirmDialog, showPicker, useSingleFlight, useZuliForm, type ZuliFormController } from '../../../ui';

import { showClockPicker, showDayPicker } from '../todo-fields/pick-due';
import { useTodoFieldsContext } from '../todo-fields/todo-fields-context';
import { useReminderPermission } from '../todo-fields/use-reminder-permission';

/**
 * Also the order of the options in the repeat picker.
 */
const repeatKinds: readonly EventRepeatKind[] = ['none', 'daily', 'weekdays', 'weekly', 'monthly', 'yearly'];
/**
 * Default bounds for the day picker; pickUntil replaces the lower one with the draft's start day.
 */
const firstPickableDay = localDate(2000, 1, 1);
const lastPickableDay = localDate(2100, 1, 1);
/**
 * Where the clock picker opens when the draft has no time; it reaches the draft only if it is
 * picked.
 */
const defaultPickTime = new ClockTime(9, 0);

export interface EventEditorInputs {
  /** The day a new event is planned on. */
  readonly day: Date;
  /** The event to edit; none to add one. */
  readonly event?: Event | null;
  /** After a successful save or delete; the sheet around closes itself. */
  readonly onDone: () => void;
}

export interface EventEditorState {
  /**
   * The typed title and notes are kept beside it and merged in by save.
   */
  readonly draft: EventDraft;
  readonly title: string;
  readonly setTitle: (text: string) => void;
  readonly notes: string;
  readonly setNotes: (text: string) => void;
  readonly notesShown: boolean;
  readonly notesAutofocus: boolean;
  readonly showNotes: () => void;
  readonly saving: boolean;
  readonly notificationsOff: boolean;
  readonly formKey: ZuliFormController;
  /** The active goals of the planner snapshot; none before it has loaded. */
  readonly goals: readonly Goal[];
  /** Taken from the stored event when the editor opened, never from the draft. */
  readonly storedRepeats: boolean;
  readonly editing: boolean;
  updateDraft(change: (draft: EventDraft) => EventDraft): void;
  pickStartDay(): void;
  pickStartTime(): void;
  pickEndDay(): void;
  pickEndTime(): void;
  pickRepeat(): void;
  pickUntil(): void;
  chooseGoal(): void;
  toggleReminder(on: boolean): void;
  save(): Promise<void>;
  confirmDelete(): Promise<void>;
}

/**
 * The draft and both texts are seeded from event on the first render and do not follow it
 * afterwards, so a change to the stored event leaves the edits in the open sheet alone. Save and
 * delete have the same shape: run as a single flight, write through guardedSave, check that the
 * editor is still shown, then hold the flight, show a message and call onDone.
 */
export function useEventEditorState({ day, event = null, onDone }: EventEditorInputs): EventEditorState {
  const store = useStore();
  const messages = useMessages();
  const context = useTodoFieldsContext();
  const snapshot = useAtomValue(plannerSnapshotProvider);
  const [draft, setDraft] = useState(() =>
    event === null ? EventDraft.forDay(day, store.get(clockProvider)()) : EventDraft.fromEvent(event),
  );
  const [title, setTitle] = useState(event?.title ?? '');
  const [notes, setNotes] = useState(event?.notes ?? '');
  const [notesShown, setNotesShown] = useState(() => (event?.notes ?? '') !== '');
  const [notesAutofocus, setNotesAutofocus] = useState(false);
  // Taps while a save or a delete runs, or while the sheet closes after it, are ignored.
  const saving = useSingleFlight();
  // Kept apart from saving so that a delete does not show as loading on Save. Each flow asks the
  // other's running() before it starts, which keeps the two from overlapping.
  const deleting = useSingleFlight();
  const formKey = useZuliForm();
  const permission = useReminderPermission(event?.remind ?? false);
  // The stored event as it was when the sheet opened decides the note and the delete message.
  const [stored] = useState(event);
  const storedRepeats = stored !== null && stored.repeat.kind !== 'none';
  // Loaded data gives its own goals, an error gives those of the previous snapshot if there is
  // one, and every other case gives an empty list.
  const goals = snapshot.status === 'data' ? snapshot.value.goals : (snapshot.status === 'error' ? snapshot.previous?.value.goals : undefined) ?? [];

  // The change runs against the newest draft, not the one captured when a picker opened, so an
  // answer that arrives late does not undo other edits.
  const updateDraft = useCallback((change: (draft: EventDraft) => EventDraft) => setDraft(change), []);

  // Null for a dismissed picker and also when the editor went away while the picker was open;
  // callers skip the update in both cases.
  const pickDay = async (initial: Date, first: Date = firstPickableDay) => {
    const chosen = await showDayPicker(context, initial, first, lastPickableDay);
    return chosen !== null && context.isShown() ? chosen : null;
  };
  const pickTime = async (time: ClockTime | null) => {
    const start = time ?? defaultPickTime;
    const picked = await showClockPicker(context, start.hour, start.minute);
    return picked !== null && context.isShown() ? new ClockTime(picked.hour, picked.minute) : null;
  };

  const save = async () => {
    if (deleting.running()) return;
    await saving.run(async () => {
      // The form check comes first so that a title problem shows at its field before the draft as
      // a whole is judged.
      if (!formKey.validate()) return;
      const ready = draft.copyWith({ title, notes });
      if (ready.validate() !== null) return;
      const actions = store.get(eventEditorActionsProvider);
      const saved = await guardedSave(messages, () => (stored === null ? actions.add(ready) : actions.update(stored.id, ready)));
      // A failed write leaves the editor open with its draft, so the user can try again.
      if (!saved || !context.isShown()) return;
      // Has to happen before the callback ends: the flight would otherwise be free again while the
      // sheet is still closing, and another tap could add the event a second time.
      saving.hold();
      showMessage(messages, stored === null ? calendarTexts.added : calendarTexts.saved);
      onDone();
    });
  };

  const confirmDelete = async () => {
    // There is nothing to delete while adding, and a running save has to finish first.
    if (stored === null || saving.running()) return;
    await deleting.run(async () => {
      const confirmed = await showConfirmDialog(context.sheets, {
        title: calendarTexts.deleteTitle,
        confirmLabel: commonTexts.delete,
        destructive: true,
        message: storedRepeats ? calendarTexts.deleteRepeating : calendarTexts.deleteOne,
      });
      // The editor may have closed while the dialog was open, so a confirmation alone is not
      // enough to delete.
      if (!confirmed || !context.isShown()) return;
      const deleted = await guardedSave(messages, () => store.get(eventEditorActionsProvider).delete(stored.id));
      if (!deleted || !context.isShown()) return;
      deleting.hold();
      showMessage(messages, calendarTexts.deleted);
      onDone();
    });
  };

  return {
    draft,
    title,
    setTitle,
    notes,
    setNotes,
    notesShown,
    notesAutofocus,
    // The one place that turns autofocus on: notes already stored are shown from the start without
    // taking the focus.
    showNotes: () => {
      setNotesShown(true);
      setNotesAutofocus(true);
    },
    saving: saving.busy,
    notificationsOff: permission.notificationsOff,
    formKey,
    goals,
    storedRepeats,
    editing: stored !== null,
    updateDraft,
    pickStartDay: () =>
      void pickDay(draft.startDay).then((chosen) => chosen !== null && updateDraft((d) => d.withStart({ day: chosen }))),
    pickStartTime: () =>
      void pickTime(draft.startTime).then((time) => time !== null && updateDraft((d) => d.withStart({ time }))),
    pickEndDay: () => void pickDay(draft.endDay).then((chosen) => chosen !== null && updateDraft((d) => d.withEnd({ day: chosen }))),
    pickEndTime: () => void pickTime(draft.endTime).then((time) => time !== null && updateDraft((d) => d.withEnd({ time }))),
    pickRepeat: () =>
      void showPicker(context.sheets, {
        title: calendarTexts.repeat,
        options: repeatKinds.map((kind) => ({ value: kind, label: eventRepeatLabel(EventRepeat.of(kind)) })),
        selected: draft.repeat.kind,
      }).then((picked) => {
        if (picked !== null && context.isShown()) updateDraft((d) => d.withRepeatKind(picked.value));
      }),
    // Opens on the current last day, or on the start day when there is none. The start day is also
    // the lower bound: for a series starting on 3 Mar the picker is given 3 Mar as its first day.
    pickUntil: () =>
      void pickDay(draft.repeat.until ?? draft.startDay, draft.startDay).then(
        (chosen) => chosen !== null && updateDraft((d) => d.withUntil(chosen)),
      ),
    chooseGoal: () =>
      void pickGoal(context.sheets, { selected: draft.goalId, goals }).then((picked) => {
        // A null result leaves the goal as it was; the choice itself is read from picked.value.
        if (picked !== null && context.isShown()) updateDraft((d) => d.copyWith({ goalId: picked.value }));
      }),
    toggleReminder: (on: boolean) => {
      // Set before the permission is dealt with, so the switch moves at once. If notifications
      // turn out to be off, remind stays on and the editor shows its notice.
      updateDraft((d) => d.copyWith({ remind: on }));
      permission.toggleReminder(on);
    },
    save,
    confirmDelete,
  };
}
