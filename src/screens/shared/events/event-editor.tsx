/*
 * Renders the form that adds or edits an event and keeps no state of its own. useEventEditorState
 * owns the draft, the title and notes texts and the save and delete flows; the controls read from
 * that state and report back through its callbacks or through updateDraft with a function from the
 * old draft to the new one. Date, time, repeat and goal rows open pickers through the hook, and
 * the next render shows what was picked. The title and notes live beside the draft and join it
 * when save runs, after the form has been validated.
 */
import { useAtomValue } from 'jotai';
import { StyleSheet, Text, View } from 'react-native';

import { notificationPermissionsProvider } from '../../../app/providers';
import { calendarTexts, commonTexts, formatDate, todoTexts } from '../../../l10n';
import { eventRepeatLabel } from '../../../planner/controllers';
import {
  ChevronValue,
  DateTimeFields,
  DeleteButton,
  GroupedList,
  IconActionButton,
  ListRow,
  NotificationsOffNotice,
  PillButton,
  space,
  useZuliTheme,
  ZuliButton,
  ZuliSwitch,
  ZuliTextField,
} from '../../../ui';

import { AddFormLayout } from '../forms/add-form-layout';
import { GoalValueChip } from '../goals/goal-value-chip';
import { ExpectedFeelingField } from '../todo-fields/expected-feeling-field';
import { requireTitle } from '../todo-fields/require-title';
import { reminderSubtitle } from '../todo-fields/todo-texts';

import { useEventEditorState, type EventEditorInputs } from './use-event-editor-state';

/**
 * Handed to the title field as its maxLength; this file applies the limit nowhere else.
 */
const titleLimit = 200;
const notesLimit = 2000;

/**
 * Identical to the hook's inputs, so the component passes its props on whole: leave event out or
 * null to add, set it to edit.
 */
export type EventEditorProps = EventEditorInputs;

/** Adds an event on a day, or edits one: its fields above "Add event", or "Delete event" and "Save". */
export function EventEditor(props: EventEditorProps) {
  // Has to stay a single call per editor: a second one would hold a separate draft that these
  // controls and save do not share.
  const state = useEventEditorState(props);
  const { draft } = state;
  const { palette, textTheme } = useZuliTheme();
  // Needed just for the notice's button that opens the settings; whether the notice appears
  // depends on draft.remind and state.notificationsOff together.
  const permissions = useAtomValue(notificationPermissionsProvider);
  // Checked again on each render, so the message below the list appears or goes away with the
  // change that caused it. It sees the draft without the typed title and notes; the title has its
  // own check in requireTitle. An error leaves the save button enabled, but save validates once
  // more and stops there.
  const error = draft.validate();
  // Gates the until row: with the kind 'none' there is no series to end, so the row is left out.
  const repeats = draft.repeat.kind !== 'none';
  // Null means the series has no last day: the row then reads calendarTexts.never and a tap
  // anywhere on it opens the picker. With a day set the row itself has no tap, because it holds
  // two actions: the pill opens the picker and the close button sets until back to null. In both
  // forms the test id event-until sits on the part that opens the picker.
  const until = draft.repeat.until;
  // Null without a goal, but also when the id is not among state.goals, for example while the
  // snapshot is loading and the list is empty. The row then reads commonTexts.noGoal although
  // draft.goalId keeps its value, which save passes on unchanged.
  const goal = state.goals.find((candidate) => candidate.id === draft.goalId) ?? null;
  // Shared by the repeat row's visible value and its semantics label, so both say the same.
  const repeatLabel = eventRepeatLabel(draft.repeat);

  // Follows state.editing, which is fixed when the editor opens. Both primary buttons call the
  // same save, which itself tells adding from updating. The loading flag covers the save alone;
  // while a delete runs, save returns early in the hook.
  const footer = state.editing ? (
    <View style={styles.footerRow}>
      <DeleteButton testID="event-delete" label={calendarTexts.deleteEvent} onPressed={() => void state.confirmDelete()} />
      <View style={styles.grow}>
        <ZuliButton testID="event-save" label={commonTexts.save} kind="primary" expand loading={state.saving} onPressed={() => void state.save()} />
      </View>
    </View>
  ) : (
    <ZuliButton testID="event-submit" label={calendarTexts.addEvent} kind="primary" expand loading={state.saving} onPressed={() => void state.save()} />
  );

  // The layout must get state.formKey, because save calls validate() on that same controller. A
  // null startTime or endTime removes the time part of its row by passing undefined for both label
  // and handler. The reminder subtitle gets null for an all-day draft even if a start time is set.
  // The title takes the focus just when adding, so opening a stored event does not start in the
  // text field.
  return (
    <AddFormLayout form={state.formKey} footer={footer} docked>
          <ZuliTextField
            testID="event-title"
            label={calendarTexts.whatsHappening}
            hint={calendarTexts.whatsHappening}
            labelHidden
            value={state.title}
            onChanged={state.setTitle}
            maxLength={titleLimit}
            maxLines={1}
            textInputAction="done"
            autofocus={!state.editing}
            validator={requireTitle}
            onSubmitted={() => void state.save()}
          />
          <GroupedList>
            <ListRow
              icon="clock"
              title={calendarTexts.allDay}
              trailing={
                <ZuliSwitch testID="event-allday" label={calendarTexts.allDay} value={draft.allDay} onChanged={(on) => state.updateDraft((d) => d.withAllDay(on))} />
              }
            />
            <ListRow
              icon="calendar"
              title={calendarTexts.starts}
              trailing={
                <DateTimeFields
                  prefix="event-start"
                  dateLabel={formatDate(draft.startDay, 'shortWeekdayDayMonthNoComma')}
                  dateSemanticsLabel={calendarTexts.startDate(formatDate(draft.startDay, 'weekdayDayFullMonth'))}
                  onDate={state.pickStartDay}
                  timeLabel={draft.startTime?.toString()}
                  timeSemanticsLabel={draft.startTime === null ? undefined : calendarTexts.startTime(draft.startTime.toString())}
                  onTime={draft.startTime === null ? undefined : state.pickStartTime}
                />
              }
            />
            <ListRow
              icon="calendar"
              title={calendarTexts.ends}
              trailing={
                <DateTimeFields
                  prefix="event-end"
                  dateLabel={formatDate(draft.endDay, 'shortWeekdayDayMonthNoComma')}
                  dateSemanticsLabel={calendarTexts.endDate(formatDate(draft.endDay, 'weekdayDayFullMonth'))}
                  onDate={state.pickEndDay}
                  timeLabel={draft.endTime?.toString()}
                  timeSemanticsLabel={draft.endTime === null ? undefined : calendarTexts.endTime(draft.endTime.toString())}
                  onTime={draft.endTime === null ? undefined : state.pickEndTime}
                />
              }
            />
            <ListRow
              testID="event-repeat"
              icon="repeat"
              title={calendarTexts.repeat}
              trailing={<ChevronValue value={repeatLabel} />}
              onTap={state.pickRepeat}
              semanticsLabel={calendarTexts.repeatLabel(repeatLabel)}
            />
            {repeats &&
              (until === null ? (
                <ListRow
                  testID="event-until"
                  icon="calendar"
                  title={calendarTexts.repeatUntil}
                  trailing={<ChevronValue value={calendarTexts.never} />}
                  onTap={state.pickUntil}
                  semanticsLabel={calendarTexts.repeatUntilLabel(calendarTexts.never)}
                />
              ) : (
                <ListRow
                  icon="calendar"
                  title={calendarTexts.repeatUntil}
                  trailing={
                    <View style={styles.untilRow}>
                      <PillButton
                        testID="event-until"
                        label={formatDate(until, 'shortWeekdayDayMonthNoComma')}
                        semanticsLabel={calendarTexts.repeatUntilLabel(formatDate(until, 'weekdayDayFullMonth'))}
                        onTap={state.pickUntil}
                      />
                      <IconActionButton
                        testID="event-until-clear"
                        icon="close"
                        label={calendarTexts.repeatForever}
                        onTap={() => state.updateDraft((d) => d.withUntil(null))}
                      />
                    </View>
                  }
                />
              ))}
            <ListRow
              icon="bell"
              title={commonTexts.reminder}
              subtitle={reminderSubtitle(draft.allDay ? null : draft.startTime)}
              trailing={<ZuliSwitch testID="event-remind" label={commonTexts.reminder} value={draft.remind} onChanged={state.toggleReminder} />}
            />
            {draft.remind && state.notificationsOff && <NotificationsOffNotice onOpenSettings={() => void permissions.openSettings()} />}
          </GroupedList>
          {error !== null && (
            <Text
              testID="event-error"
              style={[textTheme.bodySmall, { color: palette.swatches.coral.strong }]}
              accessibilityLiveRegion="polite"
              aria-live="polite"
            >
              {error.message}
            </Text>
          )}
          {state.storedRepeats && (
            <Text testID="event-series-note" style={[textTheme.bodySmall, { color: palette.textSecondary }]}>
              {calendarTexts.everyOccurrence}
            </Text>
          )}
          <View style={styles.feelings}>
            <ExpectedFeelingField expected={draft.expected} onChanged={(emotion) => state.updateDraft((d) => d.copyWith({ expected: emotion }))} dense />
          </View>
          <GroupedList>
            <ListRow
              testID="goal-picker"
              icon="flag"
              title={commonTexts.goal}
              trailing={goal === null ? <ChevronValue value={commonTexts.noGoal} /> : <GoalValueChip goal={goal} />}
              onTap={state.chooseGoal}
              semanticsLabel={todoTexts.goalLabel(goal?.title ?? commonTexts.noGoal)}
            />
            {!state.notesShown && (
              <ListRow
                testID="event-notes-row"
                icon="checklist"
                title={calendarTexts.notes}
                trailing={<ChevronValue value={calendarTexts.addNotes} />}
                onTap={state.showNotes}
              />
            )}
          </GroupedList>
          {state.notesShown && (
            <ZuliTextField
              testID="event-notes"
              label={calendarTexts.notes}
              hint={calendarTexts.notes}
              labelHidden
              value={state.notes}
              onChanged={state.setNotes}
              maxLength={notesLimit}
              maxLines={5}
              autofocus={state.notesAutofocus}
            />
          )}
    </AddFormLayout>
  );
}

/**
 * grow gives Save the width that the delete button leaves free in the footer row.
 */
const styles = StyleSheet.create({
  feelings: { gap: space.md },
  footerRow: { flexDirection: 'row', gap: space.md, alignItems: 'center' },
  grow: { flex: 1 },
  untilRow: { flexDirection: 'row', alignItems: 'center' },
});
