/*
 * Drives AuthController over a store of fakes and checks both what an action returns and what it
 * leaves behind: the pending recovery key, the pending display name, the owner of the key session
 * and the calls made. Tests steer the fakes by setting fields such as createResult, signInResult
 * or pending before the action. The fakes write to one shared log, so the order of calls across
 * services can be compared as a single list. The display name is stored after the sign-in has
 * already returned, so tests flush promises before they look at the created profiles.
 */
import { RecordingLogger } from '../../../test/recording-logger';
import { accountId, flushPromises, newKey, shellStore, type ShellFakes } from '../../../test/app-shell-fakes';
import { InvalidCredentials, InvalidRecoveryKey, UserAlreadyExists , accountActionFailed } from '../../records/account';
import { Profile } from '../../records/model';
import { logoutHookProvider } from '../providers/account-providers';
import { overrideProvider } from '../providers/overridable';
import { pendingRecoveryKeyProvider } from '../providers/pending-recovery-key';

import { AuthController, authControllerProvider } from './auth-controller';

const password = 'correct horse battery';
const recoveryKey = 'ZULI-RK-TEST';

/**
 * Builds fresh fakes for each test. The controller is constructed directly, not read from
 * authControllerProvider, because the provider passes no logger and a test could then not see the
 * warnings.
 */
async function controllerOver(): Promise<ShellFakes & { controller: AuthController; logger: RecordingLogger; watch: () => void }> {
  const fakes = await shellStore();
  const logger = new RecordingLogger();
  const controller = new AuthController(fakes.store, logger);
  // The router watches the pending key from the first frame.
  const watch = fakes.store.sub(pendingRecoveryKeyProvider, () => undefined);
  return { ...fakes, controller, logger, watch };
}

/**
 * The display names of the profiles the fake repository was asked to create, in order; an empty
 * list means no name was stored.
 */
function displayNames(fakes: ShellFakes): (string | null)[] {
  return fakes.repository.created.filter((record): record is Profile => record instanceof Profile).map((profile) => profile.displayName);
}

describe('AuthController', () => {
  // The pending name lives in fields of the controller, so a second instance in the same store
  // would not know a name typed through the first.
  it('is one controller per container', async () => {
    const { store } = await shellStore();
    expect(store.get(authControllerProvider)).toBe(store.get(authControllerProvider));
  });

  describe('the display name typed at sign-up', () => {
    it('waits for the first sign-in of its e-mail, which may differ in case and spaces, and is stored once', async () => {
      const fakes = await controllerOver();
      const { controller } = fakes;
      // The fake answers here as an account still waiting for its e-mail confirmation, so the name
      // is only remembered: trimmed, and under the normalised e-mail.
      expect(await controller.createAccount('  Ada@Example.COM ', password, '  Ada Lovelace  ')).toEqual({ kind: 'checkEmail' });
      expect([controller.pendingDisplayName, controller.pendingEmail]).toEqual(['Ada Lovelace', 'ada@example.com']);

      // Another e-mail neither applies nor clears it.
      expect(await controller.signIn('someone@example.com', password)).toBeNull();
      // signIn does not wait for the name to be stored. Without the flush the empty list below
      // would pass even if the name were about to be written.
      await flushPromises();
      expect(displayNames(fakes)).toEqual([]);
      expect(controller.pendingDisplayName).toBe('Ada Lovelace');

      expect(await controller.signIn('ADA@example.com  ', password)).toBeNull();
      await flushPromises();
      expect(displayNames(fakes)).toEqual(['Ada Lovelace']);
      // Name and e-mail are cleared together after the store succeeds, so a later sign-in has
      // nothing to store a second time.
      expect([controller.pendingDisplayName, controller.pendingEmail]).toEqual([null, null]);
    });

    it.each(['', '   '])('is not kept when blank (%j), and an earlier pending name stays', async (blank) => {
      const fakes = await controllerOver();
      await fakes.controller.createAccount('ada@example.com', password, blank);
      // The name is trimmed before it is remembered, so three spaces count as empty and change
      // nothing.
      expect(fakes.controller.pendingDisplayName).toBeNull();

      fakes.controller.rememberPendingDisplayName('bea@example.com', 'Bea');
      await fakes.controller.createAccount('ada@example.com', password, blank);
      expect([fakes.controller.pendingDisplayName, fakes.controller.pendingEmail]).toEqual(['Bea', 'bea@example.com']);
      // Ada signs in while the pending name belongs to Bea, so the e-mails differ and no profile
      // is written.
      fakes.account.signInResult = { type: 'SignedIn', recoveryKey: null };
      await fakes.controller.signIn('ada@example.com', password);
      await flushPromises();
      expect(displayNames(fakes)).toEqual([]);
    });

    it('stays pending when the records do not open, without failing the sign-in', async () => {
      const fakes = await controllerOver();
      fakes.controller.rememberPendingDisplayName('ada@example.com', 'Ada');
      fakes.repository.openFailure = new Error('store is gone');
      // The failed open is caught and logged inside applyPendingDisplayName, so the sign-in still
      // reports success and the name stays for another try.
      expect(await fakes.controller.signIn('ada@example.com', password)).toBeNull();
      await flushPromises();
      expect(displayNames(fakes)).toEqual([]);
      expect(fakes.controller.pendingDisplayName).toBe('Ada');
    });
  });

  describe('creating an account and signing in', () => {
    it('created: the recovery key is pending for the new account and the name is stored', async () => {
      const fakes = await controllerOver();
      fakes.account.createResult = { type: 'AccountCreated', recoveryKey };
      expect(await fakes.controller.createAccount('ada@example.com', password, 'Ada')).toEqual({ kind: 'created' });
      // The key is set before createAccount returns, so it can be read without a flush; the name
      // below needs one.
      expect(fakes.store.get(pendingRecoveryKeyProvider)).toBe(recoveryKey);
      await flushPromises();
      expect(displayNames(fakes)).toEqual(['Ada']);
    });

    it('failed: the failure comes back and nothing is remembered', async () => {
      const fakes = await controllerOver();
      fakes.account.createResult = { type: 'CreateAccountFailed', failure: UserAlreadyExists };
      expect(await fakes.controller.createAccount('ada@example.com', password, 'Ada')).toEqual({ kind: 'failed', failure: UserAlreadyExists });
      expect(fakes.controller.pendingDisplayName).toBeNull();
      expect(fakes.store.get(pendingRecoveryKeyProvider)).toBeNull();
    });

    it('a sign-in that made the account keys sets the pending recovery key; a failed one returns its failure', async () => {
      const fakes = await controllerOver();
      fakes.account.signInResult = { type: 'SignInFailed', failure: InvalidCredentials };
      expect(await fakes.controller.signIn('ada@example.com', 'wrong')).toBe(InvalidCredentials);
      fakes.account.signInResult = { type: 'SignedIn', recoveryKey };
      expect(await fakes.controller.signIn('ada@example.com', password)).toBeNull();
      expect(fakes.store.get(pendingRecoveryKeyProvider)).toBe(recoveryKey);
    });
  });

  // These three actions only pass on the service's result, so one test body covers them: null for
  // success, then the same failure object the service gave.
  it.each([
    ['requestPasswordReset', (c: AuthController) => c.requestPasswordReset('ada@example.com')],
    ['recoverWithKey', (c: AuthController) => c.recoverWithKey('ABCD', 'new password here')],
    ['changePassword', (c: AuthController) => c.changePassword(password, 'new password here')],
  ] as const)('%s gives none when done and the failure unchanged otherwise', async (_name, run) => {
    const fakes = await controllerOver();
    expect(await run(fakes.controller)).toBeNull();
    fakes.account.actionResult = accountActionFailed(InvalidRecoveryKey);
    expect(await run(fakes.controller)).toBe(InvalidRecoveryKey);
  });

  describe('log-out', () => {
    // Columns: the changes left after the push, whether the push throws, and the expected hook
    // entry. The last row has 0 changes left and still expects no hook, because a throw alone
    // counts as unpushed.
    it.each([
      ['nothing is left unpushed: the hook deletes the database', 0, false, ['logoutHook ' + accountId]],
      ['one change is left: the database stays', 1, false, []],
      ['the push throws: the database stays', 0, true, []],
    ])('%s', async (_case, pending, pushThrows, hook) => {
      const fakes = await controllerOver();
      fakes.account.createResult = { type: 'AccountCreated', recoveryKey };
      // The blank name keeps the sign-up from storing a profile; the name remembered next is there
      // for the log-out to forget.
      await fakes.controller.createAccount('ada@example.com', password, '');
      fakes.controller.rememberPendingDisplayName('ada@example.com', 'Ada');
      fakes.repository.pending = pending;
      fakes.repository.pushThrows = pushThrows;
      // Emptied in place, so the fakes go on writing to the same array and the set-up's calls stay
      // out of the comparison.
      fakes.log.length = 0;

      await fakes.controller.logOut();
      // The count follows the push in the same try block, so a push that throws skips it.
      const pushed = pushThrows ? ['pushNow'] : ['pushNow', `countPendingChanges ${pending}`];
      // The push must come before the sign-out, which takes the owner away, and the hook comes
      // last, using the owner read at the start.
      expect(fakes.log).toEqual([...pushed, 'signOut', 'cancelAll', ...hook]);
      expect(fakes.keySession.owner).toBeNull();
      expect(fakes.store.get(pendingRecoveryKeyProvider)).toBeNull();
      expect(fakes.controller.pendingDisplayName).toBeNull();
      // Hidden, not dropped: the kept key waits for the next unlock of the account.
      expect(fakes.account.keptRecoveryKey).toBe(recoveryKey);
    });

    it('without an owner signs out and cancels the reminders, and runs no hook', async () => {
      const fakes = await controllerOver();
      await fakes.controller.logOut();
      // Nothing is left unpushed here, so the missing owner alone keeps the hook from running.
      expect(fakes.log).toEqual(['pushNow', 'countPendingChanges 0', 'signOut', 'cancelAll']);
    });
  });

  describe('account deletion', () => {
    it('that fails changes nothing: the pending key, the reminders and the database stay', async () => {
      const fakes = await controllerOver();
      fakes.account.createResult = { type: 'AccountCreated', recoveryKey };
      await fakes.controller.createAccount('ada@example.com', password, '');
      fakes.controller.rememberPendingDisplayName('other@example.com', 'Bea');
      fakes.account.actionResult = accountActionFailed(InvalidCredentials);
      fakes.log.length = 0;

      expect(await fakes.controller.deleteAccount('wrong')).toBe(InvalidCredentials);
      // The service's refusal ends the action at once: no reminder is cancelled and no hook runs
      // after it.
      expect(fakes.log).toEqual(['deleteAccount']);
      expect(fakes.store.get(pendingRecoveryKeyProvider)).toBe(recoveryKey);
      expect(fakes.controller.pendingDisplayName).toBe('Bea');
      expect(fakes.keySession.owner).toBe(accountId);
    });

    it('that succeeds cancels the reminders and runs the hook for the deleted account', async () => {
      const fakes = await controllerOver();
      fakes.account.createResult = { type: 'AccountCreated', recoveryKey };
      await fakes.controller.createAccount('ada@example.com', password, '');
      fakes.log.length = 0;
      expect(await fakes.controller.deleteAccount(password)).toBeNull();
      // Unlike a log-out, a deletion neither pushes nor counts changes; the hook runs whenever
      // there was an owner.
      expect(fakes.log).toEqual(['deleteAccount', 'cancelAll', `logoutHook ${accountId}`]);
      expect(fakes.store.get(pendingRecoveryKeyProvider)).toBeNull();
    });

    it('whose hook throws still succeeds', async () => {
      const fakes = await controllerOver();
      // Gives the session an owner without a sign-up; with none, the hook would not be called and
      // its failure not tested.
      fakes.keySession.unlock(newKey(), accountId);
      overrideProvider(fakes.store, logoutHookProvider, () => {
        throw new Error('file in use');
      });
      expect(await fakes.controller.deleteAccount(password)).toBeNull();
      // The log carries the error's type only; its text, "file in use", is left out.
      expect(fakes.logger.entries.map((entry) => entry.message)).toEqual(['logout hook failed (Error)']);
    });
  });

  it('lock now hides the pending key and locks the keys; a sign-in of the account shows it again', async () => {
    const fakes = await controllerOver();
    fakes.account.createResult = { type: 'AccountCreated', recoveryKey };
    await fakes.controller.createAccount('ada@example.com', password, '');
    await fakes.controller.lockNow();
    // The log is not cleared after the set-up, so only its last entry is compared.
    expect(fakes.log.slice(-1)).toEqual(['lockNow']);
    expect(fakes.store.get(pendingRecoveryKeyProvider)).toBeNull();

    await fakes.controller.signIn('ada@example.com', password);
    await flushPromises();
    expect(fakes.store.get(pendingRecoveryKeyProvider)).toBe(recoveryKey);
  });

  it('guest start and erase give the guest service results; the erase cancels the reminders after it', async () => {
    const fakes = await controllerOver();
    fakes.guest.startResult = false;
    expect(await fakes.controller.startGuest()).toBe(false);
    fakes.guest.endResult = false;
    // A false result does not stop the erase midway: the reminders are cancelled all the same,
    // unlike in a failed account deletion.
    expect(await fakes.controller.eraseGuestDataAndReminders()).toBe(false);
    expect(fakes.log).toEqual(['startGuest', 'endGuestMode', 'cancelAll']);
  });

  it('hands out the account service', async () => {
    const fakes = await controllerOver();
    expect(fakes.controller.accountService).toBe(fakes.account);
  });
});
