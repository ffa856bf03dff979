/*
 * Drives the widget's background run end to end against a local backend and a SQLite records file,
 * with in-memory widget data and fake notifications. A test builds a phone with signedInPhone,
 * queues ticks with press and calls zuliWidgetCallback. It then reads the outcome from the app's
 * repository, the server, the bridge and the key sessions the run created. The backend and crypto
 * are shared by the whole suite, while each phone gets its own account and is torn down through
 * cleanups.
 */
import type { LocalBackend } from '../../../backend/local/server';
import { openTestDevice, type TestDevice as AccountDevice } from '../../../test/account-backend';
import { FakeNotificationsPlugin } from '../../../test/fake-notifications-plugin';
import { MemoryHomeWidgetBridge } from '../../../test/memory-home-widget-bridge';
import { habit, todo } from '../../../test/planner-records';
import { testId } from '../../../test/planner-repository';
import { BackendTestDevice, newAccount, startRecordsBackend, type TestAccount } from '../../../test/records-backend-kit';
import { TestDevice } from '../../../test/records-device';
import { RecordingLogger } from '../../../test/recording-logger';
import { loadTestCrypto } from '../../../test/test-crypto';
import { notificationIdFor } from '../../planner/reminders';
import { WidgetTickLock , maxWidgetTickRounds } from '../../planner/widget';
import { CachedPreferences } from '../../platform/cached-preferences';
import { createInProcessKdfRunner } from '../../platform/in-process-kdf-runner';
import type { SodiumApi } from '../../platform/sodium-api';
import { createSqlDriver } from '../../platform/sql-driver';
import { dayKey } from '../../records/core';
import type { CryptoService } from '../../records/crypto';
import { sessionStorageKey } from '../../records/gateways';
import { DeviceKey, DeviceKeyStore , GuestKeyStore , KeySession } from '../../records/keys';
import { HabitLog , Todo } from '../../records/model';
import { OfflineRecordsRemote } from '../../records/remote';
import { RecordsReader } from '../../records/repository';
import { openSqliteRecordStore } from '../../records/stores';

import { createPlatform } from './platform';
import { WidgetCallbackRunner } from './widget-callback';

let backend: LocalBackend;
let crypto: CryptoService;
let sodium: SodiumApi;

beforeAll(async () => {
  backend = await startRecordsBackend();
  ({ crypto, sodium } = await loadTestCrypto());
}, 60_000);

afterAll(async () => {
  await backend.stop();
});

const todoId = testId(1);
const habitId = testId(2);
const today = () => dayKey(new Date());
/**
 * Teardown steps registered by the running test; helpers push to it as soon as they open
 * something, so a test that fails halfway still releases what it opened.
 */
const cleanups: (() => Promise<void> | void)[] = [];

afterEach(async () => {
  // splice(0) empties the list while handing it over, so no step runs again after the next test.
  // Reversing it closes the latest opened first, and each step is awaited before the next.
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
});

/**
 * A phone with the app's state at rest: the account's session sealed in the
 * preferences, its device key in secure storage, and a todo with a reminder
 * and a habit synced into its SQLite file.
 */
interface Phone {
  readonly account: TestAccount;
  /**
   * The foreground app: its own repository and key session over the records file that the
   * background run also opens.
   */
  readonly app: BackendTestDevice;
  /**
   * Holds what the run finds at rest: the auth client's stored session, the preferences and the
   * secure storage.
   */
  readonly shared: AccountDevice;
  readonly bridge: MemoryHomeWidgetBridge;
  readonly notifications: FakeNotificationsPlugin;
  readonly logger: RecordingLogger;
  /**
   * Every key session the run asked for, in order. An empty list means it stopped before needing a
   * key.
   */
  readonly sessions: KeySession[];
  readonly runner: WidgetCallbackRunner;
}

/**
 * Order matters: the records are pushed while the app's network is still up, then the network is
 * cut. Afterwards the session and device key are stored for the run to find.
 */
async function signedInPhone(options: { directory?: string } = {}): Promise<Phone> {
  const account = await newAccount(backend, crypto);
  const app = await BackendTestDevice.open(backend, account, { crypto });
  cleanups.push(() => app.dispose());
  await app.signIn(account.masterKey, account.userId);
  const reader = new RecordsReader(app.repository);
  await reader.create(todo({ id: todoId, title: 'Run', due: new Date(), remind: true }));
  await reader.create(habit({ id: habitId, title: 'Stretch' }));
  // The push must succeed here, because later checks count from server version 1 and a clean row.
  expect(await app.repository.pushNow()).toBeNull();
  // From here on only the background run can reach the server.
  app.network.down = true;

  const shared = await openTestDevice(backend, crypto);
  cleanups.push(() => shared.stop());
  // This sign-in leaves the session in the shared storage, from where the run takes its access
  // token.
  const { error } = await shared.client.auth.signInWithPassword({ email: account.email, password: account.password });
  if (error !== null) throw error;
  // The key is imported only to derive its id and disposed of at once. The device key gets a
  // sliced copy of the bytes, so the account's own array is not shared with it.
  const key = crypto.importKey(account.masterKey);
  const mkId = crypto.masterKeyId(key);
  key.dispose();
  await new DeviceKeyStore(shared.secureStorage).write(new DeviceKey(account.userId, mkId, account.masterKey.slice()));
  return phoneOf(account, app, shared, options.directory ?? app.directory);
}

/**
 * Wires the runner to the phone's storage and directory, so that both sides see the same data,
 * while the notifications, log and bridge can be inspected.
 */
function phoneOf(account: TestAccount, app: BackendTestDevice, shared: AccountDevice, directory: string): Phone {
  const bridge = new MemoryHomeWidgetBridge();
  const notifications = new FakeNotificationsPlugin();
  const logger = new RecordingLogger();
  const sessions: KeySession[] = [];
  const runner = new WidgetCallbackRunner({
    platform: createPlatform({
      logger,
      loadSodium: () => Promise.resolve(sodium),
      createKdfRunner: createInProcessKdfRunner,
      // The run's own cache over the same stored values, as a second engine would load them.
      loadPreferences: () => CachedPreferences.load(shared.keyValues),
      createSecureStorage: () => Promise.resolve(shared.secureStorage),
      // The same directory as the app's by default, so the run writes to the file that appSees
      // reloads.
      databaseDirectory: () => Promise.resolve(directory),
      createNotificationsPlugin: () => notifications,
    }),
    settings: { backendUrl: shared.config.projectUrl, backendPublishableKey: shared.config.publishableKey },
    bridge,
    tickLock: new WidgetTickLock(),
    // Keeps a reference to each session handed out, so a test can check after the run that it was
    // locked again.
    newKeySession: () => {
      const session = new KeySession();
      sessions.push(session);
      return session;
    },
  });
  return { account, app, shared, bridge, notifications, logger, sessions, runner };
}

/**
 * Queues a press as the widget would, keeping the entries already pending. The list is stored as
 * JSON text, so it is read, extended and written back whole.
 */
function press(phone: Phone, kind: 'todo' | 'habit', id: string, done: boolean, seq: string): void {
  const stored = (phone.bridge.list('zuli.widget.ticks') as unknown[] | undefined) ?? [];
  phone.bridge.data.set('zuli.widget.ticks', JSON.stringify([...stored, { kind, id, done, day: today(), seq }]));
}

/** Rewrites the stored session's expiry, sealed as the app's storage keeps it. */
async function expireSessionIn(phone: Phone, seconds: number): Promise<void> {
  const key = sessionStorageKey(phone.shared.config);
  const stored = JSON.parse((await phone.shared.sessionStorage.getItem(key)) ?? 'null') as { expires_at: number };
  // expires_at counts in whole seconds, hence the division of the millisecond clock. Passing 30
  // leaves the token valid but within the 60 s at which the run no longer pushes.
  stored.expires_at = Math.floor(Date.now() / 1000) + seconds;
  await phone.shared.sessionStorage.setItem(key, JSON.stringify(stored));
}

async function appSees(phone: Phone): Promise<{ todo: Todo | null; logs: HabitLog[] }> {
  // The run writes through its own store, so the app's repository must reload before it can show
  // the change.
  await phone.app.repository.reloadFromStore();
  return { todo: phone.app.repository.byId(Todo, todoId), logs: phone.app.repository.all(HabitLog) };
}

/**
 * Asks the database directly, past any client cache. A missing row gives NaN, which matches no
 * expected version.
 */
async function serverVersion(phone: Phone, id: string): Promise<number> {
  const rows = await backend.database.query('select version from zuli.records where id = $1 and user_id = $2', [id, phone.account.userId]);
  return Number(rows[0]?.version);
}

describe('the widget background run', () => {
  it('applies the ticks, asks for feelings, cancels the reminder, publishes, pushes and locks', async () => {
    const phone = await signedInPhone();
    press(phone, 'todo', todoId, true, 's1');
    press(phone, 'habit', habitId, true, 's2');

    await phone.runner.zuliWidgetCallback('zuli://tick');

    const seen = await appSees(phone);
    expect(seen.todo?.done).toBe(true);
    expect(seen.logs.map((log) => [log.habitId, log.date])).toEqual([[habitId, today()]]);
    // Acknowledged ticks remove the key altogether; an empty list left behind would fail here.
    expect(phone.bridge.data.has('zuli.widget.ticks')).toBe(false);
    expect(phone.bridge.list('zuli.widget.feelings')).toEqual([
      { kind: 'todo', id: todoId, day: today() },
      { kind: 'habit', id: habitId, day: today() },
    ]);
    const reminder = String(notificationIdFor(todoId));
    expect(phone.notifications.callsOf('cancelScheduledNotificationAsync')).toEqual([reminder]);
    expect(phone.notifications.callsOf('dismissNotificationAsync')).toEqual([reminder]);

    expect(phone.bridge.published).toHaveLength(1);
    const payload = JSON.parse(phone.bridge.published[0] ?? '{}') as { state: string; todos: { open: number }; habits: { done: number } };
    expect([payload.state, payload.todos.open, payload.habits.done]).toEqual(['ready', 0, 1]);

    // Pushed with the stored token: the server holds the done todo, and nothing is left dirty.
    expect(await serverVersion(phone, todoId)).toBe(2);
    expect(phone.app.row(todoId)?.dirty).toBe(false);

    expect(phone.sessions).toHaveLength(1);
    expect(phone.sessions[0]?.isUnlocked).toBe(false);
    // The app's own key session was never touched.
    expect(phone.app.session.owner).toBe(phone.account.userId);
    expect(phone.logger.entries.filter((entry) => entry.channel === 'zuli.widget')).toEqual([]);
  }, 30_000);

  it('works offline when the stored session has 60 s or less left: applied and published, not pushed', async () => {
    const phone = await signedInPhone();
    await expireSessionIn(phone, 30);
    press(phone, 'todo', todoId, true, 's1');

    await phone.runner.zuliWidgetCallback('zuli://tick');

    expect((await appSees(phone)).todo?.done).toBe(true);
    expect(phone.bridge.published).toHaveLength(1);
    expect(await serverVersion(phone, todoId)).toBe(1);
    // The row stays dirty, which marks the change as still to be pushed.
    expect(phone.app.row(todoId)?.dirty).toBe(true);
    expect(phone.sessions[0]?.isUnlocked).toBe(false);
  }, 30_000);

  it('does nothing without pending ticks, or for a link that is not a tick', async () => {
    const phone = await signedInPhone();
    await phone.runner.zuliWidgetCallback('zuli://tick');
    press(phone, 'todo', todoId, true, 's1');
    await phone.runner.zuliWidgetCallback('zuli://open/goals');
    await phone.runner.zuliWidgetCallback(null);
    // Checked once for all three calls: the first had no ticks, the other two had a tick waiting
    // but no tick link.
    expect(phone.sessions).toEqual([]);
    expect(phone.bridge.published).toEqual([]);
    expect(phone.bridge.list('zuli.widget.ticks')).toHaveLength(1);
  }, 30_000);

  it("leaves the ticks for the app when the device key is another user's and no guest is active", async () => {
    const phone = await signedInPhone();
    const other = await newAccount(backend, crypto);
    // Overwrites the stored device key while the session still belongs to the phone's account, so
    // the two name different users.
    await new DeviceKeyStore(phone.shared.secureStorage).write(new DeviceKey(other.userId, 'mk', other.masterKey.slice()));
    press(phone, 'todo', todoId, true, 's1');

    await phone.runner.zuliWidgetCallback('zuli://tick');

    expect((await appSees(phone)).todo?.done).toBe(false);
    expect(phone.bridge.list('zuli.widget.ticks')).toHaveLength(1);
    expect(phone.bridge.published).toEqual([]);
    // Never forgotten here: the app decides about its device key.
    expect((await new DeviceKeyStore(phone.shared.secureStorage).read())?.user).toBe(other.userId);
    // A session was created before the mismatch ended the run, and it must still end up locked.
    expect(phone.sessions[0]?.isUnlocked).toBe(false);
  }, 30_000);

  it("uses the guest's database and pushes nothing when only the guest is active", async () => {
    const phone = await signedInPhone();
    await phone.shared.client.auth.signOut();
    const guestKey = crypto.randomBytes(32);
    const guestKeys = new GuestKeyStore(phone.shared.preferences, phone.shared.secureStorage);
    // A copy is stored because the same key bytes sign the guest in further down.
    await guestKeys.writeKey(guestKey.slice());
    await guestKeys.setActive();
    const driver = createSqlDriver();
    const guestApp = new TestDevice({
      crypto,
      remote: OfflineRecordsRemote.instance,
      // The guest's store opens in the account's directory but under its own owner, so the two
      // sets of records stay apart.
      storeFor: (owner) => openSqliteRecordStore(driver, phone.app.directory, owner),
    });
    cleanups.push(() => guestApp.dispose());
    await guestApp.signIn(guestKey, 'guest');
    await new RecordsReader(guestApp.repository).create(todo({ id: testId(7), title: 'Guest todo' }));
    press(phone, 'todo', testId(7), true, 's1');

    await phone.runner.zuliWidgetCallback('zuli://tick');

    await guestApp.repository.reloadFromStore();
    expect(guestApp.repository.byId(Todo, testId(7))?.done).toBe(true);
    expect((await appSees(phone)).todo?.done).toBe(false);
    expect(phone.sessions[0]?.isUnlocked).toBe(false);
  }, 30_000);

  it('runs presses one after another; the second finds the first acknowledged', async () => {
    const phone = await signedInPhone();
    press(phone, 'todo', todoId, true, 's1');
    // Both calls start before either is awaited, so their runs would overlap if the runner did not
    // queue them.
    const first = phone.runner.zuliWidgetCallback('zuli://tick');
    const second = phone.runner.zuliWidgetCallback('zuli://tick');
    await Promise.all([first, second]);
    // The second run saw no ticks, so it never built a key session.
    expect(phone.sessions).toHaveLength(1);
    expect(phone.bridge.published).toHaveLength(1);
  }, 30_000);

  it('applies at most ten rounds and folds what is still pending into the published payload', async () => {
    const phone = await signedInPhone();
    await expireSessionIn(phone, 0);
    press(phone, 'todo', todoId, true, 's0');
    // Each acknowledgement lets the host append one more press, flipping the todo.
    const save = phone.bridge.saveData.bind(phone.bridge);
    let acks = 0;
    phone.bridge.saveData = async (key, value) => {
      await save(key, value);
      // Other keys are saved through the same method, and only a write of the tick list counts as
      // an acknowledgement.
      if (key !== 'zuli.widget.ticks') return;
      acks += 1;
      // Press s0 is done, s1 undone, s2 done and so on: even numbers tick, odd ones untick. Round
      // ten therefore applies s9, undone, and its acknowledgement queues s10, done.
      press(phone, 'todo', todoId, acks % 2 === 0, `s${acks}`);
    };

    await phone.runner.zuliWidgetCallback('zuli://tick');

    // The list never runs dry here, so only the limit on rounds can end the run.
    expect(acks).toBe(maxWidgetTickRounds);
    // Ten rounds end on an undone press; the eleventh (done) is still pending and shows ticked.
    expect((await appSees(phone)).todo?.done).toBe(false);
    const pending = phone.bridge.list('zuli.widget.ticks') as { done: boolean }[];
    expect(pending.map((entry) => entry.done)).toEqual([true]);
    const payload = JSON.parse(phone.bridge.published[0] ?? '{}') as { todos: { open: number; items: { done: boolean }[] } };
    expect(payload.todos.items[0]?.done).toBe(true);
  }, 30_000);
});
