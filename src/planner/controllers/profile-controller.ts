import { optionalText } from '../../records/core';
import { Profile, ThemePreference } from '../../records/model';
import type { RecordsReader } from '../../records/repository';

const displayNameLimit = 60;

export interface ProfileEdit {
  /** A missing key keeps the name; `null` or blank text removes it. */
  readonly displayName?: string | null;
  /** A missing key keeps the theme. */
  readonly theme?: ThemePreference;
}

/**
 * Keeps the one profile: made on first use, changed afterwards. Profiles made
 * on two devices before they synced may both exist; only the latest counts.
 */
export class ProfileController {
  constructor(
    private readonly records: RecordsReader,
    private readonly now: () => Date,
  ) {}

  /** The profile created last, or null when there is none. */
  latestProfile(): Profile | null {
    const profiles = this.records.all(Profile);
    return profiles[profiles.length - 1] ?? null;
  }

  async update(edit: ProfileEdit): Promise<Profile> {
    const displayName =
      edit.displayName === undefined ? undefined : optionalText(edit.displayName, 'displayName', displayNameLimit);
    const current = this.latestProfile();
    if (current === null) {
      const created = new Profile({
        id: this.records.newId(),
        displayName: displayName ?? null,
        theme: edit.theme ?? ThemePreference.system,
        createdAt: this.now(),
      });
      await this.records.create(created);
      return created;
    }
    await this.records.update(Profile, current.id, (stored) => stored.copyWith({ displayName, theme: edit.theme }));
    return this.records.byId(Profile, current.id) ?? current;
  }
}
