import { atom, type Atom } from 'jotai';

import { createConsoleLogger } from '../../core';
import { openExternalUrl } from '../../platform/url-launcher';
import { readBuildConfig } from '../build-config';
import { currentBuildProvider, updateCheckEnabledProvider } from '../providers/app-info-providers';
import { defaultedAtom } from '../providers/core-providers';

import { UpdateChecker } from './update-checker';
import type { UpdateInfo } from './update-info';

/** The manifest reader: the platform's fetch and the build's manifest address. */
export const updateCheckerProvider = defaultedAtom<UpdateChecker>(
  'updateCheckerProvider',
  new UpdateChecker({
    fetch: (url, init) => fetch(url, { signal: init.signal }),
    manifestUrl: readBuildConfig().updateManifestUrl,
    logger: createConsoleLogger(),
  }),
);

/** Opens an address in the browser; true when it was handed over. */
export const urlLauncherProvider = defaultedAtom<(url: string) => Promise<boolean>>('urlLauncherProvider', openExternalUrl);

/**
 * The newer build the manifest announces, or none: none without the check
 * turned on, none when the manifest names this build or an older one. It is
 * fetched once and kept for the run.
 */
export const latestUpdateProvider: Atom<Promise<UpdateInfo | null>> = atom(async (get) => {
  if (!get(updateCheckEnabledProvider)) return null;
  const checker = get(updateCheckerProvider);
  const currentBuild = get(currentBuildProvider);
  const info = await checker.fetch();
  return info !== null && info.build > currentBuild ? info : null;
});
