/**
 * The calendar's selected day and span, kept for the life of the provider
 * container: leaving the tab and coming back shows the same page, and the
 * Today screen and the notification opener select a day before they go there.
 */

import { atom, type Atom } from 'jotai';

import { appStoreProvider, clockProvider, type AppStore } from '../../../app/providers';
import { addDays, dateOnly } from '../../../records/core';

import { addMonthsClamped } from './calendar-days';
import { CalendarState } from './calendar-state';

const selection = atom<CalendarState | null>(null);

function initialState(clock: () => Date): CalendarState {
  return new CalendarState(dateOnly(clock()), false);
}

/** Every operation on the calendar's selection; none fails. */
export class CalendarController {
  constructor(private readonly store: AppStore) {}

  /** Today (the clock read once) in the week view. */
  build(): CalendarState {
    return initialState(this.store.get(clockProvider));
  }

  get state(): CalendarState {
    return this.store.get(calendarControllerProvider);
  }

  /** Selects the local date of a date-time; the span stays. */
  select(day: Date): void {
    this.replace(this.state.copyWith({ day: dateOnly(day) }));
  }

  /** One month (month view) or one week (week view) per step. */
  step(delta: number): void {
    const { day, monthView } = this.state;
    this.select(monthView ? addMonthsClamped(day, delta) : addDays(day, 7 * delta));
  }

  next(): void {
    this.step(1);
  }

  previous(): void {
    this.step(-1);
  }

  /** The day of the clock now, so after midnight it is the new day. */
  goToToday(): void {
    this.select(this.store.get(clockProvider)());
  }

  setMonthView(flag: boolean): void {
    this.replace(this.state.copyWith({ monthView: flag }));
  }

  toggleMonthView(): void {
    this.setMonthView(!this.state.monthView);
  }

  // An equal state is not written, so nothing redraws for a step that goes nowhere.
  private replace(next: CalendarState): void {
    if (next.equals(this.state)) return;
    this.store.set(selection, next);
  }
}

const controllerAtom: Atom<CalendarController> = atom((get) => new CalendarController(get(appStoreProvider)));

/**
 * The calendar state; `calendarControllerProvider.notifier` is its controller.
 * Until the first operation the state is built once from the clock (a derived
 * value is not computed again while its sources stay), so it does not follow
 * midnight.
 */
export const calendarControllerProvider: Atom<CalendarState> & { readonly notifier: Atom<CalendarController> } = Object.assign(
  atom((get) => get(selection) ?? initialState(get(clockProvider))),
  { notifier: controllerAtom },
);
