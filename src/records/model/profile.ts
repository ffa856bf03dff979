/** The owner's profile: display name and theme. The latest profile record counts. */

import { Record } from './record';
import { ThemePreference } from './theme-preference';
import { ownDate, sameInstant } from './value-equality';

export interface ProfileFields {
  readonly id: string;
  readonly displayName?: string | null;
  readonly theme?: ThemePreference;
  readonly createdAt: Date;
}

/** Replacements for `Profile.copyWith`: a missing key keeps the field, `null` clears the name. */
export interface ProfileChanges {
  readonly displayName?: string | null;
  readonly theme?: ThemePreference;
}

/**
 * An immutable record whose changes go through `copyWith`. Missing optional fields are settled in
 * the constructor, so readers meet `null` or a theme and not `undefined`.
 */
export class Profile extends Record {
  static readonly typeName = 'Profile';

  readonly displayName: string | null;
  readonly theme: ThemePreference;
  readonly createdAt: Date;

  constructor(fields: ProfileFields) {
    super(fields.id);
    this.displayName = fields.displayName ?? null;
    this.theme = fields.theme ?? ThemePreference.system;
    this.createdAt = ownDate(fields.createdAt);
    // Must stay last, since assigning a field after the freeze throws.
    Object.freeze(this);
  }

  get typeName(): string {
    return Profile.typeName;
  }

  /**
   * The name is tested against `undefined` so that `null` can clear it. The theme has no cleared
   * state, so `??` is enough. Id and creation time cannot be changed.
   */
  copyWith(changes: ProfileChanges): Profile {
    return new Profile({
      id: this.id,
      displayName: changes.displayName === undefined ? this.displayName : changes.displayName,
      theme: changes.theme ?? this.theme,
      createdAt: this.createdAt,
    });
  }

  /**
   * Themes can be compared by identity because `ThemePreference` has a private constructor and one
   * instance per choice.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof Profile &&
      other.id === this.id &&
      other.displayName === this.displayName &&
      other.theme === this.theme &&
      sameInstant(other.createdAt, this.createdAt)
    );
  }

  override toString(): string {
    return `Profile(${this.id})`;
  }
}
