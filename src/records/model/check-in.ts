/** A free feeling that belongs to no item. */

import { Feeling } from './feeling';
import { FieldList, type FieldValues } from './field-list';
import { recordWithFields } from './record';
import { identical, ownDate, sameInstant, sameValue } from './value-equality';

export interface CheckInFields {
  readonly id: string;
  /** The instant of the feeling. */
  readonly at: Date;
  readonly feeling: Feeling;
}

/**
 * Pairs each field with its equality test; `at` needs its own because two Date objects for the
 * same instant are not `===`.
 */
const checkInFields = new FieldList<FieldValues<CheckInFields>>({
  id: identical,
  at: sameInstant,
  feeling: sameValue,
});

export class CheckIn extends recordWithFields('CheckIn', checkInFields) {
  constructor(fields: CheckInFields) {
    super(fields.id);
    // The id is left out here because the base constructor has already received it.
    checkInFields.assign(this, { at: ownDate(fields.at), feeling: fields.feeling });
    // Must come last, since a frozen object takes no more fields. The freeze is shallow: it fixes
    // which Date `at` holds, not that Date's own time.
    Object.freeze(this);
  }

  override toString(): string {
    return `CheckIn(${this.id}, ${this.feeling.toString()})`;
  }
}
