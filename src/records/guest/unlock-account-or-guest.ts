import type { GuestService } from './guest-service';

/**
 * Unlocks the account of a stored session when `unlockAccount` can, and
 * otherwise restores guest mode when it was active. True when either unlocked.
 */
export async function unlockAccountOrGuest(
  hasSession: boolean,
  unlockAccount: () => Promise<boolean>,
  guest: Pick<GuestService, 'restore'>,
): Promise<boolean> {
  if (hasSession && (await unlockAccount())) return true;
  return guest.restore();
}
