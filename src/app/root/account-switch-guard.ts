import { GUEST_OWNER } from '../../records/crypto';
import type { KeySession } from '../../records/keys';
import type { AuthUserEvent, EventStream } from '../providers/auth-event-providers';

/** What the guard reads of the key session: whose records are unlocked, and how to lock them. */
export type GuardedKeySession = Pick<KeySession, 'owner' | 'lock'>;

/**
 * Locks the records when the auth session changes under an unlocked account:
 * another tab signed in as someone else, or signed out. The app's own
 * log-out locks the key session before it signs out, so its event finds the
 * session locked and is ignored; the guest has no auth session to follow.
 */
export class AccountSwitchGuard {
  private subscription: (() => void) | null = null;

  constructor(
    private readonly events: EventStream<AuthUserEvent>,
    private readonly keySession: GuardedKeySession,
    private readonly onAccountSwitched: () => void,
  ) {}

  /** Follows the events; a second start while following does nothing. */
  start(): void {
    this.subscription ??= this.events.subscribe((event) => this.handle(event));
  }

  handle(event: AuthUserEvent): void {
    const owner = this.keySession.owner;
    if (owner === null || owner === GUEST_OWNER || event.userId === owner) return;
    this.keySession.lock();
    this.onAccountSwitched();
  }

  async stop(): Promise<void> {
    const unsubscribe = this.subscription;
    this.subscription = null;
    unsubscribe?.();
  }
}
