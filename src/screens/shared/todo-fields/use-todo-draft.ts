import { useState } from 'react';

import type { ClockTime } from '../../../records/core';
import type { Emotion, TodoFields } from '../../../records/model';

import { pickClockTime } from './pick-due';
import { subtasksFromRows, useSubtaskRows } from './subtask-rows';
import type { TodoFieldsContext } from './todo-fields-context';
import { todoTimeAndReminderRows } from './todo-time-and-reminder-rows';
import { useReminderPermission } from './use-reminder-permission';

/** The fields a todo form starts from; a missing one starts empty. */
export type TodoDraftStart = Pick<TodoFields, 'title' | 'description' | 'subtasks' | 'goalId' | 'due' | 'time' | 'remind' | 'expected'>;

/**
 * The fields of a form that adds or edits a todo, taken from the start once.
 * Without a due day a todo has no time: clearing the day clears the time.
 */
export function useTodoDraft(context: TodoFieldsContext, start: () => TodoDraftStart) {
  const [first] = useState(start);
  const [title, setTitle] = useState(first.title);
  const [details, setDetails] = useState(first.description ?? '');
  const checklist = useSubtaskRows(first.subtasks);
  const [goalId, setGoalId] = useState(first.goalId ?? null);
  const [due, setDue] = useState(first.due ?? null);
  const [time, setTime] = useState<ClockTime | null>(first.time ?? null);
  const reminder = useReminderPermission(first.remind ?? false);
  const [expected, setExpected] = useState<Emotion | null>(first.expected ?? null);

  const changeDue = (day: Date | null) => {
    setDue(day);
    if (day === null) setTime(null);
  };

  const pickTime = async () => {
    const picked = await pickClockTime(context, time);
    if (picked !== null && context.isShown()) setTime(picked);
  };

  /** The fields as the controller takes them: the details as typed, the checklist without its empty rows. */
  const fields = () => ({
    title,
    description: details,
    subtasks: subtasksFromRows(checklist.rows),
    goalId,
    due,
    time,
    remind: reminder.remind,
    expected,
  });

  /** The time, reminder and notice rows for the form's `GroupedList`. */
  const timeAndReminderRows = () =>
    todoTimeAndReminderRows({
      due,
      notificationsOff: reminder.notificationsOff,
      onClearTime: () => setTime(null),
      onPickTime: () => void pickTime(),
      onReminderChanged: reminder.toggleReminder,
      remind: reminder.remind,
      time,
    });

  return { title, setTitle, details, setDetails, checklist, goalId, setGoalId, due, changeDue, expected, setExpected, fields, timeAndReminderRows };
}
