/**
 * What the Me page's rows, switches and buttons do. Each action reads the
 * services it needs when it runs; messages after an await are shown only
 * while the page is still shown, except the outcomes that follow a change of
 * owner, which go through the app's message host taken first.
 */

import { createElement } from 'react';

import { meTexts } from '../../l10n';
import { showMessage, type MessageQueue } from '../../app/messages';
import {
  AppLockNotifier,
  authControllerProvider,
  contactEmailProvider,
  HideReminderDetailsNotifier,
  localChangesKeptProvider,
  plannerSnapshotProvider,
  recordsRepositoryProvider,
  ThemePreferenceNotifier,
  mailLauncherProvider,
  supportEmailProvider,
  WidgetDetailsNotifier,
  appLockProvider,
  asyncValue,
  type AppStore,
} from '../../app/providers';
import { DeviceAuthResult } from '../../app/lock';
import { clipboardProvider } from '../../app/secrets';
import { locations, routerProvider } from '../../app/router';
import type { ThemePreference } from '../../records/model';
import { showAppSheet, showConfirmDialog, type Sheets } from '../../ui';

import { ChangePasswordSheet } from './change-password-sheet';
import { DeleteAccountSheet } from './delete-account-sheet';
import { DisplayNameSheet } from './display-name-sheet';
import { mailLink } from './mail-link';
import type { MeSwitchAction, MeTapAction } from './me-rows';
import { RecoveryKeyNotice } from './recovery-key-notice';

/** The page the licences are listed on. */
const licencesLocation = '/licences';

export interface MeActionsContext {
  readonly store: AppStore;
  readonly sheets: Sheets;
  /** The app's message host, which outlives the page. */
  readonly messages: MessageQueue;
  /** Whether the Me page is still shown, asked after an await. */
  readonly stillShown: () => boolean;
  /** Opens the known update's download; none while no update is known. */
  readonly openUpdate: (() => void) | null;
}

export class MeActions {
  constructor(private readonly context: MeActionsContext) {}

  private get store(): AppStore {
    return this.context.store;
  }

  async tap(action: MeTapAction): Promise<void> {
    const { sheets } = this.context;
    const router = () => this.store.get(routerProvider);
    switch (action) {
      case 'signIn':
        return router().push(locations.signIn);
      case 'createAccount':
        return router().push(`${locations.signIn}?mode=create`);
      case 'displayName': {
        const snapshot = asyncValue.valueOf(this.store.get(plannerSnapshotProvider));
        const currentName = snapshot?.profile?.displayName ?? null;
        await showAppSheet(sheets, () => createElement(DisplayNameSheet, { currentName }));
        return;
      }
      case 'changePassword':
        await showAppSheet(sheets, () => createElement(ChangePasswordSheet));
        return;
      case 'recoveryKey':
        await showAppSheet(sheets, () => createElement(RecoveryKeyNotice));
        return;
      case 'deleteAccount':
        await showAppSheet(sheets, () => createElement(DeleteAccountSheet));
        return;
      case 'lockNow':
        return this.lockNow();
      case 'update':
        this.context.openUpdate?.();
        return;
      case 'sync':
        return this.syncNow();
      case 'licences':
        return router().push(licencesLocation);
      case 'support':
        return this.mail(this.store.get(supportEmailProvider), meTexts.supportSubject);
      case 'contact':
        return this.mail(this.store.get(contactEmailProvider), meTexts.contactSubject);
    }
  }

  async toggle(action: MeSwitchAction, on: boolean): Promise<void> {
    switch (action) {
      case 'appLock':
        return on ? this.enableAppLock() : new AppLockNotifier(this.store).disable();
      case 'widgetDetails':
        return new WidgetDetailsNotifier(this.store).set(on);
      case 'hideReminderDetails':
        return new HideReminderDetailsNotifier(this.store).set(on);
    }
  }

  chooseTheme(theme: ThemePreference): Promise<void> {
    return new ThemePreferenceNotifier(this.store).set(theme);
  }

  async eraseGuestData(): Promise<void> {
    // Taken first: with the guest's records gone the page goes too.
    const messages = this.context.messages;
    const confirmed = await showConfirmDialog(this.context.sheets, {
      title: meTexts.eraseTitle,
      message: meTexts.eraseMessage,
      confirmLabel: meTexts.eraseConfirm,
      destructive: true,
    });
    if (!confirmed) return;
    const erased = await this.store.get(authControllerProvider).eraseGuestDataAndReminders();
    showMessage(messages, erased ? meTexts.guestErased : meTexts.guestEraseFailed);
  }

  logOut(): Promise<void> {
    return this.store.get(authControllerProvider).logOut();
  }

  private async enableAppLock(): Promise<void> {
    const result = await new AppLockNotifier(this.store).enable();
    if (result === DeviceAuthResult.unavailable && this.context.stillShown()) showMessage(this.context.messages, meTexts.setUpScreenLock);
  }

  private async lockNow(): Promise<void> {
    // Nothing said before stays on the lock screen or the sign-in page for whoever holds the phone next.
    this.context.messages.clear();
    if (this.store.get(appLockProvider).enabled) new AppLockNotifier(this.store).lockNow();
    else await this.store.get(authControllerProvider).lockNow();
  }

  private async syncNow(): Promise<void> {
    const repository = this.store.get(recordsRepositoryProvider);
    const result = await repository.sync();
    if (!this.context.stillShown()) return;
    const settled = result.isOk && repository.countPendingChanges() === 0;
    // Only a change that is stored here is safe while the backend is out of reach.
    const unsent = this.store.get(localChangesKeptProvider) ? meTexts.noConnection : meTexts.noConnectionNotKept;
    showMessage(this.context.messages, settled ? meTexts.synced : unsent);
  }

  private async mail(address: string, subject: string): Promise<void> {
    let opened: boolean;
    try {
      opened = await this.store.get(mailLauncherProvider)(mailLink(address, subject));
    } catch {
      opened = false;
    }
    if (opened || !this.context.stillShown()) return;
    // The address is on the row itself; a copy that failed is not announced as made.
    const copied = await this.store
      .get(clipboardProvider)
      .setText(address)
      .then(
        () => true,
        () => false,
      );
    if (copied && this.context.stillShown()) showMessage(this.context.messages, meTexts.copiedAddress(address));
  }
}
