/*
 * Checks that a new build is announced once per installation and that only an acceptable download
 * link is opened. Each case gets its own store with in-memory preferences, a launcher that records
 * addresses instead of opening them, and a real message queue placed in the root context. The
 * results are read from those three and from the logger handed to the call.
 */
import { RecordingLogger } from '../../../test/recording-logger';
import type { Sheets } from '../../ui';
import { loadMemoryPreferences } from '../../platform/cached-preferences';
import { MessageQueue, type MessageTimers } from '../messages/message-queue';
import { createAppStore, overrideWith, preferencesProvider } from '../providers/core-providers';
import { rootContextProvider } from '../root/root-context';

import { announceUpdate, openUpdateLink, updateAnnouncedPreferenceKey } from './announce-update';
import { UpdateChecker } from './update-checker';
import { UpdateInfo } from './update-info';
import { updateCheckerProvider, urlLauncherProvider } from './update-providers';

/**
 * These timers never fire, so a message stays current until the test hides it.
 */
const idleTimers: MessageTimers = { setTimeout: () => null, clearTimeout: () => undefined };

/**
 * Null stands for an installation that has announced nothing; a number is seeded as text, and the
 * tests read the key back with getInt.
 */
async function announcing(stored: number | null) {
  const preferences = await loadMemoryPreferences(stored === null ? [] : [[updateAnnouncedPreferenceKey, String(stored)]]);
  const opened: string[] = [];
  const store = createAppStore([
    overrideWith(preferencesProvider, preferences),
    overrideWith(
      updateCheckerProvider,
      new UpdateChecker({ fetch: () => Promise.reject(new Error('offline')), manifestUrl: 'https://zuli.example/android/version.json', logger: new RecordingLogger() }),
    ),
    overrideWith(urlLauncherProvider, async (url: string) => {
      opened.push(url);
      return true;
    }),
  ]);
  const messages = new MessageQueue(idleTimers);
  store.set(rootContextProvider, { sheets: {} as Sheets, messages });
  // Empties the queue while reading it: each text is noted and then hidden so the next becomes
  // current. A second call therefore returns only what was announced since the first.
  const shown = () => {
    const texts: string[] = [];
    while (messages.current() !== null) {
      texts.push(messages.current()!.text);
      messages.hideCurrent();
    }
    return texts;
  };
  return { store, preferences, messages, opened, shown, logger: new RecordingLogger() };
}

const release = (build: number) => new UpdateInfo(`1.${build}`, build, 'https://zuli.example/download');

describe('announceUpdate', () => {
  it('announces a build once per installation: 57 again says nothing, 58 later says it once', async () => {
    const app = await announcing(57);
    announceUpdate(app.store, release(57), app.logger);
    expect(app.shown()).toEqual([]);
    announceUpdate(app.store, release(58), app.logger);
    // The first call stored 58, so this one adds nothing and the queue holds a single message.
    announceUpdate(app.store, release(58), app.logger);
    expect(app.shown()).toEqual(['Zuli 1.58 is available']);
    expect(app.preferences.getInt(updateAnnouncedPreferenceKey)).toBe(58);
  });

  it('with nothing announced yet shows 8 s with an Update action that opens the download page', async () => {
    const app = await announcing(null);
    announceUpdate(app.store, release(3), app.logger);
    const message = app.messages.current();
    expect([message?.text, message?.durationMs, message?.action?.label]).toEqual(['Zuli 1.3 is available', 8_000, 'Update']);
    message?.action?.onPress();
    // The action returns before its asynchronous work is done, so the test gives pending promise
    // callbacks a turn before it looks at the opened addresses.
    await Promise.resolve();
    expect(app.opened).toEqual(['https://zuli.example/download']);
    expect(app.preferences.getInt(updateAnnouncedPreferenceKey)).toBe(3);
  });

  it('counts the build as announced even when no message host is there yet', async () => {
    const app = await announcing(null);
    app.store.set(rootContextProvider, null);
    announceUpdate(app.store, release(5), app.logger);
    // The build is stored although nobody saw a message, so it will not be announced again once a
    // host appears.
    expect(app.preferences.getInt(updateAnnouncedPreferenceKey)).toBe(5);
  });
});

describe('openUpdateLink', () => {
  it.each<[string, boolean]>([
    ['https://zuli.example/download', true],
    ['http://zuli.example/download', false],
    ['https://elsewhere.example/zuli.apk', false],
    ['intent://zuli.example/#Intent;end', false],
    ['file:///sdcard/zuli.apk', false],
  ])('%s: opened %s', async (url, expected) => {
    const app = await announcing(null);
    expect(await openUpdateLink(app.store, new UpdateInfo('1.0', 1, url), app.logger)).toBe(expected);
    expect(app.opened).toEqual(expected ? [url] : []);
    // A refusal logs exactly one entry, which names the failed part, scheme or host, and not the
    // address. The checker has a logger of its own, so its entries can't mix in here.
    if (!expected) expect(app.logger.entries.map((entry) => entry.message)).toEqual([expect.stringMatching(/^update link refused \((scheme|host)\)$/)]);
  });

  it('answers false when the browser cannot be opened', async () => {
    const app = await announcing(null);
    // Replaces the recording launcher with one that rejects; the caller must get false, not a
    // rejected promise.
    app.store.set(urlLauncherProvider.slot, { value: () => Promise.reject(new Error('no activity')) });
    expect(await openUpdateLink(app.store, release(2), app.logger)).toBe(false);
  });
});
