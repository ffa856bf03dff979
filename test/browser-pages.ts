import { IDBFactory } from 'fake-indexeddb';

import type { BrowserProfile, PageChannel } from '../src/platform/browser-profile-api';

interface Entry {
  readonly page: object;
  readonly listener: (message: unknown) => void;
}

/**
 * One browser profile for several pages under Node: an IndexedDB of its own
 * (fake-indexeddb), a local storage, channels whose messages reach every other page's channel
 * of the same name (later, as BroadcastChannel delivers them), and named
 * locks held by one page at a time in the order asked for, as the Web Locks
 * API gives them. `turns` records each turn's start and end.
 */
export class BrowserPages {
  readonly indexedDb = new IDBFactory();
  readonly turns: string[] = [];
  private readonly channels = new Map<string, Set<Entry>>();
  private readonly locks = new Map<string, Promise<void>>();
  /** The profile's local storage. */
  readonly cells = new Map<string, string>();
  private pages = 0;
  /** What each page asked of its way out, in the order the pages started. */
  readonly leaveHooks: Parameters<BrowserProfile['onPageLeave']>[0][] = [];

  /** The profile as one page sees it. */
  page(): BrowserProfile {
    const page = {};
    const name = `page ${++this.pages}`;
    return {
      indexedDb: this.indexedDb,
      openChannel: (channelName) => this.channel(page, channelName),
      sharedCell: (cellName) => ({ get: () => this.cells.get(cellName) ?? null, set: (value) => void this.cells.set(cellName, value) }),
      exclusive: (lockName, work) => this.exclusive(`${name}: ${lockName}`, lockName, work),
      onPageLeave: (hooks) => {
        this.leaveHooks.push(hooks);
        return () => undefined;
      },
      nextTask: () => new Promise((resolve) => setTimeout(resolve, 0)),
    };
  }

  private channel(page: object, name: string): PageChannel {
    const entries = this.channels.get(name) ?? new Set<Entry>();
    this.channels.set(name, entries);
    const mine = new Set<Entry>();
    return {
      post: (message) => {
        for (const entry of entries) {
          if (entry.page !== page) setTimeout(() => entry.listener(structuredClone(message)), 0);
        }
      },
      listen: (listener) => {
        const entry = { page, listener };
        entries.add(entry);
        mine.add(entry);
        return () => entries.delete(entry);
      },
      close: () => {
        for (const entry of mine) entries.delete(entry);
      },
    };
  }

  private async exclusive<T>(who: string, lockName: string, work: () => Promise<T>): Promise<T> {
    const before = this.locks.get(lockName) ?? Promise.resolve();
    let release: () => void = () => undefined;
    const mine = new Promise<void>((resolve) => {
      release = resolve;
    });
    this.locks.set(lockName, before.then(() => mine));
    await before;
    this.turns.push(`${who} starts`);
    try {
      return await work();
    } finally {
      this.turns.push(`${who} ends`);
      release();
    }
  }
}
