import { createConsoleLogger, errorTypeName, type Logger } from '../../core';
import { AppLocalizationsEn, appTexts } from '../../l10n';
import { messageDuration } from '../messages/message-queue';
import { preferencesProvider, type AppStore } from '../providers/core-providers';
import { rootContextProvider } from '../root/root-context';

import { updateLogChannel } from './update-checker';
import { updateLinkRefusal, type UpdateInfo } from './update-info';
import { updateCheckerProvider, urlLauncherProvider } from './update-providers';

/** The highest build announced on this installation; absent counts as 0. */
export const updateAnnouncedPreferenceKey = 'zuli.update_announced';

const updateActionLabel = appTexts.update;

/**
 * Announces the build once per installation: the build counts as announced
 * from the moment it is stored, even when no message host is there to show it.
 */
export function announceUpdate(store: AppStore, info: UpdateInfo, logger: Logger): void {
  const preferences = store.get(preferencesProvider);
  if ((preferences.getInt(updateAnnouncedPreferenceKey) ?? 0) >= info.build) return;
  void preferences
    .setInt(updateAnnouncedPreferenceKey, info.build)
    .catch((error: unknown) => logger.warn(updateLogChannel, `announced build not stored (${errorTypeName(error)})`));
  const context = store.get(rootContextProvider);
  if (context === null) return;
  context.messages.enqueue({
    text: new AppLocalizationsEn().updateAvailable(info.version),
    durationMs: messageDuration.long,
    action: { label: updateActionLabel, onPress: () => void openUpdateLink(store, info, logger) },
  });
}

/**
 * Hands the download page to the browser; the app itself downloads nothing.
 * Only an https address on the manifest's own host is opened: any other is
 * refused and logged by kind. False when refused or when opening failed.
 */
export async function openUpdateLink(store: AppStore, info: UpdateInfo, logger: Logger = createConsoleLogger()): Promise<boolean> {
  const refusal = updateLinkRefusal(info.url, store.get(updateCheckerProvider).manifestUrl);
  if (refusal !== null) {
    logger.warn(updateLogChannel, `update link refused (${refusal})`);
    return false;
  }
  try {
    return await store.get(urlLauncherProvider)(info.url);
  } catch (error) {
    logger.warn(updateLogChannel, `update link not opened (${errorTypeName(error)})`);
    return false;
  }
}
