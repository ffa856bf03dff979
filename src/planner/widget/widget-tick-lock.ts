import { SerialChain } from '../../records/repository';

/**
 * The one lock of applying widget ticks in a JavaScript runtime. The widget's
 * background run and the app's own tick application share the runtime while
 * the app is alive; each reads the pending ticks, applies and acknowledges
 * them under this lock, so that neither applies a tick the other has already
 * applied (and asks its feeling a second time).
 */
export class WidgetTickLock {
  private readonly chain = new SerialChain();

  /** Runs `task` once every task that took the lock before it has ended. */
  run<T>(task: () => Promise<T>): Promise<T> {
    return this.chain.run(task);
  }
}
