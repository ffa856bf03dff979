/**
 * What the settings reach outside the app: links opened in another app (the
 * mail app), the clipboard, and the build's help addresses and licence notice.
 * Each defaults to this platform's own; tests replace them.
 */

import { copyText } from '../../platform/clipboard';
import { openExternalUrl } from '../../platform/url-launcher';
import { readBuildConfig } from '../build-config';

import { defaultedAtom } from './core-providers';

/** Opens a link in the app the system picks; true when it was taken, false when nothing took it or opening failed. */
export type UrlLauncher = (url: string) => Promise<boolean>;

/** Puts plain text on the clipboard; true when it is there. */
export type TextClipboard = (text: string) => Promise<boolean>;

export const urlLauncherProvider = defaultedAtom<UrlLauncher>('urlLauncherProvider', openExternalUrl);

export const clipboardProvider = defaultedAtom<TextClipboard>('clipboardProvider', copyText);

/** The build-time texts of the Me page's help and licence rows. */
export interface HelpSettings {
  readonly supportEmail: string;
  readonly contactEmail: string;
  readonly licenceNotice: string;
}

function helpSettingsOfBuild(): HelpSettings {
  const { supportEmail, contactEmail, licenceNotice } = readBuildConfig();
  return { supportEmail, contactEmail, licenceNotice };
}

export const helpSettingsProvider = defaultedAtom<HelpSettings>('helpSettingsProvider', helpSettingsOfBuild());
