/** The calendar's selection: one day, shown in the month grid or the week strip. */

export class CalendarState {
  constructor(
    /** The selected day, a local midnight. */
    readonly day: Date,
    /** True: the month grid is shown; false: the week strip. */
    readonly monthView: boolean,
  ) {
    Object.freeze(this);
  }

  copyWith(fields: { readonly day?: Date; readonly monthView?: boolean }): CalendarState {
    return new CalendarState(fields.day ?? this.day, fields.monthView ?? this.monthView);
  }

  equals(other: unknown): boolean {
    return other instanceof CalendarState && other.day.getTime() === this.day.getTime() && other.monthView === this.monthView;
  }

  toString(): string {
    return `CalendarState(${this.day.toDateString()}, ${this.monthView ? 'month' : 'week'})`;
  }
}
