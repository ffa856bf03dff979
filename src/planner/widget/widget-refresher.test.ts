/*
 * Runs a `WidgetRefresher` against an in-memory bridge and a seeded repository, with Jest's fake
 * timers standing in for the publish delay. Each test changes the owner, the details flag, the
 * stored ticks or a failure switch, calls the refresher, advances time and then reads what reached
 * the bridge. The refresher gets closures over the shared variables, so a change made in the
 * middle of a test takes effect at its next read. Setup rebuilds all of this state before each
 * test.
 */
import { Todo } from '../../records/model';
import { RecordsAccess } from '../../records/repository';
import { MemoryHomeWidgetBridge } from '../../../test/memory-home-widget-bridge';
import { at, todo } from '../../../test/planner-records';
import { openPlannerRepository, testId, type PlannerRepository } from '../../../test/planner-repository';
import { RecordingLogger } from '../../../test/recording-logger';

import { WidgetRefresher } from './widget-refresher';

/**
 * These must match the keys the inbox uses, since the tests write to and read from the bridge's
 * storage directly.
 */
const ticksKey = 'zuli.widget.ticks';
const feelingsKey = 'zuli.widget.feelings';
const runId = testId(1);

let records: PlannerRepository;
let bridge: MemoryHomeWidgetBridge;
let owner: string | null;
let details: boolean;
let loadFails: boolean;
let refresher: WidgetRefresher;

beforeEach(async () => {
  records = await openPlannerRepository(at(2025, 3, 12, 10));
  await records.seed(todo({ id: runId, title: 'Run', due: at(2025, 3, 12) }));
  // Microtasks and `setImmediate` stay real so that promise-based work can finish while timeouts
  // wait for the test to advance them.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });
  bridge = new MemoryHomeWidgetBridge();
  owner = 'guest';
  details = true;
  loadFails = false;
  const access = new RecordsAccess(records.device.repository, records.reader);
  refresher = new WidgetRefresher({
    currentUserId: () => owner,
    recordsAccess: () => ({
      onChange: (listener) => access.repository.changes.subscribe(listener),
      // Rejects on demand, to stand for records that can't be loaded.
      ensureLoaded: () => (loadFails ? Promise.reject(new Error('not loaded')) : access.ensureLoaded()),
      refresh: () => access.refresh(),
      reader: access.reader,
    }),
    now: records.now,
    details: () => details,
    bridge: () => bridge,
    logger: new RecordingLogger(),
    systemNow: records.now,
  });
});

afterEach(() => {
  // Disposed while the fake timers are still installed, so a pending timeout is cleared on the
  // clock that created it.
  refresher.dispose();
  jest.useRealTimers();
  records.dispose();
});

const published = () => bridge.published.map((text) => JSON.parse(text) as { state: string; todos?: { items: { title: string; done: boolean }[]; open: number } });
/**
 * Ids start at 100 to stay clear of `runId`, and `n` doubles as the creation minute, so it must
 * stay below 60 to keep the hour.
 */
const addTodo = (n: number) => records.reader.create(todo({ id: testId(100 + n), title: `T${n}`, createdAt: at(2025, 3, 12, 9, n) }));

describe('WidgetRefresher', () => {
  it('publishes once, 400 ms after the last of two changes 100 ms apart', async () => {
    await refresher.onUserChanged('guest');
    await jest.advanceTimersByTimeAsync(400);
    expect(bridge.published).toHaveLength(1);

    await addTodo(1);
    await jest.advanceTimersByTimeAsync(100);
    await addTodo(2);
    // The second change came at 100 ms, so this stops at 499 ms. Had the first change's timer not
    // been restarted, it would have fired at 400 ms and the next check would see two payloads.
    await jest.advanceTimersByTimeAsync(399);
    expect(bridge.published).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(bridge.published).toHaveLength(2);
    expect(published()[1]?.todos?.items.map((item) => item.title)).toEqual(['Run', 'T1', 'T2']);
  });

  it('does not hand over a payload that differs only in its build time', async () => {
    await refresher.onUserChanged('guest');
    await jest.advanceTimersByTimeAsync(400);
    // One minute later is still the same day, so the labels and lists stay equal and just the
    // build time moves.
    records.clock.advance(60_000);
    refresher.schedulePublish();
    await jest.advanceTimersByTimeAsync(400);
    expect(bridge.published).toHaveLength(1);
  });

  it('republishes without titles or lists when details are turned off', async () => {
    await refresher.onUserChanged('guest');
    await jest.advanceTimersByTimeAsync(400);
    details = false;
    refresher.schedulePublish();
    await jest.advanceTimersByTimeAsync(400);
    expect(published()[1]?.todos?.items).toEqual([]);
    // Searches the raw text, so a title left in any other field of the payload would be caught
    // too.
    expect(bridge.published[1]).not.toContain('Run');
  });

  it('publishes the signed-out payload once for repeated sign-outs', async () => {
    owner = null;
    // No timer is advanced in this test: the signed-out payload goes out without the 400 ms wait.
    await refresher.onUserChanged(null);
    await refresher.onUserChanged(null);
    expect(published().map((payload) => payload.state)).toEqual(['signedOut']);
  });

  it('builds and publishes nothing, signed in or out, where the bridge draws no widgets', async () => {
    bridge.drawsWidgets = false;
    // Installed before the first call, so that it also catches a payload being built and then
    // thrown away.
    const reads = jest.spyOn(records.reader, 'all');
    await refresher.onUserChanged('guest');
    await addTodo(1);
    await jest.advanceTimersByTimeAsync(400);
    await refresher.publishNow();
    owner = null;
    await refresher.onUserChanged(null);
    expect(bridge.published).toEqual([]);
    expect(reads).not.toHaveBeenCalled();
  });

  it('tries again after a failed hand-over, even with the same payload', async () => {
    bridge.failPublish = true;
    await refresher.onUserChanged('guest');
    await jest.advanceTimersByTimeAsync(400);
    expect(bridge.published).toHaveLength(0);
    bridge.failPublish = false;
    // Nothing in the records changed, so this passes only if a failed payload isn't remembered as
    // the last one handed over.
    refresher.schedulePublish();
    await jest.advanceTimersByTimeAsync(400);
    expect(bridge.published).toHaveLength(1);
  });

  it('applies pending ticks once the records are loaded, then publishes them as records', async () => {
    bridge.data.set(ticksKey, JSON.stringify([{ kind: 'todo', id: runId, done: true, day: '2025-03-12', seq: 's1' }]));
    await refresher.onUserChanged('guest');
    // Checked before any time is advanced: the tick is already in the records when `onUserChanged`
    // resolves, ahead of the first publish.
    expect(records.reader.byId(Todo, runId)?.done).toBe(true);
    expect(bridge.data.has(ticksKey)).toBe(false);
    expect(bridge.list(feelingsKey)).toEqual([{ kind: 'todo', id: runId, day: '2025-03-12' }]);
    await jest.advanceTimersByTimeAsync(400);
    expect(published()[0]?.todos).toMatchObject({ open: 0, items: [{ done: true }] });
  });

  it('a call made in any microtask around the end of a tick run still applies the ticks stored by then', async () => {
    // The run's promise settles a few microtasks after its loop has checked for
    // another call; a call in that gap must not be handed the ended run.
    await refresher.onUserChanged('guest');
    const tick = (n: number) => ({ kind: 'todo', id: testId(100 + n), done: true, day: '2025-03-12', seq: `s${n}` });
    for (let delay = 0; delay < 40; delay += 1) {
      await addTodo(delay);
      // Deliberately not awaited, so that the run is still going, or just ending, when the tick is
      // stored.
      void refresher.applyPendingTicks();
      for (let i = 0; i < delay; i += 1) await Promise.resolve();
      bridge.data.set(ticksKey, JSON.stringify([tick(delay)]));
      await refresher.applyPendingTicks();
      expect({ delay, done: records.reader.byId(Todo, testId(100 + delay))?.done }).toEqual({ delay, done: true });
    }
  });

  it('folds ticks it has not applied into the published payload', async () => {
    owner = 'guest';
    bridge.data.set(ticksKey, JSON.stringify([{ kind: 'todo', id: runId, done: true, day: '2025-03-12', seq: 's1' }]));
    await refresher.publishNow();
    expect(published()[0]?.todos).toMatchObject({ open: 0, items: [{ done: true }] });
    expect(records.reader.byId(Todo, runId)?.done).toBe(false);
  });

  it('keeps the ticks pending and the widget as it was when the records do not load', async () => {
    bridge.data.set(ticksKey, JSON.stringify([{ kind: 'todo', id: runId, done: true, day: '2025-03-12', seq: 's1' }]));
    loadFails = true;
    await refresher.onUserChanged('guest');
    await refresher.applyPendingTicks();
    refresher.schedulePublish();
    await jest.advanceTimersByTimeAsync(400);
    expect(bridge.published).toEqual([]);
    // The tick must survive the failed load, or the user's press would be lost.
    expect(bridge.list(ticksKey)).toHaveLength(1);
  });

  it('stops following the records and the timer after an owner change and on dispose', async () => {
    await refresher.onUserChanged('guest');
    owner = null;
    await refresher.onUserChanged(null);
    await addTodo(1);
    // Well past the 400 ms delay, so a subscription or timer left over from the old owner would
    // have published by now.
    await jest.advanceTimersByTimeAsync(1_000);
    expect(published().map((payload) => payload.state)).toEqual(['signedOut']);

    owner = 'guest';
    await refresher.onUserChanged('guest');
    // Disposed before the delay has run out, so the publish due after signing in must be dropped
    // as well.
    refresher.dispose();
    await addTodo(2);
    await jest.advanceTimersByTimeAsync(1_000);
    expect(published().map((payload) => payload.state)).toEqual(['signedOut']);
  });
});
