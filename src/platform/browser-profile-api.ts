/**
 * What a browser profile gives the pages of the app open in it: the
 * IndexedDB that keeps their records, a channel between the pages, a lock
 * that one page holds at a time, and the page's way out (closed or
 * reloaded). Elsewhere (the device, Node) there is one engine and these are
 * inert: no database, a channel nobody hears, a lock always free.
 */
export interface PageChannel {
  post(message: unknown): void;
  /** Calls `listener` with every message another page posted; returns the removal. */
  listen(listener: (message: unknown) => void): () => void;
  close(): void;
}

/** A text every page of the profile reads and writes at once (local storage). */
interface SharedCell {
  get(): string | null;
  set(value: string): void;
}

/** What the page asks when it is about to go. */
interface PageLeaveHooks {
  /** Something would be lost or left unsent: the browser asks the person whether to leave. */
  readonly hasUnsent: () => boolean;
  /** The page is going (or going into the background cache): send what can be sent now. */
  readonly leaving: () => void;
}

export interface BrowserProfile {
  /** The profile's IndexedDB; null where there is none. */
  readonly indexedDb: IDBFactory | null;
  /** The channel of that name between the pages of the profile. */
  openChannel(name: string): PageChannel;
  /** The shared cell of that name; null where there is no such storage. */
  sharedCell(name: string): SharedCell | null;
  /** Runs `work` while this page holds the lock of that name; other pages wait for their turn. */
  exclusive<T>(name: string, work: () => Promise<T>): Promise<T>;
  /** Follows the page's way out; returns the removal. */
  onPageLeave(hooks: PageLeaveHooks): () => void;
  /**
   * Resolves in a later task of the page, once what it queued meanwhile (a
   * request on its way out) has run; at once where there is no page.
   */
  nextTask(): Promise<void>;
}
