/** What the goal editor did before it closed; closing it any other way gives none. */
export class GoalEdit {
  static readonly saved = new GoalEdit('saved');
  static readonly archived = new GoalEdit('archived');
  static readonly restored = new GoalEdit('restored');
  static readonly deleted = new GoalEdit('deleted');

  private constructor(readonly name: 'saved' | 'archived' | 'restored' | 'deleted') {
    Object.freeze(this);
  }

  toString(): string {
    return `GoalEdit.${this.name}`;
  }
}
