import { defaultedAtom } from './core-providers';

/** The package's build number; 0 until start-up has read it. */
export const currentBuildProvider = defaultedAtom<number>('currentBuildProvider', 0);

/** Whether the app looks for a newer build; start-up turns it on in the app, tests and previews leave it off. */
export const updateCheckEnabledProvider = defaultedAtom<boolean>('updateCheckEnabledProvider', false);
