/**
 * Copying a secret (the recovery key) to the clipboard for a short while.
 * The clearing is owned here, not by the page that copied: the person may
 * leave the page right after the copy, and the key must still go.
 */

import { atom, type Atom } from 'jotai';

import { createConsoleLogger, errorTypeName, type Logger } from '../../core';
import { getClipboardText, setClipboardText } from '../../platform/clipboard';
import { defaultedAtom } from '../providers/core-providers';

/** The system clipboard, plain text. */
export interface AppClipboard {
  setText(text: string): Promise<void>;
  /** Rejects where the clipboard cannot be read (a browser without the permission). */
  getText(): Promise<string>;
}

const platformClipboard: AppClipboard = Object.freeze({ setText: setClipboardText, getText: getClipboardText });

/** The platform's clipboard; tests put in their own. */
export const clipboardProvider = defaultedAtom<AppClipboard>('clipboardProvider', platformClipboard);

export interface ClearTimers {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const globalTimers: ClearTimers = {
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/** How long a copied secret may stay on the clipboard. */
export const secretClipboardLifetimeMs = 60_000;

const channel = 'zuli.clipboard';

export class SecretClipboard {
  private pending: unknown = null;

  constructor(
    private readonly clipboard: AppClipboard,
    private readonly timers: ClearTimers = globalTimers,
    private readonly logger: Logger = createConsoleLogger(),
  ) {}

  /**
   * Copies the text and empties the clipboard after the lifetime, but only
   * if it still holds this text: whatever the person copied since stays. A
   * clipboard that cannot be read back is left alone for the same reason.
   * Rejects when the copy itself fails.
   */
  async copy(text: string): Promise<void> {
    await this.clipboard.setText(text);
    if (this.pending !== null) this.timers.clearTimeout(this.pending);
    this.pending = this.timers.setTimeout(() => {
      this.pending = null;
      void this.clearIfStill(text);
    }, secretClipboardLifetimeMs);
  }

  private async clearIfStill(text: string): Promise<void> {
    try {
      if ((await this.clipboard.getText()) === text) await this.clipboard.setText('');
    } catch (error) {
      this.logger.warn(channel, `copied secret not cleared (${errorTypeName(error)})`);
    }
  }
}

/** One per container, so a second copy replaces the first one's clearing. */
export const secretClipboardProvider: Atom<SecretClipboard> = atom((get) => new SecretClipboard(get(clipboardProvider)));
