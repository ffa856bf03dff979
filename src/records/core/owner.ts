/** The owner of the guest's records and keys: this device's own, never synced. */
export const GUEST_OWNER = 'guest';

/** An account's user id: a lowercase UUID. */
type AccountId = string;

/**
 * Whose records, store and keys: the guest's or an account's. The owner is
 * bound into every sealed record and names the owner's database file.
 */
export type Owner = typeof GUEST_OWNER | AccountId;
