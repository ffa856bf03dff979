/** A goal that todos, habits and events serve. */

import { Record } from './record';
import { ownDate, sameInstant } from './value-equality';

/**
 * Holds a goal as a frozen value built from a bag of fields. Omitted optional fields become null
 * or false in the constructor, so later code never meets `undefined` in them. `copyWith` merges
 * changes into a new goal through the same constructor, and `equals` compares by content.
 */
export interface GoalFields {
  readonly id: string;
  readonly title: string;
  readonly why?: string | null;
  /** The name of a candy hue; not checked here. */
  readonly color?: string | null;
  readonly archived?: boolean;
  readonly createdAt: Date;
}

/** Replacements for `Goal.copyWith`: a missing key keeps the field, `null` clears it. */
export interface GoalChanges {
  readonly title?: string;
  readonly why?: string | null;
  readonly color?: string | null;
  readonly archived?: boolean;
}

export class Goal extends Record {
  static readonly typeName = 'Goal';

  readonly title: string;
  readonly why: string | null;
  readonly color: string | null;
  readonly archived: boolean;
  readonly createdAt: Date;

  constructor(fields: GoalFields) {
    super(fields.id);
    this.title = fields.title;
    this.why = fields.why ?? null;
    this.color = fields.color ?? null;
    this.archived = fields.archived ?? false;
    this.createdAt = ownDate(fields.createdAt);
    Object.freeze(this);
  }

  get typeName(): string {
    return Goal.typeName;
  }

  copyWith(changes: GoalChanges): Goal {
    // `why` and `color` test for `undefined` so that null can clear them, while `title` and
    // `archived` use `??` and cannot be cleared. With a `why` of "health", `{ why: null }` gives
    // null and `{}` keeps "health".
    return new Goal({
      id: this.id,
      title: changes.title ?? this.title,
      why: changes.why === undefined ? this.why : changes.why,
      color: changes.color === undefined ? this.color : changes.color,
      archived: changes.archived ?? this.archived,
      createdAt: this.createdAt,
    });
  }

  /**
   * The creation time needs `sameInstant`, since two `Date` objects for the same moment are not
   * `===`.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof Goal &&
      other.id === this.id &&
      other.title === this.title &&
      other.why === this.why &&
      other.color === this.color &&
      other.archived === this.archived &&
      sameInstant(other.createdAt, this.createdAt)
    );
  }

  override toString(): string {
    return `Goal(${this.id}, "${this.title}")`;
  }
}
