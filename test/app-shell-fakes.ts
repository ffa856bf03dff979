/**
 * Fakes of the services behind the app shell's providers, for tests of the
 * auth controller and the app lock that run without crypto or a backend: an
 * account service whose results a test sets, a guest service, a repository
 * that counts and keeps what is created, and a rescheduler, all writing one
 * shared log of calls in order.
 */

import { accountServiceProvider, guestServiceProvider, logoutHookProvider } from '../src/app/providers/account-providers';
import {
  clockProvider,
  createAppStore,
  keySessionProvider,
  overrideWith,
  preferencesProvider,
  recordsRepositoryProvider,
  type AppStore,
  type ProviderOverride,
} from '../src/app/providers/core-providers';
import { reminderReschedulerProvider } from '../src/app/providers/reminder-providers';
import type { ReminderRescheduler } from '../src/planner/reminders';
import { loadMemoryPreferences, type CachedPreferences } from '../src/platform/cached-preferences';
import { AccountActionDone, type AccountActionResult, type CreateAccountResult, type SignInResult } from '../src/records/account/account-results';
import type { AccountService } from '../src/records/account/account-service';
import { SecretKey } from '../src/records/crypto/secret-key';
import type { GuestService } from '../src/records/guest/guest-service';
import { KeySession } from '../src/records/keys/key-session';
import type { Record } from '../src/records/model/record';
import { ChangeNotifier } from '../src/records/repository/change-stream';
import type { RecordsRepository } from '../src/records/repository/records-repository';
import { WriteOutcome } from '../src/records/repository/write-outcome';

import { FakeClock } from './fake-clock';

export const accountId = '3f1c2a4e-5b6d-4e7f-8a9b-0c1d2e3f4a5b';
export const otherAccountId = '9a8b7c6d-5e4f-4a3b-8c2d-1e0f9a8b7c6d';

export function newKey(): SecretKey {
  return SecretKey.copyOf(new Uint8Array(32).fill(7));
}

/** An account service whose results the test sets; signing out and locking lock the key session, as the real one does. */
class FakeAccountService {
  signInResult: SignInResult = { type: 'SignedIn', recoveryKey: null };
  createResult: CreateAccountResult = { type: 'ConfirmEmailFirst' };
  actionResult: AccountActionResult = AccountActionDone;
  /** The recovery key kept on the device, as secure storage would hold it. */
  keptRecoveryKey: string | null = null;
  /** Who signs in or is created: the key session is unlocked for this account. */
  userId = accountId;

  constructor(
    private readonly keySession: KeySession,
    private readonly log: string[],
  ) {}

  async signIn(email: string): Promise<SignInResult> {
    this.log.push(`signIn ${email}`);
    if (this.signInResult.type === 'SignedIn') this.keySession.unlock(newKey(), this.userId);
    return this.signInResult;
  }

  async createAccount(email: string): Promise<CreateAccountResult> {
    this.log.push(`createAccount ${email}`);
    if (this.createResult.type === 'AccountCreated') {
      this.keptRecoveryKey = this.createResult.recoveryKey;
      this.keySession.unlock(newKey(), this.userId);
    }
    return this.createResult;
  }

  async requestPasswordReset(email: string): Promise<AccountActionResult> {
    this.log.push(`requestPasswordReset ${email}`);
    return this.actionResult;
  }

  async recoverWithKey(): Promise<AccountActionResult> {
    this.log.push('recoverWithKey');
    return this.actionResult;
  }

  async changePassword(): Promise<AccountActionResult> {
    this.log.push('changePassword');
    return this.actionResult;
  }

  async deleteAccount(): Promise<AccountActionResult> {
    this.log.push('deleteAccount');
    if (this.actionResult.type === 'AccountActionDone') {
      this.keySession.lock();
      this.keptRecoveryKey = null;
    }
    return this.actionResult;
  }

  async signOut(): Promise<void> {
    this.log.push('signOut');
    this.keySession.lock();
  }

  async lockNow(): Promise<void> {
    this.log.push('lockNow');
    this.keySession.lock();
  }

  async pendingRecoveryKey(): Promise<string | null> {
    return this.keySession.owner === null || this.keySession.owner === 'guest' ? null : this.keptRecoveryKey;
  }

  async confirmRecoveryKey(): Promise<void> {
    this.log.push('confirmRecoveryKey');
    this.keptRecoveryKey = null;
  }
}

class FakeGuestService {
  startResult = true;
  endResult = true;

  constructor(private readonly log: string[]) {}

  async start(): Promise<boolean> {
    this.log.push('startGuest');
    return this.startResult;
  }

  async endGuestMode(): Promise<boolean> {
    this.log.push('endGuestMode');
    return this.endResult;
  }
}

/** A repository that keeps what is created and reports the pending count the test sets. */
class FakeRepository {
  readonly created: Record[] = [];
  pending = 0;
  pushThrows = false;
  openFailure: unknown = null;
  readonly notifier = new ChangeNotifier(() => undefined);
  readonly changes = this.notifier;

  constructor(private readonly log: string[]) {}

  async pushNow(): Promise<null> {
    this.log.push('pushNow');
    if (this.pushThrows) throw new Error('push failed');
    return null;
  }

  countPendingChanges(): number {
    this.log.push(`countPendingChanges ${this.pending}`);
    return this.pending;
  }

  async open(): Promise<{ failure: unknown }> {
    if (this.openFailure !== null) throw this.openFailure;
    return { failure: null };
  }

  all(): Record[] {
    return [...this.created];
  }

  byId(): null {
    return null;
  }

  newId(): string {
    return '00000000-0000-4000-8000-000000000001';
  }

  async create(record: Record): Promise<WriteOutcome> {
    this.created.push(record);
    return WriteOutcome.applied;
  }
}

export interface ShellFakes {
  readonly store: AppStore;
  readonly log: string[];
  readonly keySession: KeySession;
  readonly account: FakeAccountService;
  readonly guest: FakeGuestService;
  readonly repository: FakeRepository;
  readonly preferences: CachedPreferences;
  readonly clock: FakeClock;
}

/**
 * A store over the fakes: key session, account and guest services,
 * repository, preferences, a fake clock, a rescheduler and a logout hook that
 * log their calls. `extra` adds or replaces overrides.
 */
export async function shellStore(options: { preferences?: Iterable<readonly [string, string]>; extra?: ProviderOverride[] } = {}): Promise<ShellFakes> {
  const log: string[] = [];
  const keySession = new KeySession();
  const account = new FakeAccountService(keySession, log);
  const guest = new FakeGuestService(log);
  const repository = new FakeRepository(log);
  const preferences = await loadMemoryPreferences(options.preferences);
  const clock = new FakeClock();
  const rescheduler = {
    cancelAll: async () => {
      log.push('cancelAll');
    },
  };
  const store = createAppStore([
    overrideWith(keySessionProvider, keySession),
    overrideWith(accountServiceProvider, account as unknown as AccountService),
    overrideWith(guestServiceProvider, guest as unknown as GuestService),
    overrideWith(recordsRepositoryProvider, repository as unknown as RecordsRepository),
    overrideWith(preferencesProvider, preferences),
    overrideWith(clockProvider, () => clock.now()),
    overrideWith(reminderReschedulerProvider, rescheduler as unknown as ReminderRescheduler),
    overrideWith(logoutHookProvider, (userId: string) => {
      log.push(`logoutHook ${userId}`);
    }),
    ...(options.extra ?? []),
  ]);
  return { store, log, keySession, account, guest, repository, preferences, clock };
}

/** Lets un-awaited work (promise chains a few steps long) run to its end. */
export async function flushPromises(): Promise<void> {
  for (let round = 0; round < 10; round += 1) await Promise.resolve();
}
