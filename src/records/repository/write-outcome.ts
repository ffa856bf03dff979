/** The result of a successful write; every write that does not throw returns `applied`. */
export class WriteOutcome {
  static readonly applied: WriteOutcome = Object.freeze(new WriteOutcome('applied')) as WriteOutcome;

  private constructor(readonly name: 'applied') {}

  toString(): string {
    return `WriteOutcome.${this.name}`;
  }
}
