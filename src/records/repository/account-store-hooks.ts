import type { Owner } from '../core/owner';
import type { SecretKey } from '../crypto/secret-key';
import type { RecordStore } from '../stores/record-store';

/** The account-store hooks of the guest-data merger. */
export interface AccountStoreHooks {
  /** Copies the guest's records into the account's store; runs inside the open, before the rows are read. */
  mergeInto(owner: Owner, accountKey: SecretKey, accountStore: RecordStore): Promise<void>;
  /** Runs after every push in which no record failed. */
  onAccountPushed(accountStore: RecordStore): Promise<void>;
}
