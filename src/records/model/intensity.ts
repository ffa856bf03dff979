/** How strongly a feeling was felt; written in JSON by its value. */
export class Intensity {
  static readonly little = new Intensity('little', 1, 0);
  static readonly quite = new Intensity('quite', 2, 1);
  static readonly very = new Intensity('very', 3, 2);

  static readonly values: readonly Intensity[] = Object.freeze([Intensity.little, Intensity.quite, Intensity.very]);

  private constructor(
    readonly name: string,
    readonly value: number,
    readonly index: number,
  ) {
    Object.freeze(this);
  }

  /** The member of value 1, 2 or 3, else undefined. */
  static fromValue(value: number): Intensity | undefined {
    return Intensity.values.find((intensity) => intensity.value === value);
  }

  toJson(): number {
    return this.value;
  }

  toString(): string {
    return `Intensity.${this.name}`;
  }
}
