import { readBuildConfig } from '../build-config';

import { defaultedAtom } from './core-providers';

/** The package's build number; 0 until start-up has read it. */
export const currentBuildProvider = defaultedAtom<number>('currentBuildProvider', 0);

/** Whether the app looks for a newer build; start-up turns it on in the app, tests and previews leave it off. */
export const updateCheckEnabledProvider = defaultedAtom<boolean>('updateCheckEnabledProvider', false);

/** The support address of the build, which some account messages and the Me page's help row name. */
export const supportEmailProvider = defaultedAtom<string>('supportEmailProvider', readBuildConfig().supportEmail);

/** The contact address of the build, for the Me page's "Contact Marvo". */
export const contactEmailProvider = defaultedAtom<string>('contactEmailProvider', readBuildConfig().contactEmail);

/** The build's short licence notice, under "About and license" and on the licence page. */
export const licenceNoticeProvider = defaultedAtom<string>('licenceNoticeProvider', readBuildConfig().licenceNotice);
