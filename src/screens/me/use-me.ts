/*
 * Gathers what the Me page shows and does into one model. Each provider is read through a hook, so
 * a change in one redraws the page with new facts; async values are flattened to plain ones with a
 * fallback, so the page needs no loading state of its own. The actions are built separately from
 * the store and the app's hosts and outlive changes in the facts.
 */
import { useAtomValue, useStore } from 'jotai';
import { useMemo } from 'react';

import { useMessages } from '../../app/messages';
import {
  appLockProvider,
  asyncValue,
  deviceAuthAvailableProvider,
  contactEmailProvider,
  licenceNoticeProvider,
  supportEmailProvider,
  hideReminderDetailsProvider,
  isGuestProvider,
  pendingChangesCountProvider,
  plannerSnapshotProvider,
  remindersAvailableProvider,
  signedInEmailProvider,
  themePreferenceProvider,
  widgetDetailsProvider,
  widgetsAvailableProvider,
} from '../../app/providers';
import type { ThemePreference } from '../../records/model';
import { useSheets, useStillShown } from '../../ui';

import { MeActions } from './me-actions';
import type { MeFacts } from './me-rows';
import { useUpdateLink } from './use-update-link';

export interface MeModel {
  readonly facts: MeFacts;
  readonly theme: ThemePreference;
  readonly actions: MeActions;
}

/** The Me page's providers as plain facts, and its actions over the app's hosts. */
export function useMe(): MeModel {
  // The actions get the store itself and not the values read below, so a changed fact doesn't
  // force them to be rebuilt.
  const store = useStore();
  const sheets = useSheets();
  const messages = useMessages();
  const stillShown = useStillShown();
  const update = useUpdateLink();

  const isGuest = useAtomValue(isGuestProvider);
  const email = useAtomValue(signedInEmailProvider);
  const snapshot = useAtomValue(plannerSnapshotProvider);
  const theme = useAtomValue(themePreferenceProvider);
  const appLock = useAtomValue(appLockProvider);
  const deviceAuth = useAtomValue(deviceAuthAvailableProvider);
  const widgetsAvailable = useAtomValue(widgetsAvailableProvider);
  const widgetDetails = useAtomValue(widgetDetailsProvider);
  const remindersAvailable = useAtomValue(remindersAvailableProvider);
  const hideReminderDetails = useAtomValue(hideReminderDetailsProvider);
  const pending = useAtomValue(pendingChangesCountProvider);
  const supportEmail = useAtomValue(supportEmailProvider);
  const contactEmail = useAtomValue(contactEmailProvider);
  const licenceNotice = useAtomValue(licenceNoticeProvider);

  // Fallbacks stand in while an async value has nothing to give: no display name, device
  // authentication unavailable, 0 pending changes. A missing update likewise becomes a null
  // version.
  const facts: MeFacts = {
    isGuest,
    email,
    displayName: asyncValue.valueOf(snapshot)?.profile?.displayName ?? null,
    appLockEnabled: appLock.enabled,
    deviceAuthAvailable: asyncValue.valueOf(deviceAuth) ?? false,
    widgetsAvailable,
    widgetDetails,
    remindersAvailable,
    hideReminderDetails,
    pendingChanges: asyncValue.valueOf(pending) ?? 0,
    updateVersion: update?.version ?? null,
    supportEmail,
    contactEmail,
    licenceNotice,
  };

  // Taken out of the link so that the memo below depends on the function alone. useUpdateLink
  // memoizes the link, so this keeps its identity until the update or the store changes.
  const openUpdate = update?.open ?? null;
  // Keeps one MeActions instance across renders while its hosts stay the same. Anything added to
  // the constructor must join the dependency list too, or the actions go on using the old one.
  const actions = useMemo(
    () => new MeActions({ store, sheets, messages, stillShown, openUpdate }),
    [store, sheets, messages, stillShown, openUpdate],
  );
  return { facts, theme, actions };
}
