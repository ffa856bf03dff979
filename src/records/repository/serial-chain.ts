/**
 * Runs tasks one at a time in the order they were submitted. A task that
 * fails hands its error to its own caller only; the next task still runs.
 */
export class SerialChain {
  private tail: Promise<void> = Promise.resolve();

  run<T>(task: () => T | PromiseLike<T>): Promise<T> {
    const previous = this.tail;
    let release!: () => void;
    this.tail = new Promise<void>((resolve) => {
      release = resolve;
    });
    return (async () => {
      await previous;
      try {
        return await task();
      } finally {
        release();
      }
    })();
  }
}
