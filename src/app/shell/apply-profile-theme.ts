import type { PlannerSnapshot } from '../../planner/snapshot';
import type { AsyncValue } from '../providers/async-value';
import { type AppStore, preferencesProvider } from '../providers/core-providers';
import { listen } from '../providers/listen';
import { plannerSnapshotProvider } from '../providers/planner-providers';
import { ThemePreferenceNotifier, themePreferenceKey } from '../providers/theme-providers';

/**
 * Carries the profile's theme over to a device where the person never picked
 * one: the theme follows it in memory only, so nothing is stored and a theme
 * picked on this device later always wins.
 */
export function applyProfileTheme(store: AppStore, snapshot: AsyncValue<PlannerSnapshot>): void {
  if (snapshot.status !== 'data' || snapshot.value.profile === null) return;
  if (store.get(preferencesProvider).getString(themePreferenceKey) !== undefined) return;
  new ThemePreferenceNotifier(store).state = snapshot.value.profile.theme;
}

/** Applies the profile's theme to every snapshot from now on; returns the stop. */
export function followProfileTheme(store: AppStore): () => void {
  return listen(store, plannerSnapshotProvider, (_, snapshot) => applyProfileTheme(store, snapshot));
}
