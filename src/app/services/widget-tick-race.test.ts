import { WidgetRefresher } from '../../planner/widget';
import { dayKey } from '../../records/core';
import { HabitLog , Todo } from '../../records/model';
import { RecordsAccess , RecordsReader } from '../../records/repository';
import type { RecordsRepository } from '../../records/repository';
import { appDevicesForSuite } from '../../../test/app-device';
import { MemoryHomeWidgetBridge } from '../../../test/memory-home-widget-bridge';
import { habit, todo } from '../../../test/planner-records';
import { testId } from '../../../test/planner-repository';

import { WidgetCallbackRunner } from './widget-callback';

const { newDevice } = appDevicesForSuite();

const todoId = testId(1);
const habitId = testId(2);
const today = () => dayKey(new Date());

/** Writes through `repository` that wait for `gate` first; everything else goes straight through. */
function gatedWrites(repository: RecordsRepository, gate: Promise<void>): RecordsRepository {
  // Only `update` and `create` are held. Reads stay immediate, so the app can still look at an
  // item and decide to tick it while its write is waiting.
  return new Proxy(repository, {
    get(target, property) {
      if (property === 'update') {
        return async (...args: Parameters<RecordsRepository['update']>) => {
          await gate;
          return target.update(...args);
        };
      }
      if (property === 'create') {
        return async (...args: Parameters<RecordsRepository['create']>) => {
          await gate;
          return target.create(...args);
        };
      }
      // Functions are bound to the real repository, so calls it makes on itself do not come back
      // through the proxy and wait for the gate.
      const value: unknown = Reflect.get(target, property);
      return typeof value === 'function' ? value.bind(target) : value;
    },
  });
}

describe('the widget background run while the app runs in the same runtime', () => {
  it("and the app's own tick application, racing over the same inbox, apply each tick once", async () => {
    const device = newDevice();
    const services = await device.start();
    expect(await services.guestService.start()).toBe(true);
    await services.recordsRepository.open();
    const repository = services.recordsRepository;
    await new RecordsReader(repository).create(todo({ id: todoId, title: 'Run' }));
    await new RecordsReader(repository).create(habit({ id: habitId, title: 'Stretch' }));

    const bridge = new MemoryHomeWidgetBridge();
    bridge.data.set(
      'zuli.widget.ticks',
      JSON.stringify([
        { kind: 'todo', id: todoId, done: true, day: today(), seq: 's1' },
        { kind: 'habit', id: habitId, done: true, day: today(), seq: 's2' },
      ]),
    );

    // The app checks each item and then holds its writes until the background
    // run has either finished or is seen waiting for the app's tick lock: the
    // widest window there is for both to find the items not yet ticked.
    let backgroundWaits!: () => void;
    const backgroundAtLock = new Promise<void>((resolve) => {
      backgroundWaits = resolve;
    });
    const lock = services.widgetTickLock;
    // The original method is bound before it is replaced, otherwise the wrapper below would call
    // itself without end.
    const takeLock = lock.run.bind(lock);
    let takers = 0;
    lock.run = <T>(task: () => Promise<T>): Promise<T> => {
      takers += 1;
      // The second caller opens the gate before it queues. The first may be holding the lock while
      // its writes wait, so opening the gate only after the second got the lock would leave both
      // waiting.
      if (takers === 2) backgroundWaits();
      return takeLock(task);
    };
    let backgroundPublished!: () => void;
    const published = new Promise<void>((resolve) => {
      backgroundPublished = resolve;
    });
    const publish = bridge.publishSnapshot.bind(bridge);
    // The signal comes after the real publish. It is the other way to open the gate, for a
    // background run that gets as far as publishing without a second call to the lock.
    bridge.publishSnapshot = async (json) => {
      await publish(json);
      backgroundPublished();
    };
    const gated = gatedWrites(repository, Promise.race([backgroundAtLock, published]));
    const access = new RecordsAccess(gated, new RecordsReader(gated));
    const refresher = new WidgetRefresher({
      currentUserId: () => services.keySession.owner,
      recordsAccess: () => ({
        onChange: (listener) => repository.changes.subscribe(listener),
        ensureLoaded: () => access.ensureLoaded(),
        refresh: () => access.refresh(),
        reader: access.reader,
      }),
      now: () => new Date(),
      details: () => true,
      bridge: () => bridge,
      logger: device.logger,
      tickLock: services.widgetTickLock,
    });
    const runner = new WidgetCallbackRunner({
      platform: device.platform(),
      settings: device.settings,
      bridge,
      tickLock: services.widgetTickLock,
    });

    try {
      await Promise.all([refresher.applyPendingTicks(), runner.zuliWidgetCallback('zuli://tick')]);
    } finally {
      refresher.dispose();
    }

    expect(bridge.list('zuli.widget.feelings')).toEqual([
      { kind: 'todo', id: todoId, day: today() },
      { kind: 'habit', id: habitId, day: today() },
    ]);
    expect(bridge.data.has('zuli.widget.ticks')).toBe(false);
    // The background run writes through its own repository, so the app's copy is read again from
    // the store before the items are compared.
    await repository.reloadFromStore();
    expect(repository.byId(Todo, todoId)?.done).toBe(true);
    // The whole list is compared, so a second log for the same habit and day would fail here.
    expect(repository.all(HabitLog).map((log) => [log.habitId, log.date])).toEqual([[habitId, today()]]);
    // The run found every tick acknowledged and left the snapshot to the app.
    expect(bridge.published).toEqual([]);
    expect(device.logger.entries.filter((entry) => entry.channel === 'zuli.widget')).toEqual([]);
  }, 30_000);
});
