/*
 * Covers the schedule picker at two levels: the state class through direct calls, then the mounted
 * component through presses on its segments, day toggles and stepper buttons. The component tests
 * read two outputs, what the screen shows and the schedules handed to the change callback, because
 * a press has to update both. The reports accumulate from the first render, so the order of
 * presses within a test matters.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { DailySchedule, HabitSchedule, TimesPerWeekSchedule, WeekdaysSchedule } from '../../../records/model';

import { HabitSchedulePicker } from './habit-schedule-picker';
import { HabitSchedulePickerState } from './habit-schedule-picker-state';
import { renderFeelings } from './render-feelings';

/**
 * Returns the live array, not a copy: presses made after the render keep appending to it, in call
 * order. Schedules are kept as text, so an expectation spells out the kind and its values.
 */
async function renderPicker(initial: HabitSchedule) {
  const reports: string[] = [];
  await renderFeelings(<HabitSchedulePicker initial={initial} onChanged={(schedule) => reports.push(String(schedule))} />);
  return reports;
}

/**
 * Lists days in the order 1 to 7, whatever order they were pressed in. It works only in weekdays
 * mode, since getByTestId throws when the toggles are not mounted.
 */
const selectedDays = () =>
  [1, 2, 3, 4, 5, 6, 7].filter((n) => screen.getByTestId(`weekday-${n}`).props.accessibilityState?.selected === true);

describe('HabitSchedulePickerState', () => {
  // The last two columns include the values of the modes not in use, which from() fills with
  // defaults. The days 7, 6 come back as 6, 7: from() passes them on as the schedule holds them,
  // so the sorting is the schedule's.
  test.each([
    [DailySchedule.instance, 'daily', [1, 2, 3, 4, 5], 3],
    [new WeekdaysSchedule([7, 6]), 'weekdays', [6, 7], 3],
    [new TimesPerWeekSchedule(5), 'timesPerWeek', [1, 2, 3, 4, 5], 5],
  ])('starts from %s', (initial, mode, days, times) => {
    const state = HabitSchedulePickerState.from(initial);
    expect([state.mode, state.days, state.timesPerWeek]).toEqual([mode, days, times]);
    // The round trip matters as much as the fields: a picker nobody touches must still stand for
    // the schedule it was given.
    expect(state.schedule().equals(initial)).toBe(true);
  });

  it('keeps the last day on and holds the count to 1..7', () => {
    const wednesday = HabitSchedulePickerState.from(new WeekdaysSchedule([3]));
    expect(wednesday.withDayToggled(3).days).toEqual([3]);
    const state = HabitSchedulePickerState.from(new TimesPerWeekSchedule(1));
    // 0 is raised by max(1, 0) to 1, and 9 is cut by min(7, 9) to 7.
    expect(state.withTimesPerWeek(0).timesPerWeek).toBe(1);
    expect(state.withTimesPerWeek(9).timesPerWeek).toBe(7);
  });
});

describe('HabitSchedulePicker', () => {
  it('for a new habit: "Every day", nothing under it, and the other modes start at Monday to Friday and 3', async () => {
    const reports = await renderPicker(DailySchedule.instance);
    expect(screen.getByText('How often?')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Every day' })).toBeSelected();
    expect(screen.queryByTestId('weekday-1')).toBeNull();
    expect(screen.queryByRole('button', { name: 'More times a week' })).toBeNull();
    expect(reports).toEqual([]);

    await fireEvent.press(screen.getByTestId('segment-On days'));
    expect(selectedDays()).toEqual([1, 2, 3, 4, 5]);
    await fireEvent.press(screen.getByTestId('segment-Times a week'));
    expect(screen.getByText('3 times a week')).toBeTruthy();
    // The whole list is compared, so a segment press that reported twice would fail here.
    expect(reports).toEqual(['WeekdaysSchedule(1, 2, 3, 4, 5)', 'TimesPerWeekSchedule(3)']);
  });

  it('names the toggles by weekday, one letter drawn, Monday first', async () => {
    await renderPicker(new WeekdaysSchedule([6, 7]));
    expect(screen.getByRole('button', { name: 'On days' })).toBeSelected();
    expect(screen.getByRole('button', { name: 'Saturday' })).toBeSelected();
    expect(screen.getByRole('button', { name: 'Monday' })).not.toBeSelected();
    expect([1, 2, 3, 4, 5, 6, 7].map((n) => screen.getByTestId(`weekday-${n}`).props.accessibilityLabel)).toEqual([
      'Monday',
      'Tuesday',
      'Wednesday',
      'Thursday',
      'Friday',
      'Saturday',
      'Sunday',
    ]);
    // Saturday and Sunday draw the same letter, so the letter alone cannot tell them apart.
    expect(screen.getAllByText('S')).toHaveLength(2);
  });

  it('reports days sorted, keeps the last day on, and restores custom days after another mode', async () => {
    const reports = await renderPicker(new WeekdaysSchedule([6]));
    await fireEvent.press(screen.getByTestId('weekday-5'));
    await fireEvent.press(screen.getByTestId('weekday-1'));
    // The state appends in press order and holds 6, 5, 1; the reported schedule has them sorted.
    expect(reports.at(-1)).toBe('WeekdaysSchedule(1, 5, 6)');

    for (const n of [1, 5, 6]) await fireEvent.press(screen.getByTestId(`weekday-${n}`));
    expect(selectedDays()).toEqual([6]);
    expect(reports.at(-1)).toBe('WeekdaysSchedule(6)');

    // From 6 alone: 3 is added, 6 is removed, and the second press on 3 would empty the list, so 3
    // stays. That refused press still reports, hence two equal entries.
    await fireEvent.press(screen.getByTestId('weekday-3'));
    await fireEvent.press(screen.getByTestId('weekday-6'));
    await fireEvent.press(screen.getByTestId('weekday-3'));
    expect(selectedDays()).toEqual([3]);
    expect(reports.slice(-2)).toEqual(['WeekdaysSchedule(3)', 'WeekdaysSchedule(3)']);

    await fireEvent.press(screen.getByTestId('segment-Every day'));
    await fireEvent.press(screen.getByTestId('segment-On days'));
    expect(selectedDays()).toEqual([3]);
    expect(reports.slice(-2)).toEqual(['DailySchedule()', 'WeekdaysSchedule(3)']);
  });

  it('steps between 1 and 7 and goes no further', async () => {
    const reports = await renderPicker(new TimesPerWeekSchedule(2));
    // Queried again at each use, so the checks see the button as it is after the latest press.
    const fewer = () => screen.getByRole('button', { name: 'Fewer times a week' });
    const more = () => screen.getByRole('button', { name: 'More times a week' });
    await fireEvent.press(fewer());
    expect(screen.getByText('1 time a week')).toBeTruthy();
    expect(fewer()).toBeDisabled();
    // The count is already 1, so this press reports nothing. Of the eight presses on plus, six
    // climb from 1 to 7 and the last two hit a disabled button, which leaves exactly seven
    // reports.
    await fireEvent.press(fewer());
    for (let i = 0; i < 8; i += 1) await fireEvent.press(more());
    expect(screen.getByText('7 times a week')).toBeTruthy();
    expect(more()).toBeDisabled();
    expect(reports).toEqual([1, 2, 3, 4, 5, 6, 7].map((n) => `TimesPerWeekSchedule(${n})`));
    // On days from a count starts at Monday to Friday.
    await fireEvent.press(screen.getByTestId('segment-On days'));
    expect(reports.at(-1)).toBe('WeekdaysSchedule(1, 2, 3, 4, 5)');
  });

  it('ignores a later initial schedule from a rebuilt owner', async () => {
    const onChanged = jest.fn();
    const view = await renderFeelings(<HabitSchedulePicker initial={DailySchedule.instance} onChanged={onChanged} />);
    // The rerender keeps the mounted picker, whose state initializer ran only at the first render.
    await view.rerender(<HabitSchedulePicker initial={new TimesPerWeekSchedule(4)} onChanged={onChanged} />);
    expect(screen.getByRole('button', { name: 'Every day' })).toBeSelected();
    expect(onChanged).not.toHaveBeenCalled();
  });
});
