/*
 * Exercises the calendar controller through a real app store whose clock is a fake one. Each test
 * builds its own store, so no selection leaks between them; operations go through the controller
 * and results are read back from the provider.
 */
import { clockProvider, createAppStore, overrideWith } from '../../../app/providers';
import { dayKey, localDate } from '../../../records/core';
import { FakeClock } from '../../../../test/fake-clock';

import { calendarControllerProvider } from './calendar-controller';
import { CalendarState } from './calendar-state';

function setUp(start: Date) {
  const clock = new FakeClock(start);
  // The provider's value is a function that asks the fake clock on each call, so a later `advance`
  // is seen by `goToToday`.
  const store = createAppStore([overrideWith(clockProvider, () => clock.now())]);
  const controller = store.get(calendarControllerProvider.notifier);
  const day = () => dayKey(store.get(calendarControllerProvider).day);
  return { clock, store, controller, day };
}

describe('CalendarController', () => {
  test('starts on today in the week view and keeps that day past midnight until asked', () => {
    // `Date` counts months from 0 and `localDate` from 1, so 2 here and 3 below are both March.
    const { clock, store, controller, day } = setUp(new Date(2026, 2, 10, 23, 58));
    const seen: string[] = [];
    const unsubscribe = store.sub(calendarControllerProvider, () => seen.push(day()));
    expect(store.get(calendarControllerProvider).equals(new CalendarState(localDate(2026, 3, 10), false))).toBe(true);

    // 23:58 plus five minutes is 00:03 on 11 March. The derived state is not computed again, since
    // neither of its sources changed.
    clock.advance(5 * 60_000);
    // Unsubscribing before `goToToday` leaves `seen` with only what the passing of time caused,
    // which is nothing.
    unsubscribe();
    expect(day()).toBe('2026-03-10');
    controller.goToToday();
    expect(day()).toBe('2026-03-11');
    expect(seen).toEqual([]);
  });

  test('select takes the date of a late date-time, keeps the span and writes nothing for the same day', () => {
    const { store, controller } = setUp(new Date(2026, 2, 10, 9));
    controller.setMonthView(true);
    controller.select(new Date(2026, 4, 20, 23, 59, 59));
    const selected = store.get(calendarControllerProvider);
    expect(selected.equals(new CalendarState(localDate(2026, 5, 20), true))).toBe(true);

    // Another time on 20 May gives an equal state, so `replace` returns early; `toBe` checks that
    // the very same object is still held.
    controller.select(new Date(2026, 4, 20, 0, 1));
    expect(store.get(calendarControllerProvider)).toBe(selected);
    controller.goToToday();
    controller.goToToday();
    expect(store.get(calendarControllerProvider).equals(new CalendarState(localDate(2026, 3, 10), true))).toBe(true);
  });

  // The day is clamped to the target month's length: 31 January plus one month is 28 February in
  // 2026 and 29 in the leap year 2028.
  test.each([
    ['2026-01-31', 1, '2026-02-28'],
    ['2028-01-31', 1, '2028-02-29'],
    ['2026-03-31', -1, '2026-02-28'],
    ['2026-12-31', 1, '2027-01-31'],
    ['2026-01-15', -1, '2025-12-15'],
  ])('month view steps %s by %i to %s', (from, delta, to) => {
    const { controller, day } = setUp(new Date(2026, 0, 1, 12));
    controller.setMonthView(true);
    controller.select(new Date(`${from}T12:00:00`));
    // Covers both public shortcuts, each of which is a `step` of one in its direction.
    if (delta > 0) controller.next();
    else controller.previous();
    expect(day()).toBe(to);
  });

  // The week view is the starting span, so a step is seven calendar days: 26 March plus 7 is day
  // 33, which is 2 April.
  test.each([
    // Into and out of summer time, across a month and a year end.
    ['2026-03-26', 1, '2026-04-02'],
    ['2026-04-02', -1, '2026-03-26'],
    ['2026-10-22', 1, '2026-10-29'],
    ['2026-12-29', 1, '2027-01-05'],
    ['2027-01-05', -1, '2026-12-29'],
  ])('week view steps %s by %i week to %s', (from, delta, to) => {
    const { controller, day } = setUp(new Date(2026, 0, 1, 12));
    controller.select(new Date(`${from}T00:00:00`));
    controller.step(delta);
    expect(day()).toBe(to);
  });

  test('toggling the span keeps the day', () => {
    const { store, controller } = setUp(new Date(2026, 6, 4, 8));
    controller.toggleMonthView();
    expect(store.get(calendarControllerProvider).monthView).toBe(true);
    controller.toggleMonthView();
    expect(store.get(calendarControllerProvider).equals(new CalendarState(localDate(2026, 7, 4), false))).toBe(true);
  });
});
