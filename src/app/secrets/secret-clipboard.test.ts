/*
 * Exercises the timed clearing of a copied secret with an in-memory clipboard and fake timers.
 * Tests move the clock with `passTime`, then look at the clipboard's text, its list of writes or
 * the log.
 */
import { RecordingLogger } from '../../../test/recording-logger';

import { SecretClipboard, secretClipboardLifetimeMs, type AppClipboard } from './secret-clipboard';

/**
 * `writes` records calls to `setText` alone. Assigning `text` directly therefore imitates a copy
 * made elsewhere, and turning `readable` off makes reading reject.
 */
class MemoryClipboard implements AppClipboard {
  text = '';
  readable = true;
  readonly writes: string[] = [];

  async setText(text: string): Promise<void> {
    this.writes.push(text);
    this.text = text;
  }

  async getText(): Promise<string> {
    if (!this.readable) throw new Error('no permission');
    return this.text;
  }
}

/**
 * Advancing the clock runs due timers synchronously, but whatever they await continues in
 * microtasks. The five rounds let those continuations finish before the test looks at the result.
 */
async function passTime(ms: number): Promise<void> {
  jest.advanceTimersByTime(ms);
  for (let round = 0; round < 5; round += 1) await Promise.resolve();
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('SecretClipboard', () => {
  it('empties the clipboard a minute after the copy while it still holds the secret', async () => {
    const clipboard = new MemoryClipboard();
    await new SecretClipboard(clipboard).copy('ZUR1-KEY');
    // One millisecond short of the lifetime the secret must still be there; the next step reaches
    // it exactly.
    await passTime(secretClipboardLifetimeMs - 1);
    expect(clipboard.text).toBe('ZUR1-KEY');
    await passTime(1);
    expect(clipboard.writes).toEqual(['ZUR1-KEY', '']);
  });

  it('leaves what the person copied since, and a clipboard it cannot read', async () => {
    const clipboard = new MemoryClipboard();
    const logger = new RecordingLogger();
    const secrets = new SecretClipboard(clipboard, undefined, logger);
    await secrets.copy('ZUR1-KEY');
    clipboard.text = 'a shopping list';
    await passTime(secretClipboardLifetimeMs);
    expect(clipboard.text).toBe('a shopping list');

    await secrets.copy('ZUR1-KEY');
    clipboard.readable = false;
    await passTime(secretClipboardLifetimeMs);
    expect(clipboard.text).toBe('ZUR1-KEY');
    // The single entry belongs to the failed read, so finding other text logs nothing. It carries
    // the error's type and not its message, "no permission".
    expect(logger.entries.map((entry) => entry.message)).toEqual(['copied secret not cleared (Error)']);
  });

  it('counts the minute from the latest copy', async () => {
    const clipboard = new MemoryClipboard();
    const secrets = new SecretClipboard(clipboard);
    await secrets.copy('ZUR1-KEY');
    await passTime(secretClipboardLifetimeMs / 2);
    await secrets.copy('ZUR1-KEY');
    // A full lifetime has now passed since the first copy but half of one since the second, so the
    // secret stays. Another half clears it, and the one empty write at the end shows the first
    // copy's timer added none.
    await passTime(secretClipboardLifetimeMs / 2);
    expect(clipboard.text).toBe('ZUR1-KEY');
    await passTime(secretClipboardLifetimeMs / 2);
    expect(clipboard.writes).toEqual(['ZUR1-KEY', 'ZUR1-KEY', '']);
  });
});
