import { accountId, newKey, shellStore } from '../../../test/app-shell-fakes';
import { at, event, time, todo } from '../../../test/planner-records';
import { RecordingLogger } from '../../../test/recording-logger';
import { openScreenHarness } from '../../../test/render-screen';
import type { NotificationTaps } from '../../planner/reminders';
import { dayKey } from '../../records/core';
import { DailyRepeat, type Event } from '../../records/model';
import type { Sheets } from '../../ui';
import { appLockPreferenceKey } from '../lock/app-lock-notifier';
import { MessageQueue } from '../messages/message-queue';
import type { AppStore } from '../providers/core-providers';
import { notificationTapsProvider } from '../providers/reminder-providers';
import { routerProvider, type AppRouter } from '../router/app-router';

import { eventIdFromPayload, NotificationOpener, occurrenceDayForReminder } from './notification-opener';
import { rootContextProvider } from './root-context';
import { rootScreensProvider } from './root-screens';

const todoId = '00000000-0000-4000-8000-000000000001';
const eventId = '00000000-0000-4000-8000-000000000002';

describe('eventIdFromPayload', () => {
  // The prefix match is case-sensitive, and a bare 'event:' gives an empty id, not null, so it
  // still counts as an event payload.
  it.each<[string, string | null]>([
    [`event:${eventId}`, eventId],
    [todoId, null],
    ['event:', ''],
    ['Event:x', null],
  ])('%s gives %s', (payload, expected) => {
    expect(eventIdFromPayload(payload)).toBe(expected);
  });
});

describe('occurrenceDayForReminder', () => {
  // An all-day occurrence is reminded the evening before. At 21:30 on 11 March the reminder for
  // the 12th has fired and is the latest, so the 12th wins; at 20:00 it is still ahead, which
  // leaves the 11th.
  const dailyAllDay = event({ id: eventId, startDay: at(2026, 3, 1), repeat: new DailyRepeat(), remind: true });
  // At 10:00 on 11 March the reminder for that day has passed and the one for the 12th has not.
  // With the remind flag off no reminder times are compared, and the occurrence running at or next
  // after the moment decides: the 11th at 09:30, the 12th at 11:00.
  const dailyNine = event({ id: eventId, startDay: at(2026, 3, 1), startTime: time('09:00'), endTime: time('10:00'), repeat: new DailyRepeat(), remind: true });

  it.each<[string, Event, Date, string]>([
    ['an all-day daily event tapped at 21:30 the evening before selects tomorrow', dailyAllDay, at(2026, 3, 11, 21, 30), '2026-03-12'],
    ['the same event tapped at 20:00 selects today', dailyAllDay, at(2026, 3, 11, 20), '2026-03-11'],
    ['a timed event at 09:00 today and tomorrow, tapped at 10:00, selects today', dailyNine, at(2026, 3, 11, 10), '2026-03-11'],
    ['without the remind flag: the occurrence running at the moment', dailyNine.copyWith({ remind: false }), at(2026, 3, 11, 9, 30), '2026-03-11'],
    ['without the remind flag: else the next one starting', dailyNine.copyWith({ remind: false }), at(2026, 3, 11, 11), '2026-03-12'],
    [
      'without any occurrence left: the event start day',
      event({ id: eventId, startDay: at(2026, 2, 3), remind: true }),
      at(2026, 3, 11, 11),
      '2026-02-03',
    ],
  ])('%s', (_, reminded, moment, expected) => {
    expect(dayKey(occurrenceDayForReminder(reminded, moment))).toBe(expected);
  });
});

async function settle(): Promise<void> {
  // Each zero timeout lets all queued promise callbacks finish, so five rounds carry the opener
  // through several awaits in a row to its next wait for a frame.
  for (let round = 0; round < 5; round += 1) await new Promise((resolve) => setTimeout(resolve, 0));
}

/** The frame clock by hand: each `frame()` runs what waited for the next frame. */
class Frames {
  private waiting: (() => void)[] = [];
  readonly afterNextFrame = (callback: () => void) => void this.waiting.push(callback);

  get queued(): number {
    return this.waiting.length;
  }

  async frame(): Promise<void> {
    await settle();
    // splice empties the list before the callbacks run, so one that queues another callback has it
    // run in the next frame and not in this one.
    for (const callback of this.waiting.splice(0)) callback();
    await settle();
  }

  /** Runs frames until nothing waits for one any more; how many it took. */
  async runOut(limit = 200): Promise<number> {
    // The limit ends the loop should an opener keep queuing retries for ever, so the test fails on
    // its expectations and does not hang.
    let count = 0;
    while (this.queued > 0 && count < limit) {
      await this.frame();
      count += 1;
    }
    return count;
  }
}

function openerOver(store: AppStore) {
  const frames = new Frames();
  const opened: string[] = [];
  store.set(rootScreensProvider.slot, {
    value: {
      showFeelingSheet: async () => null,
      showTodoEditorSheet: async (_: Sheets, shown) => void opened.push(`todo ${shown.title}`),
      showEditEventSheet: async (_: Sheets, shown) => void opened.push(`event ${shown.title}`),
      selectCalendarDay: (_: AppStore, day: Date) => void opened.push(`select ${dayKey(day)}`),
    },
  });
  const opener = new NotificationOpener({ store, afterNextFrame: frames.afterNextFrame, logger: new RecordingLogger() });
  // The message queue gets timers that do nothing, so no real timeout outlives a test.
  const showRoot = () =>
    store.set(rootContextProvider, { sheets: {} as Sheets, messages: new MessageQueue({ setTimeout: () => null, clearTimeout: () => undefined }) });
  return { opener, frames, opened, showRoot };
}

async function openerWithRecords() {
  // The clock stands at 21:30, after the evening reminder for the next day's all-day event, which
  // is why a tap on Yoga selects 12 March and not the 11th.
  const harness = await openScreenHarness({
    start: at(2026, 3, 11, 21, 30),
    seed: [
      todo({ id: todoId, title: 'Call mum', remind: true }),
      event({ id: eventId, title: 'Yoga', startDay: at(2026, 3, 1), repeat: new DailyRepeat(), remind: true }),
    ],
  });
  return { ...harness, ...openerOver(harness.store) };
}

describe('NotificationOpener', () => {
  it('a todo tap goes to Today and opens its editor; an event tap selects the reminded day in the calendar and opens the event', async () => {
    const app = await openerWithRecords();
    app.showRoot();
    // The promise is awaited only after the frame: open waits for that frame before it looks the
    // item up, so awaiting it first would never end.
    const todoTap = app.opener.open(todoId);
    await app.frames.frame();
    await todoTap;
    const eventTap = app.opener.open(`event:${eventId}`);
    await app.frames.frame();
    await eventTap;
    expect(app.router.calls).toEqual(['go /today', 'go /calendar']);
    expect(app.opened).toEqual(['todo Call mum', 'select 2026-03-12', 'event Yoga']);
    expect(app.opener.pending).toBeNull();
  });

  it('a newer tap during a try replaces the pending one and is opened on its own tab', async () => {
    const app = await openerWithRecords();
    app.showRoot();
    const first = app.opener.open(todoId);
    await app.opener.open(`event:${eventId}`);
    await app.frames.runOut();
    await first;
    expect(app.router.calls).toEqual(['go /today', 'go /calendar']);
    expect(app.opened).toEqual(['select 2026-03-12', 'event Yoga']);
  });

  // The tab is changed before the item is looked up, so the move happens even when the lookup
  // finds nothing.
  it.each([
    ['a todo id that no longer exists moves to Today', '00000000-0000-4000-8000-0000000000ff', 'go /today'],
    ['an event that no longer exists moves to the calendar', 'event:00000000-0000-4000-8000-0000000000ff', 'go /calendar'],
  ])('%s and opens nothing', async (_, payload, move) => {
    const app = await openerWithRecords();
    app.showRoot();
    const tap = app.opener.open(payload);
    await app.frames.frame();
    await tap;
    expect(app.router.calls).toEqual([move]);
    expect(app.opened).toEqual([]);
  });

  it('tries once a frame while there is no root, opening the item once at the first try that finds it', async () => {
    const app = await openerWithRecords();
    void app.opener.open(todoId);
    // A try without a root waits for one frame and then queues the next try for the frame after
    // it, so six frames cover several tries and none of them may open anything.
    for (let frame = 0; frame < 6; frame += 1) await app.frames.frame();
    expect(app.opened).toEqual([]);
    app.showRoot();
    await app.frames.runOut();
    expect(app.opened).toEqual(['todo Call mum']);
    expect(app.opener.pending).toBeNull();
    expect(app.frames.queued).toBe(0);
  });

  it('gives up after 31 tries in all, keeping the payload for the next trigger', async () => {
    const app = await openerWithRecords();
    void app.opener.open(todoId);
    await app.frames.runOut();
    // Attempts run from 0 to 30, and the last one queues no further try. Each try moves to the tab
    // before it looks for a root, so the router calls count the tries. That takes 31 frames of
    // waiting and 30 between tries, 61 in all, well within the limit of runOut.
    expect(app.router.calls).toHaveLength(31);
    expect(app.opener.pending).toBe(todoId);
    app.showRoot();
    // The payload is cleared only once a root is found, so it is still there, and process without
    // arguments counts from attempt 0 again.
    const trigger = app.opener.process();
    await app.frames.frame();
    await trigger;
    expect(app.opened).toEqual(['todo Call mum']);
  });

  it('a tap that comes before sign-in opens the item once the owner is there', async () => {
    const app = await openerWithRecords();
    app.showRoot();
    app.planner.device.session.lock();
    // Without an owner the try ends before the router and the frame wait, so it can be awaited
    // directly. Unlocking alone opens nothing here; the later process call is the trigger.
    await app.opener.open(todoId);
    expect(app.router.calls).toEqual([]);
    app.planner.device.unlock(new Uint8Array(32).fill(3), 'guest');
    const trigger = app.opener.process({ attempt: 0 });
    await app.frames.frame();
    await trigger;
    expect(app.router.calls).toEqual(['go /today']);
    expect(app.opened).toEqual(['todo Call mum']);
  });

  it.each([
    ['nobody is signed in', 'nobody'],
    ['the app lock is up', 'locked'],
  ] as const)('waits while %s, the payload kept', async (_, state) => {
    const fakes = await shellStore({ preferences: state === 'locked' ? [[appLockPreferenceKey, 'true']] : [] });
    // An account is unlocked in the locked case so that the app lock is the one thing holding the
    // payload back.
    if (state === 'locked') fakes.keySession.unlock(newKey(), accountId);
    const calls: string[] = [];
    fakes.store.set(routerProvider.slot, { value: { go: (to: string) => void calls.push(to) } as unknown as AppRouter });
    const app = openerOver(fakes.store);
    await app.opener.open(todoId);
    expect(calls).toEqual([]);
    expect(app.opener.pending).toBe(todoId);
  });

  it('drops the payload when the records cannot be loaded', async () => {
    const fakes = await shellStore();
    fakes.keySession.unlock(newKey(), accountId);
    // Loading comes after the frame wait, so the failure shows only once a frame has run. The
    // payload is then dropped and no retry is queued, unlike the case of a missing root.
    fakes.repository.openFailure = new Error('disk gone');
    fakes.store.set(routerProvider.slot, { value: { go: () => undefined } as unknown as AppRouter });
    const app = openerOver(fakes.store);
    const tap = app.opener.open(todoId);
    await app.frames.frame();
    await tap;
    expect(app.opener.pending).toBeNull();
    expect(app.frames.queued).toBe(0);
  });

  it('start follows the taps and opens the launch tap once, also when the root starts it again', async () => {
    const app = await openerWithRecords();
    app.showRoot();
    const listeners = new Set<(payload: string) => void>();
    const taps: NotificationTaps = {
      listen: (listener) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
      launchPayload: async () => todoId,
    };
    app.store.set(notificationTapsProvider.slot, { value: taps });
    const started = app.opener.start();
    await app.frames.frame();
    await started;
    app.opener.stop();
    // The launch tap is already taken, so this start only subscribes again and ends without a
    // frame. The size of 1 shows that stop removed the first listener; a leftover one would handle
    // each tap twice.
    await app.opener.start();
    expect(listeners.size).toBe(1);
    listeners.forEach((listener) => listener(`event:${eventId}`));
    await app.frames.frame();
    expect(app.opened).toEqual(['todo Call mum', 'select 2026-03-12', 'event Yoga']);
  });
});
