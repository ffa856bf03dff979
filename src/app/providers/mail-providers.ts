import { openMailLink } from '../../platform/mail-launcher';

import { defaultedAtom } from './core-providers';

/** Hands a mailto link to the mail app; true when it was taken, false when nothing took it or opening failed. */
export type MailLauncher = (link: string) => Promise<boolean>;

/** This platform's way of opening mail links; tests put in their own. */
export const mailLauncherProvider = defaultedAtom<MailLauncher>('mailLauncherProvider', openMailLink);
