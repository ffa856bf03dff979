/*
 * Runs the widget providers against in-memory records, a bridge that keeps what was published, and
 * fake timers. Installing starts a refresher that follows the key session's owner and the details
 * setting; the tests change one of these, advance the time and inspect the bridge's publications.
 * The feeling prompts are tested apart from the refresher, directly on the bridge's stored data.
 * Overrides the refresher needs at start have to be in place before installing, because it handles
 * the present owner at once.
 */
import { NoHomeWidgetBridge } from '../../planner/widget';
import { CachedPreferences, MemoryKeyValueBackend } from '../../platform/cached-preferences';
import { SecretKey } from '../../records/crypto';
import { KeySession } from '../../records/keys';
import type { Record, RecordType } from '../../records/model';
import { ChangeNotifier, type RecordsRepository } from '../../records/repository';
import { FakeClock } from '../../../test/fake-clock';
import { MemoryHomeWidgetBridge } from '../../../test/memory-home-widget-bridge';
import { at, MemoryPlannerRecords, todo } from '../../../test/planner-records';
import { RecordingLogger } from '../../../test/recording-logger';

import { clockProvider, createAppStore, keySessionProvider, overrideWith, preferencesProvider, recordsRepositoryProvider } from './core-providers';
import { overrideProvider } from './overridable';
import {
  homeWidgetBridgeProvider,
  installWidgetProviders,
  takeWidgetFeelingPrompts,
  WidgetDetailsNotifier,
  widgetDetailsProvider,
  widgetRefresherProvider,
  widgetsAvailableProvider,
} from './widget-providers';

/** What the widget reads of a repository: records by type and id, changes, open. */
function repositoryOf(records: MemoryPlannerRecords): RecordsRepository & { notifier: ChangeNotifier } {
  const notifier = new ChangeNotifier(() => undefined);
  return {
    notifier,
    changes: notifier,
    // Spreading gives the caller a fresh array, so changing the result cannot alter the records
    // behind it.
    all: <R extends Record>(type: RecordType<R>) => [...records.all(type)],
    byId: <R extends Record>(type: RecordType<R>, id: string) => records.byId(type, id),
    open: async () => ({ failure: null }),
  } as unknown as RecordsRepository & { notifier: ChangeNotifier };
}

// The android test project resolves platform files to their device twins: build the cache directly.
const loadPreferences = (initial: [string, string][] = []) => CachedPreferences.load(new MemoryKeyValueBackend(initial));

beforeEach(() => {
  // Publishing waits on a timer, so time is faked. The microtask and immediate queues stay real so
  // that async work between timers can still finish.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('widget providers', () => {
  it('stay inert until start-up overrides them', () => {
    const store = createAppStore();
    expect(store.get(homeWidgetBridgeProvider)).toBe(NoHomeWidgetBridge);
    expect(store.get(widgetsAvailableProvider)).toBe(false);
    expect(() => store.get(widgetRefresherProvider)).toThrow('widgetRefresherProvider must be overridden');
    // Installs and disposes in one go, with no preferences in the store. This must not throw: the
    // details setting then counts as on instead of being read from the missing preferences.
    installWidgetProviders(store, { logger: new RecordingLogger() })();
  });

  it('read the details setting as on when absent, and store a change', async () => {
    const preferences = await loadPreferences();
    const store = createAppStore([overrideWith(preferencesProvider, preferences)]);
    const notifier = new WidgetDetailsNotifier(store);
    expect(notifier.build()).toBe(true);
    // Not awaited yet, so the next check proves that the state turns false before the write has
    // completed.
    const stored = notifier.set(false);
    expect(notifier.state).toBe(false);
    await stored;
    expect(preferences.getBool('zuli.widget_details')).toBe(false);
    // A second store has its own state atom values, so false can come from the stored text alone,
    // not from the change made above.
    const again = createAppStore([overrideWith(preferencesProvider, await loadPreferences([['zuli.widget_details', 'false']]))]);
    expect(again.get(widgetDetailsProvider)).toBe(false);
  });

  it('publish for the owner, again without details when the setting changes, and signed out once locked', async () => {
    const session = new KeySession();
    session.unlock(SecretKey.copyOf(new Uint8Array(32).fill(1)), 'guest');
    const records = new MemoryPlannerRecords([todo({ id: 't1', title: 'Run', due: at(2025, 3, 12) })]);
    const bridge = new MemoryHomeWidgetBridge();
    const logger = new RecordingLogger();
    const store = createAppStore([
      overrideWith(keySessionProvider, session),
      overrideWith(recordsRepositoryProvider, repositoryOf(records)),
      overrideWith(preferencesProvider, await loadPreferences()),
      overrideWith(homeWidgetBridgeProvider, bridge),
    ]);
    const clock = new FakeClock(at(2025, 3, 12, 10));
    overrideProvider(store, clockProvider, () => clock.now());

    const dispose = installWidgetProviders(store, { logger });
    // 400 ms is enough to pass the publishing delay, and the async variant lets promises settle
    // between timers.
    await jest.advanceTimersByTimeAsync(400);
    expect(bridge.published).toHaveLength(1);
    expect(bridge.published[0]).toContain('"title":"Run"');

    await store.set(widgetDetailsProvider, false);
    await jest.advanceTimersByTimeAsync(400);
    expect(bridge.published).toHaveLength(2);
    expect(bridge.published[1]).not.toContain('Run');

    session.lock();
    // Advancing by zero lets pending work finish without passing any delay: the signed-out content
    // must not wait as the two earlier publications did.
    await jest.advanceTimersByTimeAsync(0);
    // If nothing was published, the empty object fails the match with a readable difference
    // instead of a parse error.
    expect(JSON.parse(bridge.published[2] ?? '{}')).toMatchObject({ state: 'signedOut' });

    dispose();
    expect(logger.entries).toEqual([]);
  });

  it('hand out the stored feelings to ask only while someone is signed in', async () => {
    const session = new KeySession();
    const bridge = new MemoryHomeWidgetBridge();
    bridge.data.set('zuli.widget.feelings', JSON.stringify([{ kind: 'todo', id: 't1', day: '2025-03-12' }]));
    const store = createAppStore([overrideWith(keySessionProvider, session), overrideWith(homeWidgetBridgeProvider, bridge)]);
    // With no owner the call returns before it touches the bridge, so the stored entry survives
    // for the call after unlocking.
    expect(await takeWidgetFeelingPrompts(store)).toEqual([]);

    session.unlock(SecretKey.copyOf(new Uint8Array(32).fill(1)), 'guest');
    expect((await takeWidgetFeelingPrompts(store)).map((prompt) => prompt.id)).toEqual(['t1']);
    // Taking the prompts also removes the list, so the same feeling is not asked for twice.
    expect(bridge.data.has('zuli.widget.feelings')).toBe(false);

    // Makes the read fail while someone is signed in: the caller still gets an empty list, and the
    // failure appears as one log entry.
    bridge.readData = () => Promise.reject(new Error('plug-in down'));
    const logger = new RecordingLogger();
    expect(await takeWidgetFeelingPrompts(store, logger)).toEqual([]);
    expect(logger.entries.map((entry) => entry.channel)).toEqual(['zuli.widget']);
  });
});
