/** The payload JSON of a profile. */

import { isoTimeText } from '../core/days';
import { JsonObject } from '../core/json';
import { readIsoTime, readOptionalString } from './field-readers';
import { Profile } from './profile';
import { BaseRecordCodec } from './record-codec';
import { ThemePreference } from './theme-preference';

export class ProfileCodec extends BaseRecordCodec<Profile> {
  constructor() {
    // These keys decide what `unknownFields` reports. A key that `write` uses must be listed here
    // too, or its old value would be carried along as unknown and could come back after being
    // cleared.
    super('profile', Profile, ['createdAt', 'displayName', 'theme']);
  }

  decode(id: string, payload: JsonObject): Profile {
    const displayName = readOptionalString(payload, 'displayName');
    const themeName = readOptionalString(payload, 'theme');
    // An absent or unknown theme (from a newer app, say) falls back to the system theme.
    const theme = (themeName === null ? undefined : ThemePreference.byName(themeName)) ?? ThemePreference.system;
    const createdAt = readIsoTime(payload, 'createdAt');
    return new Profile({ id, displayName, theme, createdAt });
  }

  /**
   * The theme is written even when it is the system default; on reading, a missing theme gives
   * that same default.
   */
  protected write(profile: Profile): JsonObject {
    return JsonObject.fromEntries([
      ['displayName', profile.displayName ?? undefined],
      ['theme', profile.theme.toJson()],
      ['createdAt', isoTimeText(profile.createdAt)],
    ]);
  }
}
