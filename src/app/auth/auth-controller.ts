/**
 * The one object through which screens run account actions. It calls the
 * account and guest services, hands their failures back unchanged, and does
 * the app's side of each action: the recovery key to show once, the display
 * name typed at sign-up (stored once the new owner's records are open), the
 * last push before a log-out, the reminders, and the logout hook that deletes
 * the user's local database. It never navigates: the router follows the key
 * session and the pending key on its own.
 */

import { atom, type Atom } from 'jotai';

import type { AccountFailure , AccountActionResult, SignInResult , AccountService } from '../../records/account';
import { accountLogChannel , normalizeEmail } from '../../records/account';
import { GUEST_OWNER } from '../../records/crypto';
import { errorTypeName } from '../../core';
import { createConsoleLogger, type Logger } from '../../core';
import { accountServiceProvider, guestServiceProvider, logoutHookProvider } from '../providers/account-providers';
import { profileControllerProvider } from '../providers/controller-providers';
import { type AppStore, appStoreProvider, currentUserIdProvider, recordsAccessProvider, recordsRepositoryProvider } from '../providers/core-providers';
import { PendingRecoveryKeyNotifier } from '../providers/pending-recovery-key';
import { reminderReschedulerProvider } from '../providers/reminder-providers';

/** The result of creating an account. */
export type CreateAccountOutcome =
  | { readonly kind: 'failed'; readonly failure: AccountFailure }
  /** The account waits for its e-mail confirmation; the keys are made at the first sign-in. */
  | { readonly kind: 'checkEmail' }
  | { readonly kind: 'created' };

function failureOfResult(result: AccountActionResult | SignInResult): AccountFailure | null {
  return 'failure' in result ? result.failure : null;
}

export class AuthController {
  private pendingName: string | null = null;
  private pendingNameEmail: string | null = null;

  constructor(
    private readonly store: AppStore,
    private readonly logger: Logger = createConsoleLogger(),
  ) {}

  get accountService(): AccountService {
    return this.store.get(accountServiceProvider);
  }

  /** The display name typed at sign-up and not stored yet. */
  get pendingDisplayName(): string | null {
    return this.pendingName;
  }

  /** The normalised e-mail the pending display name belongs to. */
  get pendingEmail(): string | null {
    return this.pendingNameEmail;
  }

  async signIn(email: string, password: string): Promise<AccountFailure | null> {
    const result = await this.accountService.signIn(email, password);
    if (result.type === 'SignInFailed') return result.failure;
    // Keys made by this sign-in (the first one after the e-mail confirmation).
    if (result.recoveryKey !== null) this.pendingKey.set(result.recoveryKey);
    void this.applyPendingDisplayName(email);
    return null;
  }

  async createAccount(email: string, password: string, displayName: string): Promise<CreateAccountOutcome> {
    const name = displayName.trim();
    const result = await this.accountService.createAccount(email, password);
    switch (result.type) {
      case 'CreateAccountFailed':
        return { kind: 'failed', failure: result.failure };
      case 'ConfirmEmailFirst':
        this.rememberPendingDisplayName(email, name);
        return { kind: 'checkEmail' };
      case 'AccountCreated':
        this.rememberPendingDisplayName(email, name);
        this.pendingKey.set(result.recoveryKey);
        void this.applyPendingDisplayName(email);
        return { kind: 'created' };
    }
  }

  /** Keeps a non-empty name for the first sign-in of that e-mail; an empty one changes nothing. */
  rememberPendingDisplayName(email: string, name: string): void {
    if (name === '') return;
    this.pendingName = name;
    this.pendingNameEmail = normalizeEmail(email);
  }

  /**
   * Stores the pending name in the profile of the owner that signed in with
   * this e-mail, once its records are open. A failure keeps the name for the
   * next sign-in of that e-mail; it never fails the sign-in.
   */
  async applyPendingDisplayName(email: string): Promise<void> {
    const name = this.pendingName;
    if (name === null || this.pendingNameEmail !== normalizeEmail(email)) return;
    try {
      await this.store.get(recordsAccessProvider).ensureLoaded();
      await this.store.get(profileControllerProvider).update({ displayName: name });
      this.forgetPendingDisplayName();
    } catch (error) {
      this.logger.warn(accountLogChannel, `display name not stored yet (${errorTypeName(error)})`);
    }
  }

  async requestPasswordReset(email: string): Promise<AccountFailure | null> {
    return failureOfResult(await this.accountService.requestPasswordReset(email));
  }

  startGuest(): Promise<boolean> {
    return this.store.get(guestServiceProvider).start();
  }

  async recoverWithKey(recoveryKeyText: string, newPassword: string): Promise<AccountFailure | null> {
    return failureOfResult(await this.accountService.recoverWithKey(recoveryKeyText, newPassword));
  }

  async changePassword(currentPassword: string, newPassword: string): Promise<AccountFailure | null> {
    return failureOfResult(await this.accountService.changePassword(currentPassword, newPassword));
  }

  /**
   * Pushes what is still unsent, signs out and cancels the reminders; the
   * user's local database is deleted only when nothing was left unpushed, so
   * a change that never reached the server is not lost with it.
   */
  async logOut(): Promise<void> {
    this.forgetPendingDisplayName();
    this.pendingKey.hide();
    // Read before anything locks: the sign-out makes the owner none.
    const owner = this.store.get(currentUserIdProvider);
    let unpushed: boolean;
    try {
      const repository = this.store.get(recordsRepositoryProvider);
      // The push's own failure is not looked at: only what is left counts.
      await repository.pushNow();
      unpushed = repository.countPendingChanges() >= 1;
    } catch (error) {
      this.logger.warn(accountLogChannel, `last push before the log-out failed (${errorTypeName(error)})`);
      unpushed = true;
    }
    await this.accountService.signOut();
    await this.reminders().cancelAll();
    if (owner !== null && !unpushed) await this.runLogoutHook(owner);
  }

  /**
   * The backend ended this device's session (the password was reset or the
   * account signed out elsewhere): signs out here as a log-out does, but
   * pushes nothing (the server takes nothing from this session) and keeps
   * the database, so what was not pushed goes out after the next sign-in.
   * Nothing when no account is unlocked.
   */
  async signOutEndedSession(): Promise<void> {
    const owner = this.store.get(currentUserIdProvider);
    if (owner === null || owner === GUEST_OWNER) return;
    this.forgetPendingDisplayName();
    this.pendingKey.hide();
    await this.accountService.signOut();
    await this.reminders().cancelAll();
  }

  /** Deletes the account; a failure changes nothing here (the pending key, the reminders and the database stay). */
  async deleteAccount(password: string): Promise<AccountFailure | null> {
    const owner = this.store.get(currentUserIdProvider);
    const result = await this.accountService.deleteAccount(password);
    if (result.type === 'AccountActionFailed') return result.failure;
    this.forgetPendingDisplayName();
    // The account service has dropped the kept key with the account.
    this.pendingKey.hide();
    await this.reminders().cancelAll();
    if (owner !== null) await this.runLogoutHook(owner);
    return null;
  }

  /** Locks the keys and forgets the device key: the password is needed next time. */
  async lockNow(): Promise<void> {
    this.pendingKey.hide();
    await this.accountService.lockNow();
  }

  async eraseGuestDataAndReminders(): Promise<boolean> {
    this.pendingKey.hide();
    const erased = await this.store.get(guestServiceProvider).endGuestMode();
    await this.reminders().cancelAll();
    return erased;
  }

  private get pendingKey(): PendingRecoveryKeyNotifier {
    return new PendingRecoveryKeyNotifier(this.store, this.logger);
  }

  private reminders() {
    return this.store.get(reminderReschedulerProvider);
  }

  private forgetPendingDisplayName(): void {
    this.pendingName = null;
    this.pendingNameEmail = null;
  }

  private async runLogoutHook(owner: string): Promise<void> {
    try {
      await this.store.get(logoutHookProvider)(owner);
    } catch (error) {
      this.logger.warn(accountLogChannel, `logout hook failed (${errorTypeName(error)})`);
    }
  }
}

/** The one auth controller of the container, built on first read. */
export const authControllerProvider: Atom<AuthController> = atom((get) => new AuthController(get(appStoreProvider)));
