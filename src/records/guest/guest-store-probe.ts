import type { RecordStore } from '../stores/record-store';

/**
 * What the guest's record store holds, asked without its key: enough to tell
 * an erase that stopped half-way from guest data whose key is gone.
 */
export interface GuestStoreProbe {
  /** Whether anything of the store is kept (its database, or its preference). */
  exists(): boolean | Promise<boolean>;
  /** True when the store is absent or holds no row. */
  isEmpty(): boolean | Promise<boolean>;
}

/** A probe over the store's presence check and its opener; the store it opens is closed again. */
export function guestStoreProbe(
  exists: () => boolean | Promise<boolean>,
  openGuestStore: () => RecordStore | Promise<RecordStore>,
): GuestStoreProbe {
  return {
    exists,
    async isEmpty() {
      if (!(await exists())) return true;
      const store = await openGuestStore();
      try {
        return store.rows().length === 0;
      } finally {
        store.close();
      }
    },
  };
}
