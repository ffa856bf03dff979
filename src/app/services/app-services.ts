import type { Preferences } from '../../platform/preferences-api';
import type { Logger } from '../../core';
import type { AccountService } from '../../records/account/account-service';
import type { CryptoService } from '../../records/crypto/crypto-service';
import type { BackendAuthGateway } from '../../records/gateways/auth-gateway';
import type { BackendClient } from '../../records/gateways/backend-client';
import type { GuestDataMerger } from '../../records/guest/guest-data-merger';
import type { GuestService } from '../../records/guest/guest-service';
import type { KeySession } from '../../records/keys/key-session';
import type { SyncScheduler } from '../../records/repository/sync-scheduler';
import type { SyncingRecordsRepository } from '../../records/repository/syncing-records-repository';
import type { RecordStoreOpeners } from '../../records/stores/record-store-openers';

/** The services built once at start-up; they live as long as the process. */
export interface AppServices {
  /** Directory of the SQLite record files; null where there are none (the browser). */
  readonly databaseDir: string | null;
  readonly keySession: KeySession;
  readonly accountService: AccountService;
  readonly guestService: GuestService;
  readonly guestDataMerger: GuestDataMerger;
  readonly recordsRepository: SyncingRecordsRepository;
  readonly syncScheduler: SyncScheduler;
  readonly preferences: Preferences;
  /** Source of the auth events. */
  readonly authClient: BackendClient['auth'];
  /** The program was opened from a sign-up confirmation link. */
  readonly launchedFromSignUpLink: boolean;

  /** The signed-in e-mail and user as the auth gateway mirrors them from the stored session. */
  readonly authGateway: BackendAuthGateway;
  /** The record stores of this directory; its `deleteRecordsDatabase` is the logout hook's. */
  readonly recordStores: RecordStoreOpeners;
  readonly crypto: CryptoService;
  readonly logger: Logger;
  /**
   * Stops the timers, listeners and stores. The app never calls it (its
   * services live for the process); tests and short-lived runs do.
   */
  dispose(): void;
}
