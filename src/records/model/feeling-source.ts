/** Where a felt feeling was given. */
export class FeelingSource {
  /**
   * Each index equals the constant's position in `values`, so `values[2]` is `habit`; keep both in
   * step when adding one.
   */
  static readonly checkIn = new FeelingSource('checkIn', 0);
  static readonly event = new FeelingSource('event', 1);
  static readonly habit = new FeelingSource('habit', 2);
  static readonly todo = new FeelingSource('todo', 3);

  /**
   * Static fields initialise in written order, so this list must stay below the constants.
   */
  static readonly values: readonly FeelingSource[] = Object.freeze([
    FeelingSource.checkIn,
    FeelingSource.event,
    FeelingSource.habit,
    FeelingSource.todo,
  ]);

  private constructor(
    readonly name: string,
    readonly index: number,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return `FeelingSource.${this.name}`;
  }
}
