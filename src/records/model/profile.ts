/** The owner's profile: display name and theme. The latest profile record counts. */

import { recordFieldList, type FieldValues } from './field-list';
import { recordWithFields } from './record';
import { ThemePreference } from './theme-preference';
import { identical, ownDate, sameInstant } from './value-equality';

export interface ProfileFields {
  readonly id: string;
  readonly displayName?: string | null;
  readonly theme?: ThemePreference;
  readonly createdAt: Date;
}

/** Replacements for `Profile.copyWith`: a missing key keeps the field, `null` clears the name. */
export type ProfileChanges = Partial<Omit<ProfileFields, 'id' | 'createdAt'>>;

const profileFields = recordFieldList<FieldValues<ProfileFields>>({
  id: identical,
  displayName: identical,
  theme: identical,
  createdAt: sameInstant,
});

export class Profile extends recordWithFields('Profile', profileFields) {
  constructor(fields: ProfileFields) {
    super(fields.id);
    profileFields.assign(this, {
      displayName: fields.displayName ?? null,
      theme: fields.theme ?? ThemePreference.system,
      createdAt: ownDate(fields.createdAt),
    });
    Object.freeze(this);
  }

  copyWith(changes: ProfileChanges): Profile {
    return new Profile(profileFields.changed(this, changes));
  }

  override toString(): string {
    return `Profile(${this.id})`;
  }
}
