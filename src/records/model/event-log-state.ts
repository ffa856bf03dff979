/** The mark of one event occurrence; written in JSON by its name. */
export class EventLogState {
  static readonly attended = new EventLogState('attended', 0);
  static readonly missed = new EventLogState('missed', 1);

  static readonly values: readonly EventLogState[] = Object.freeze([EventLogState.attended, EventLogState.missed]);

  private constructor(
    readonly name: string,
    readonly index: number,
  ) {
    Object.freeze(this);
  }

  /** attended or missed by exact name, else undefined. */
  static byName(name: string): EventLogState | undefined {
    return EventLogState.values.find((state) => state.name === name);
  }

  toJson(): string {
    return this.name;
  }

  toString(): string {
    return `EventLogState.${this.name}`;
  }
}
