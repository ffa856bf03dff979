/** The button of a message: its tap runs onPress and hides the message. */
interface MessageAction {
  readonly label: string;
  readonly onPress: () => void;
}

export interface Message {
  readonly text: string;
  /** How long it stays once it is shown. */
  readonly durationMs: number;
  readonly action?: MessageAction;
}

export interface ShownMessage extends Message {
  readonly id: number;
}

/** How long messages stay: confirmations and failures, and announcements with an action. */
export const messageDuration = { short: 4_000, long: 8_000 } as const;

export interface MessageTimers {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const systemTimers: MessageTimers = {
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/**
 * The app's transient messages: one shown at a time, the others waiting in
 * order. The host object the root creates once and hands to `MessageHost`.
 * A message's time runs from when it is shown.
 */
export class MessageQueue {
  private queue: readonly ShownMessage[] = [];
  private readonly listeners = new Set<() => void>();
  private nextId = 1;
  private timer: unknown = null;

  constructor(private readonly timers: MessageTimers = systemTimers) {}

  /** The message shown now, or null. */
  readonly current = (): ShownMessage | null => this.queue[0] ?? null;

  /** Shows the message after the ones shown and waiting. */
  enqueue(message: Message): void {
    const shown: ShownMessage = Object.freeze({ ...message, id: this.nextId });
    this.nextId += 1;
    this.replace([...this.queue, shown]);
  }

  /** Hides the message shown now, if any; the next waiting one follows. */
  hideCurrent(): void {
    if (this.queue.length > 0) this.replace(this.queue.slice(1));
  }

  /** Hides one message, shown or waiting; a message already gone is left alone. */
  hide(id: number): void {
    if (this.queue.some((message) => message.id === id)) this.replace(this.queue.filter((message) => message.id !== id));
  }

  /** Hides the message shown now and drops the waiting ones. */
  clear(): void {
    if (this.queue.length > 0) this.replace([]);
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private replace(next: readonly ShownMessage[]): void {
    const before = this.queue[0];
    this.queue = next;
    const now = this.queue[0];
    if (now !== before) {
      if (this.timer !== null) this.timers.clearTimeout(this.timer);
      this.timer = now === undefined ? null : this.timers.setTimeout(() => this.hide(now.id), now.durationMs);
    }
    for (const listener of [...this.listeners]) listener();
  }
}
