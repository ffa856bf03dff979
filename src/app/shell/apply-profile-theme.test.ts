/*
 * Checks when a profile's theme reaches the app's theme preference. Each case builds a store over
 * in-memory preferences, with or without a stored theme, hands applyProfileTheme a snapshot
 * directly and reads the provider back. A spy on the preferences shows that following the profile
 * leaves nothing stored.
 */
import type { PlannerSnapshot } from '../../planner/snapshot';
import { loadMemoryPreferences } from '../../platform/cached-preferences';
import { Profile , ThemePreference } from '../../records/model';
import { asyncValue } from '../providers/async-value';
import { createAppStore, overrideWith, preferencesProvider } from '../providers/core-providers';
import { themePreferenceProvider } from '../providers/theme-providers';

import { applyProfileTheme } from './apply-profile-theme';

function snapshotWith(theme: ThemePreference | null) {
  const profile = theme === null ? null : new Profile({ id: 'p1', theme, createdAt: new Date(2025, 0, 1) });
  // Only the profile of the snapshot is read.
  return asyncValue.data({ profile } as unknown as PlannerSnapshot);
}

/**
 * The spy is attached after the seed is loaded, so it sees only the writes that come later.
 */
async function storeWith(stored: string | null) {
  const preferences = await loadMemoryPreferences(stored === null ? [] : [['zuli.theme', stored]]);
  const writes = jest.spyOn(preferences, 'setString');
  return { store: createAppStore([overrideWith(preferencesProvider, preferences)]), preferences, writes };
}

describe('applyProfileTheme', () => {
  it('follows the profile while nothing is stored, in memory only', async () => {
    const { store, preferences, writes } = await storeWith(null);
    applyProfileTheme(store, snapshotWith(ThemePreference.dark));
    expect(store.get(themePreferenceProvider)).toBe(ThemePreference.dark);
    // The second theme also proves that the first was not stored: a stored dark would make this
    // call return early and leave the theme dark.
    applyProfileTheme(store, snapshotWith(ThemePreference.light));
    expect(store.get(themePreferenceProvider)).toBe(ThemePreference.light);
    expect(writes).not.toHaveBeenCalled();
    expect(preferences.getString('zuli.theme')).toBeUndefined();
  });

  it('leaves a theme picked on this device alone', async () => {
    const { store, writes } = await storeWith('light');
    applyProfileTheme(store, snapshotWith(ThemePreference.dark));
    expect(store.get(themePreferenceProvider)).toBe(ThemePreference.light);
    expect(writes).not.toHaveBeenCalled();
  });

  // Each row stops at the first guard, by status or by the null profile, so the theme stays at
  // system, its value when nothing is stored.
  it.each([
    ['no profile', snapshotWith(null)],
    ['a loading snapshot', asyncValue.loading<PlannerSnapshot>()],
    ['a failed snapshot', asyncValue.error<PlannerSnapshot>(new Error('locked'))],
  ])('does nothing for %s', async (_, snapshot) => {
    const { store } = await storeWith(null);
    applyProfileTheme(store, snapshot);
    expect(store.get(themePreferenceProvider)).toBe(ThemePreference.system);
  });
});
