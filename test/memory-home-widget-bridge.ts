import { SerialChain } from '../src/records/repository/serial-chain';
import type { HomeWidgetBridge, WidgetClickStream } from '../src/planner/widget/home-widget-bridge';

/**
 * The widget's shared data in memory, with the lock a device bridge has.
 * `published` records every snapshot handed over; `failPublish` makes the
 * next hand-overs fail; `readDelay` lets other work run between a read and
 * what follows it, as the device's storage does.
 */
export class MemoryHomeWidgetBridge implements HomeWidgetBridge {
  /** False plays a platform without widgets behind the same bridge. */
  drawsWidgets = true;
  readonly data = new Map<string, string>();
  readonly published: string[] = [];
  failPublish = false;
  readDelay: (() => Promise<void>) | null = null;
  launch: string | null = null;
  private readonly lock = new SerialChain();
  private readonly listeners = new Set<(uri: string | null) => void>();

  readonly clicks: WidgetClickStream = {
    subscribe: (listener) => {
      this.listeners.add(listener);
      return () => this.listeners.delete(listener);
    },
  };

  launchUri(): Promise<string | null> {
    return Promise.resolve(this.launch);
  }

  click(uri: string | null): void {
    for (const listener of [...this.listeners]) listener(uri);
  }

  async readData(key: string): Promise<string | null> {
    const value = this.data.get(key) ?? null;
    await this.readDelay?.();
    return value;
  }

  async saveData(key: string, value: string | null): Promise<void> {
    if (value === null) this.data.delete(key);
    else this.data.set(key, value);
  }

  async publishSnapshot(json: string): Promise<void> {
    if (this.failPublish) throw new Error('widget update failed');
    this.data.set('zuli.widget.snapshot', json);
    this.published.push(json);
  }

  exclusive<T>(task: () => Promise<T>): Promise<T> {
    return this.lock.run(task);
  }

  /** The parsed JSON list stored under key (undefined when absent). */
  list(key: string): unknown {
    const text = this.data.get(key);
    return text === undefined ? undefined : JSON.parse(text);
  }
}
