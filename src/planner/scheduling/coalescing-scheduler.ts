/**
 * The timing shared by the planner's background keepers (the reminder
 * rescheduler, the widget refresher): a job run debounced and one at a time,
 * requests during a run folded into exactly one more run, and owner changes
 * handled in turn with the overtaken ones skipped.
 */

/** Starts and stops one-shot timers; tests hand in fake ones. */
export interface Timers {
  setTimeout(callback: () => void, millis: number): unknown;
  clearTimeout(handle: unknown): void;
}

const systemTimers: Timers = {
  setTimeout: (callback, millis) => setTimeout(callback, millis),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

interface CoalescingSchedulerOptions {
  /** How long after the last `request()` the job runs; 0, the next timer turn. */
  readonly debounceMillis?: number;
  readonly timers?: Timers;
}

/**
 * Runs a job at most once at a time. A request while it runs makes exactly
 * one more run after it, however many came. The job handles its own
 * failures: one that throws ends the runs and rejects the callers waiting.
 */
export class CoalescingScheduler {
  readonly debounceMillis: number;

  private readonly timers: Timers;
  private timer: unknown = null;
  private running: Promise<void> | null = null;
  private again = false;
  private disposed = false;

  constructor(
    private readonly job: () => Promise<void>,
    options: CoalescingSchedulerOptions = {},
  ) {
    this.debounceMillis = options.debounceMillis ?? 0;
    this.timers = options.timers ?? systemTimers;
  }

  /** (Re)starts the debounce timer: the job runs `debounceMillis` after the last request. */
  request(): void {
    if (this.disposed) return;
    this.cancelPending();
    this.timer = this.timers.setTimeout(() => {
      this.timer = null;
      void this.runNow();
    }, this.debounceMillis);
  }

  /**
   * Runs the job now (a pending debounced run is folded in), or during a run
   * asks for one more run after it. Completes when the runs end.
   */
  runNow(): Promise<void> {
    this.cancelPending();
    if (this.running !== null) {
      this.again = true;
      return this.running;
    }
    const run = this.runLoop();
    this.running = run;
    return run;
  }

  /** Drops a debounced run not yet started. */
  cancelPending(): void {
    if (this.timer === null) return;
    this.timers.clearTimeout(this.timer);
    this.timer = null;
  }

  /** Completes when no run is in progress, whatever the runs' outcome. */
  idle(): Promise<void> {
    return this.running === null ? Promise.resolve() : this.running.catch(() => undefined);
  }

  /** Drops the pending run and any further reruns; later requests are ignored. */
  dispose(): void {
    this.disposed = true;
    this.cancelPending();
  }

  private async runLoop(): Promise<void> {
    try {
      do {
        this.again = false;
        await this.job();
      } while (this.again && !this.disposed);
    } finally {
      // Cleared in the same step as the last rerun check: a request that comes
      // after it starts a run of its own instead of joining this finished one.
      this.running = null;
    }
  }
}

/**
 * Hands values to a handler one after another. A value overtaken by a newer
 * one before its turn is skipped, so a burst of owner changes ends with the
 * last one handled and the ones between never started.
 */
export class LatestWins<T> {
  private chain: Promise<void> = Promise.resolve();
  private ticket = 0;

  constructor(private readonly handle: (value: T) => Promise<void>) {}

  /** Completes when the value is handled or skipped; rejects with the handler's failure. */
  submit(value: T): Promise<void> {
    const ticket = ++this.ticket;
    const handled = this.chain.then(() => (ticket === this.ticket ? this.handle(value) : undefined));
    this.chain = handled.catch(() => undefined);
    return handled;
  }
}
