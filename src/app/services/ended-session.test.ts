/*
 * A session ended on another device, end to end over the local backend: a
 * second phone resets the password with the recovery key, which ends every
 * session of the account. The first phone's next write and pull are
 * answered 401; it signs out, says why, and keeps the todo it could not
 * push, which reaches the server once it signs in with the new password.
 */

import type { WidgetRefresher } from '../../planner/widget';
import { followMailLink } from '../../../test/account-backend';
import { accountStoreOf, appDevicesForSuite, eventually, settle, type AppTestDevice } from '../../../test/app-device';
import { AuthController, authControllerProvider } from '../auth/auth-controller';
import { todoControllerProvider } from '../providers/controller-providers';
import { authUserEventsProvider, endedSessionsProvider } from '../providers/auth-event-providers';
import { overrideWith, type AppStore } from '../providers/core-providers';
import { pendingRecoveryKeyProvider } from '../providers/pending-recovery-key';
import { installReminderProviders } from '../providers/reminder-providers';
import { widgetRefresherProvider } from '../providers/widget-providers';
import { rootMessengerProvider } from '../root/root-messages';
import { RootReactions } from '../root/root-reactions';
import { authUserEvents } from '../root/auth-event-streams';

import type { AppServices } from './app-services';

// The build settings' module reads the environment through the bundler's ES
// module, which Node's Jest cannot load (the mock is hoisted above the imports).
jest.mock('expo/virtual/env', () => ({ env: process.env }));

const password = 'correct horse battery staple';
const newPassword = 'a brand new passphrase here';
const endedText = 'You were signed out because your password was changed or your account was signed out on another device. Sign in again.';

const { newDevice, newEmail, backend } = appDevicesForSuite();

interface RunningApp {
  readonly services: AppServices;
  readonly store: AppStore;
  readonly auth: AuthController;
  readonly messages: string[];
  stop(): Promise<void>;
}

/** The app as start-up builds it, with the root's reactions running and its messages recorded. */
async function startApp(phone: AppTestDevice): Promise<RunningApp> {
  const services = await phone.start();
  // What start-up installs for the root's account reactions.
  const store = accountStoreOf(services, [
    overrideWith(authUserEventsProvider, authUserEvents(services.authClient)),
    overrideWith(endedSessionsProvider, services.endedSessions),
    overrideWith(widgetRefresherProvider, { schedulePublish: () => undefined } as unknown as WidgetRefresher),
  ]);
  const stopReminders = installReminderProviders(store, { logger: phone.logger });
  const messages: string[] = [];
  store.set(rootMessengerProvider, { show: (text) => messages.push(text) });
  const reactions = new RootReactions({
    store,
    followLifecycle: () => () => undefined,
    applyWidgetTaps: async () => undefined,
    notificationOpener: { start: () => undefined, process: () => undefined },
    afterFirstFrame: () => undefined,
    logger: phone.logger,
  });
  reactions.start();
  return {
    services,
    store,
    auth: store.get(authControllerProvider),
    messages,
    async stop() {
      await reactions.dispose();
      stopReminders();
      phone.stop();
    },
  };
}

/** Ids of the account's rows on the server. */
async function serverRecordIds(userId: string): Promise<string[]> {
  const rows = await backend().database.query('select id from zuli.records where user_id = $1 order by id', [userId]);
  return rows.map((row) => String(row.id));
}

test('a password reset on another phone signs this one out, and its unpushed todo goes out after the next sign-in', async () => {
  const email = newEmail('ended');
  const first = await startApp(newDevice());
  expect(await first.auth.createAccount(email, password, 'Ada')).toEqual({ kind: 'created' });
  const recoveryKey = first.store.get(pendingRecoveryKeyProvider)!;
  const userId = first.services.keySession.owner!;
  await settle(first.services);
  const firstAccessToken = (await first.services.authClient.getSession()).data.session!.access_token;

  // The second phone resets the password through the mailed link and the recovery key.
  const second = await startApp(newDevice());
  expect(await second.auth.requestPasswordReset(email)).toBeNull();
  const { code } = await followMailLink(backend().mailbox.latest(email, 'recovery')!.link);
  expect(await second.services.accountService.openPasswordResetLink(code!)).toEqual({ type: 'AccountActionDone' });
  expect(await second.auth.recoverWithKey(recoveryKey, newPassword)).toBeNull();

  // The first phone writes on: the todo is stored here, and the push is answered 401.
  const todo = await first.store.get(todoControllerProvider).add({ title: 'Water the plants' });
  const repository = first.services.recordsRepository;
  expect(repository.countPendingChanges()).toBeGreaterThan(0);
  const pushed = await repository.pushNow();
  expect(pushed?.kind).toBe('locked');
  await eventually(() => first.services.keySession.owner === null && first.services.authGateway.currentUserId() === null);
  expect(first.messages).toEqual([endedText]);
  expect(await serverRecordIds(userId)).not.toContain(todo.id);

  // The pull of an ended session is refused as well; nothing was taken from the store.
  const pulled = await fetch(`${backend().url}/rest/v1/records?select=id&seq=gt.0`, {
    headers: { apikey: backend().anonKey, Authorization: `Bearer ${firstAccessToken}`, 'Accept-Profile': 'zuli' },
  });
  expect(pulled.status).toBe(401);
  expect(await pulled.json()).toMatchObject({ code: 'PT401' });

  // Signed in with the new password, the kept todo reaches the server.
  expect(await first.auth.signIn(email, newPassword)).toBeNull();
  await settle(first.services);
  expect(await serverRecordIds(userId)).toContain(todo.id);
  expect(first.messages).toEqual([endedText]);

  await first.stop();
  await second.stop();
}, 120_000);
