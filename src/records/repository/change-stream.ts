/** A stream of change events without payload. */
export interface ChangeStream {
  /** Calls `listener` after every change from now on; returns the removal function. */
  subscribe(listener: () => void): () => void;
}

/**
 * A broadcast source of change events. Events reach listeners on a microtask,
 * after the notifying operation has returned, so a listener that reads sees
 * the state after the change.
 */
export class ChangeNotifier implements ChangeStream {
  private readonly listeners = new Set<() => void>();
  private closed = false;

  constructor(private readonly onListenerError: (error: unknown) => void) {}

  subscribe(listener: () => void): () => void {
    // Wrapped so that one function subscribed twice gets two deliveries, as two subscriptions would.
    const entry = (): void => listener();
    if (!this.closed) this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  notify(): void {
    if (this.closed) return;
    // A promise job rather than queueMicrotask: fake timers in tests replace
    // the latter, and events must flow whether or not a test drives the clock.
    void Promise.resolve().then(() => {
      for (const listener of [...this.listeners]) {
        try {
          listener();
        } catch (error) {
          this.onListenerError(error);
        }
      }
    });
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }

  get isClosed(): boolean {
    return this.closed;
  }
}
