/** The spans the insights look back over. */
export class Period {
  static readonly week = new Period('week', 7);
  static readonly month = new Period('month', 30);
  static readonly threeMonths = new Period('threeMonths', 90);

  static readonly values: readonly Period[] = Object.freeze([Period.week, Period.month, Period.threeMonths]);

  private constructor(
    readonly name: string,
    /** Number of days, today included. */
    readonly days: number,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return `Period.${this.name}`;
  }
}
