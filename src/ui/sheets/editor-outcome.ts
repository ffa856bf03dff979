/**
 * What the editor sheet of an item that can be archived did before it closed;
 * closing it any other way gives none. Each editor has its own four outcomes,
 * printed as "<kind>.<name>".
 */
export class EditorOutcome<Kind extends string> {
  private constructor(
    readonly kind: Kind,
    readonly name: 'saved' | 'archived' | 'restored' | 'deleted',
  ) {
    Object.freeze(this);
  }

  static of<Kind extends string>(kind: Kind) {
    return Object.freeze({
      saved: new EditorOutcome(kind, 'saved'),
      archived: new EditorOutcome(kind, 'archived'),
      restored: new EditorOutcome(kind, 'restored'),
      deleted: new EditorOutcome(kind, 'deleted'),
    });
  }

  toString(): string {
    return `${this.kind}.${this.name}`;
  }
}
