/** A goal that todos, habits and events serve. */

import { recordFieldList, type FieldValues } from './field-list';
import { recordWithFields } from './record';
import { identical, ownDate, sameInstant } from './value-equality';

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
export type GoalChanges = Partial<Omit<GoalFields, 'id' | 'createdAt'>>;

const goalFields = recordFieldList<FieldValues<GoalFields>>({
  id: identical,
  title: identical,
  why: identical,
  color: identical,
  archived: identical,
  createdAt: sameInstant,
});

export class Goal extends recordWithFields('Goal', goalFields) {
  constructor(fields: GoalFields) {
    super(fields.id);
    goalFields.assign(this, {
      title: fields.title,
      why: fields.why ?? null,
      color: fields.color ?? null,
      archived: fields.archived ?? false,
      createdAt: ownDate(fields.createdAt),
    });
    Object.freeze(this);
  }

  copyWith(changes: GoalChanges): Goal {
    return new Goal(goalFields.changed(this, changes));
  }

  override toString(): string {
    return `Goal(${this.id}, "${this.title}")`;
  }
}
