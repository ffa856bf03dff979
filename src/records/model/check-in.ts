/** A free feeling that belongs to no item. */

import { Feeling } from './feeling';
import { Record } from './record';
import { ownDate, sameInstant } from './value-equality';

export interface CheckInFields {
  readonly id: string;
  /** The instant of the feeling. */
  readonly at: Date;
  readonly feeling: Feeling;
}

export class CheckIn extends Record {
  static readonly typeName = 'CheckIn';

  readonly at: Date;
  readonly feeling: Feeling;

  constructor(fields: CheckInFields) {
    super(fields.id);
    this.at = ownDate(fields.at);
    this.feeling = fields.feeling;
    // The freeze is shallow: the fields cannot be reassigned, but it does not stop a `Date` from
    // being changed through its setters.
    Object.freeze(this);
  }

  get typeName(): string {
    return CheckIn.typeName;
  }

  /**
   * Goes by value, since two `Date` objects for one instant are not equal under `===`. The id
   * counts too, so equal feelings at the same time under different ids differ.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof CheckIn &&
      other.id === this.id &&
      sameInstant(other.at, this.at) &&
      other.feeling.equals(this.feeling)
    );
  }

  override toString(): string {
    return `CheckIn(${this.id}, ${this.feeling.toString()})`;
  }
}
