/** What the habit editor did before it closed; closing it any other way gives none. */
export class HabitEdit {
  static readonly saved = new HabitEdit('saved');
  static readonly archived = new HabitEdit('archived');
  static readonly restored = new HabitEdit('restored');
  static readonly deleted = new HabitEdit('deleted');

  private constructor(readonly name: 'saved' | 'archived' | 'restored' | 'deleted') {
    Object.freeze(this);
  }

  toString(): string {
    return `HabitEdit.${this.name}`;
  }
}
