/*
 * Drives the account service end to end against a local backend: sign-up, sign-in, lock, password
 * reset mail, recovery key and deletion. The test bed starts the backend and hands out devices; a
 * service is then built over a device, and building a second one over the same device plays a
 * restart or a later visit. Most checks look past the returned result at what the device stored
 * and which rows the server holds. Failures are produced by overriding single gateway methods,
 * cutting a device's network or setting a fault on the backend.
 */
import type { LocalBackend } from '../../../backend/local/server';
import { accountOn, accountTestBed, followMailLink, startAccountBackend, type TestDevice } from '../../../test/account-backend';
import type { CryptoService } from '../crypto/crypto-service';
import { KdfParams } from '../crypto/kdf-params';
import { RecoveryKey } from '../crypto/recovery-key';
import { AuthGatewayException } from '../gateways/auth-failure';
import { KeysGatewayException } from '../gateways/keys-failure';
import type { KeysGateway } from '../gateways/keys-gateway';
import type { PlainJsonObject } from '../gateways/user-keys-row';
import {
  EmailSendFailure,
  InvalidCredentials,
  KeyMismatch,
  KeySetupIncomplete,
  NetworkFailure,
  NoResetSession,
  PasswordNoLongerOpensData,
  ServerFailure,
  UnknownAccountFailure,
  UnsafeKdfParams,
  UserAlreadyExists,
  WeakPassword,
} from './account-failure';
import { normalizeEmail } from './credentials';
import { PendingRecoveryKey, pendingRecoveryKeyStorageKey } from '../keys/pending-recovery-key-store';

/**
 * Both passwords are longer than the 12 unit minimum (21 and 22 characters), so a refusal in the
 * tests below never comes from the length rule.
 */
const password = 'correct horse battery';
const otherPassword = 'a different passphrase';

let crypto: CryptoService;
let backend: LocalBackend;
/**
 * The started callback fills crypto and backend, so both are unset while this file loads and may
 * be read only inside tests or in functions that tests call.
 */
const { device, deviceOn, freshEmail, created, signInElsewhere } = accountTestBed({ emails: 'account', password, started: (up) => ({ crypto, backend } = up) });

describe('creating an account', () => {
  test('unlocks at once, keeps the keys, and the auth service knows only the derived secret', async () => {
    const { email, userId, recoveryKey, first, account } = await created('  New.User@Example.TEST ');
    expect(email.trim().toLowerCase()).toBe('new.user@example.test');
    // ZUR1 and nine groups of four characters, 36 in all, from an alphabet of 32 that leaves out
    // I, L, O and U.
    expect(recoveryKey).toMatch(/^ZUR1(-[0-9A-HJKMNP-TV-Z]{4}){9}$/);
    expect(account.keySession.owner).toBe(userId);
    const deviceKey = await account.deviceKeys.read();
    expect(deviceKey?.user).toBe(userId);
    // The same master key id must stand in three places: with the device key, in the ids
    // remembered per user, and in the row on the server.
    expect(account.masterKeyIds.read(userId)).toBe(deviceKey?.mkId);
    const row = await first.keys.fetchOwnKeys();
    expect(row?.mkId).toBe(deviceKey?.mkId);
    expect(row?.prev).toBeNull();
    expect(KdfParams.fromJson(row!.kdf).ops).toBe(3);

    // The plain password is not the account's password at the auth service.
    const probe = await device();
    // A rejection is caught and kept as a value. Had the sign-in succeeded, the value would not
    // carry the expected kind and the next line would fail. The address is normalized here because
    // this call goes to the gateway directly, past the service.
    const refused = await probe.auth.signIn(normalizeEmail(email), password).catch((error: unknown) => error);
    expect((refused as AuthGatewayException).kind).toBe('invalidCredentials');
    // Nothing the device stored holds the password.
    for (const value of first.keyValues.entries.values()) expect(value).not.toContain(password);
  });

  test('a weak password is refused before any request; length counts UTF-16 code units', async () => {
    const first = await device();
    const { service } = accountOn(first, crypto);
    // Read after the device and service are set up, so that only requests made by createAccount
    // could change the count.
    const before = first.network.requests;
    expect(await service.createAccount(freshEmail(), 'elevenchars')).toEqual({ type: 'CreateAccountFailed', failure: WeakPassword });
    expect(first.network.requests).toBe(before);
    // Six characters outside the basic plane are twelve code units.
    const astral = await service.createAccount(freshEmail(), '😀😀😀😀😀😀');
    expect(astral.type).toBe('AccountCreated');
  });

  test('an address that has an account already', async () => {
    const { email } = await created();
    const second = await device();
    // The upper-case spelling must reach the same account, and the different password must make no
    // difference to the answer.
    const result = await accountOn(second, crypto).service.createAccount(email.toUpperCase(), otherPassword);
    expect(result).toEqual({ type: 'CreateAccountFailed', failure: UserAlreadyExists });
  });

  test('the composed and decomposed spellings of an address are one account', async () => {
    // Puts an accented letter into more than one part of the address, so that its composed and
    // decomposed forms really are different strings.
    const spelled = `Zoë.${freshEmail().replace('example', 'Exämple')}`;
    const { email } = await created(spelled.normalize('NFD'));
    const second = await device();
    const other = accountOn(second, crypto);
    expect(await other.service.createAccount(email.normalize('NFC'), otherPassword)).toEqual({
      type: 'CreateAccountFailed',
      failure: UserAlreadyExists,
    });
    // The account was made with the decomposed spelling; the composed one must open it too, not
    // merely be refused at sign-up.
    expect((await other.service.signIn(email.normalize('NFC'), password)).type).toBe('SignedIn');
  });

  test.each([
    ['no answer', 'network'],
    ['a gateway error', 'server'],
  ] as const)('a key row that was stored although %s came back still gives the recovery key to show', async (_name, kind) => {
    const email = freshEmail();
    const first = await device();
    // Object.create keeps the real gateway as prototype, so only insertKeys is replaced. It stores
    // the row and then throws, as if the answer got lost on the way back. fetchOwnKeys still
    // works, which leaves the service a way to find out that the row exists.
    const lostAnswer = Object.assign(Object.create(first.keys) as KeysGateway, {
      insertKeys: async (row: Parameters<KeysGateway['insertKeys']>[0]) => {
        await first.keys.insertKeys(row);
        throw new KeysGatewayException(kind, 'TypeError: fetch failed');
      },
    });
    const account = accountOn(first, crypto, { keys: lostAnswer });
    const result = await account.service.createAccount(email, password);
    expect(result).toEqual({ type: 'AccountCreated', recoveryKey: expect.stringMatching(/^ZUR1-/) });
    const row = (await first.keys.fetchOwnKeys())!;
    expect(account.keySession.owner).toBe(row.userId);
    expect(row.mkId).toBe(account.masterKeyIds.read(row.userId));
    const rk = RecoveryKey.parse(result.type === 'AccountCreated' ? result.recoveryKey : '');
    // A well-formed key is not enough. Here the key that was shown is turned into its wrapping key
    // and opens the stored wrap, and the master key that comes out must have the id in the row.
    const rkKek = crypto.recoveryKek(rk);
    expect(crypto.masterKeyId(crypto.unwrapMasterKey(row.wrappedMkRk, rkKek, 'mkrk', row.userId))).toBe(row.mkId);
  });

  test('a key row whose storing cannot be told keeps its recovery key for the next sign-in', async () => {
    const email = freshEmail();
    const first = await device();
    // The row is stored here as well, but reading it back through this gateway fails too, so the
    // service cannot learn the outcome. The untouched first.keys remains usable for the checks
    // further down.
    const unknown = Object.assign(Object.create(first.keys) as KeysGateway, {
      insertKeys: async (row: Parameters<KeysGateway['insertKeys']>[0]) => {
        await first.keys.insertKeys(row);
        throw new KeysGatewayException('network', 'TypeError: fetch failed');
      },
      fetchOwnKeys: () => Promise.reject(new KeysGatewayException('network', 'TypeError: fetch failed')),
    });
    const creating = accountOn(first, crypto, { keys: unknown });
    expect(await creating.service.createAccount(email, password)).toEqual({ type: 'CreateAccountFailed', failure: KeySetupIncomplete });
    expect(creating.keySession.isUnlocked).toBe(false);

    // Same device with the real gateway, as when the person tries again once the connection is
    // back.
    const signingIn = accountOn(first, crypto);
    // The recovery key is null because the sign-in found an existing row and made no new keys. The
    // one kept from the sign-up is read separately through pendingRecoveryKey.
    expect(await signingIn.service.signIn(email, password)).toEqual({ type: 'SignedIn', recoveryKey: null });
    const kept = await signingIn.service.pendingRecoveryKey();
    const row = (await first.keys.fetchOwnKeys())!;
    const rkKek = crypto.recoveryKek(RecoveryKey.parse(kept!));
    expect(crypto.masterKeyId(crypto.unwrapMasterKey(row.wrappedMkRk, rkKek, 'mkrk', row.userId))).toBe(row.mkId);
  });

  test('with confirmation by mail: keys come at the first sign-in, with the recovery key to show', async () => {
    // Needs a backend of its own, since on the shared one a new account is unlocked at once,
    // without a mail in between. The finally block stops it even when a check fails.
    const confirming = await startAccountBackend({ confirmEmail: true });
    try {
      const email = freshEmail();
      const first = await deviceOn(confirming);
      const account = accountOn(first, crypto);
      expect(await account.service.createAccount(email, password)).toEqual({ type: 'ConfirmEmailFirst' });
      expect(account.keySession.isUnlocked).toBe(false);
      // The address is not confirmed yet, so the right password must not open a session.
      expect((await account.service.signIn(email, password)).type).toBe('SignInFailed');

      const { code } = await followMailLink(confirming.mailbox.latest(email, 'signup')!.link);
      // The link's code is accepted only where the sign-up was asked for, and once; its session ends at once.
      const elsewhere = accountOn(await deviceOn(confirming), crypto);
      expect((await elsewhere.service.openSignUpConfirmationLink(code!)).type).toBe('AccountActionFailed');
      expect(await account.service.openSignUpConfirmationLink(code!)).toEqual({ type: 'AccountActionDone' });
      expect(first.auth.currentUserId()).toBeNull();
      // A code that was already used and a string that never was one are refused alike.
      for (const again of [code!, 'junk']) expect((await account.service.openSignUpConfirmationLink(again)).type).toBe('AccountActionFailed');
      const signedIn = await account.service.signIn(email, password);
      expect(signedIn.type).toBe('SignedIn');
      // The comparison narrows the result type; for any other result the expression is false,
      // which toMatch rejects.
      expect(signedIn.type === 'SignedIn' && signedIn.recoveryKey).toMatch(/^ZUR1-/);
      expect(await account.service.pendingRecoveryKey()).toBe(signedIn.type === 'SignedIn' && signedIn.recoveryKey);
      expect(account.keySession.owner).toBe(first.auth.currentUserId());
      expect(await first.keys.fetchOwnKeys()).not.toBeNull();

      // Set only now because the sign-up above depends on its mail being delivered.
      confirming.setFault('failMail', true);
      const failed = await account.service.createAccount(freshEmail(), password);
      expect(failed).toEqual({ type: 'CreateAccountFailed', failure: EmailSendFailure });
    } finally {
      await confirming.stop();
    }
  });
});

describe('the recovery key of a new account, until it was shown', () => {
  test('waits sealed beside the device key, survives a restart, and goes once confirmed', async () => {
    const { recoveryKey, first, account } = await created();
    expect(await account.service.pendingRecoveryKey()).toBe(recoveryKey);
    const kept = await first.secureStorage.read(pendingRecoveryKeyStorageKey);
    expect(kept).not.toBeNull();
    // Characters 5 to 18 are the first three groups with their dashes, after the "ZUR1-" prefix
    // that takes positions 0 to 4. Finding them in the stored value would mean that the key was
    // kept readable.
    expect(kept).not.toContain(recoveryKey.slice(5, 19));

    // Passing the first device makes one that continues with its storage, like an app start. The
    // pending key reads as null until restore has unlocked the session, although it is still in
    // storage.
    const restarted = accountOn(await device(first), crypto);
    expect(await restarted.service.pendingRecoveryKey()).toBeNull();
    expect(await restarted.service.restore()).toBe(true);
    expect(await restarted.service.pendingRecoveryKey()).toBe(recoveryKey);

    // Confirming removes the stored entry itself; a null from the service alone could also mean
    // that the session is locked.
    await restarted.service.confirmRecoveryKey();
    expect(await restarted.service.pendingRecoveryKey()).toBeNull();
    expect(await first.secureStorage.read(pendingRecoveryKeyStorageKey)).toBeNull();
  });

  test('is only the unlocked account\'s: another account sees none and leaves it, a deletion drops it', async () => {
    const { email, recoveryKey, first, account } = await created();
    // Remembers the stored entry, so that it can be shown below to have survived the other
    // account's visit unchanged.
    const mine = (await account.pendingRecoveryKeys.read())!;
    await account.service.signOut();
    const other = accountOn(first, crypto);
    const { email: otherEmail } = await created();
    // The other account signs in on the first device, where the first one's key still waits.
    expect((await other.service.signIn(otherEmail, password)).type).toBe('SignedIn');
    expect(await other.service.pendingRecoveryKey()).toBeNull();
    // Confirming while another account is unlocked must not touch the waiting key, or its owner
    // would lose it without having seen it.
    await other.service.confirmRecoveryKey();
    expect((await account.pendingRecoveryKeys.read())?.sealed).toBe(mine.sealed);
    await other.service.signOut();

    // The first account comes back after a sign-out and finds its key still waiting, so signing
    // out does not drop it. Only the deletion that follows does.
    const again = accountOn(first, crypto);
    expect((await again.service.signIn(email, password)).type).toBe('SignedIn');
    expect(await again.service.pendingRecoveryKey()).toBe(recoveryKey);
    expect(await again.service.deleteAccount(password)).toEqual({ type: 'AccountActionDone' });
    expect(await first.secureStorage.read(pendingRecoveryKeyStorageKey)).toBeNull();
  });

  test('a kept key of a master key the account does not have is dropped', async () => {
    const { account } = await created();
    const kept = (await account.pendingRecoveryKeys.read())!;
    // User and sealed value stay as they were and only the master key id is changed, so the id
    // alone must be what causes the entry to be dropped.
    await account.pendingRecoveryKeys.write(new PendingRecoveryKey(kept.user, 'AAAAAAAAAAAAAAAA', kept.sealed));
    expect(await account.service.pendingRecoveryKey()).toBeNull();
    expect(await account.pendingRecoveryKeys.read()).toBeNull();
  });
});

describe('signing in', () => {
  test('on a second device unlocks the same master key; a wrong password leaves no session', async () => {
    const { email, userId, account } = await created();
    const second = await device();
    const other = accountOn(second, crypto);
    expect(await other.service.signIn(email, password)).toEqual({ type: 'SignedIn', recoveryKey: null });
    expect(other.keySession.owner).toBe(userId);
    // Equal ids show that the second device unwrapped the existing master key and did not make one
    // of its own.
    expect((await other.deviceKeys.read())?.mkId).toBe(account.masterKeyIds.read(userId));

    const third = await device();
    const wrong = accountOn(third, crypto);
    expect(await wrong.service.signIn(email, otherPassword)).toEqual({ type: 'SignInFailed', failure: InvalidCredentials });
    expect(wrong.keySession.isUnlocked).toBe(false);
    // The refused sign-in must leave the device signed out, in contrast to the test further down
    // where the password is right but no longer opens the data.
    expect(third.auth.currentUserId()).toBeNull();
  });

  // Each row brings a function that causes the failure. It runs after the account has been made,
  // because creating the account needs a working backend. A dropped connection must read as a
  // network problem, an answer with status 500 as a server problem.
  test.each([
    ['the network is down', NetworkFailure, (d: TestDevice) => (d.network.down = true)],
    ['the auth service fails', ServerFailure, () => backend.setFault('serverError', { path: '/auth/v1/token', status: 500 })],
    ['the KDF request drops', NetworkFailure, () => backend.setFault('dropConnection', { path: '/rest/v1/rpc/get_kdf' })],
  ])('when %s: %s', async (_name, failure, cut) => {
    const { email } = await created();
    const second = await device();
    cut(second);
    expect(await accountOn(second, crypto).service.signIn(email, password)).toEqual({ type: 'SignInFailed', failure });
  });

  test('an answer without an error code says what happened, not "Network problem"', async () => {
    const { email } = await created();
    // The API gateway refuses a key it does not know with a bare 401.
    const wrongKey = Object.create(backend, { anonKey: { value: 'not-the-publishable-key' } }) as LocalBackend;
    // This device talks to the same running backend and differs only in the key it sends, since
    // everything but anonKey is inherited.
    const misconfigured = accountOn(await deviceOn(wrongKey), crypto).service;
    expect(await misconfigured.signIn(email, password)).toEqual({ type: 'SignInFailed', failure: ServerFailure });
    expect(await misconfigured.requestPasswordReset(email)).toEqual({ type: 'AccountActionFailed', failure: ServerFailure });
    // A request too large for the server is refused with a bare 413.
    const service = accountOn(await device(), crypto).service;
    // The local part alone is 5 × 1024 × 1024 = 5,242,880 characters. The bare 413 becomes the
    // unknown failure, while the bare 401 above counts as a server failure.
    const huge = `${'a'.repeat(5 * 1024 * 1024)}@example.test`;
    expect(await service.signIn(huge, password)).toEqual({ type: 'SignInFailed', failure: UnknownAccountFailure });
  });

  test('unsafe KDF parameters are refused before any derivation; a malformed "prev" is ignored', async () => {
    const { email } = await created();
    const second = await device();
    const kdf = await second.keys.getKdf(email);
    let derivations = 0;
    // Passes the work on to the real service and counts the calls, so the test can tell a refusal
    // before the derivation from one after it.
    const counting: CryptoService = Object.assign(Object.create(crypto) as CryptoService, {
      derivePasswordKeys: (...args: Parameters<CryptoService['derivePasswordKeys']>) => {
        derivations += 1;
        return crypto.derivePasswordKeys(...args);
      },
    });
    // Only getKdf is replaced; all other calls still reach the backend.
    const answering = (answer: PlainJsonObject): KeysGateway =>
      Object.assign(Object.create(second.keys) as KeysGateway, { getKdf: async () => answer });

    // New accounts use 3 for ops, as the first test shows; an answer with 2 must be refused, and
    // the counter must stay at 0.
    const unsafe = accountOn(second, counting, { keys: answering({ ...kdf, ops: 2 }) });
    expect(await unsafe.service.signIn(email, password)).toEqual({ type: 'SignInFailed', failure: UnsafeKdfParams });
    expect(derivations).toBe(0);

    // The current parameters are intact and only prev is malformed, so the sign-in must go on with
    // the current ones.
    const withBadPrev = accountOn(second, crypto, { keys: answering({ ...kdf, prev: { v: 1, ops: 99 } }) });
    expect((await withBadPrev.service.signIn(email, password)).type).toBe('SignedIn');
  });

  // The first device still remembers the master key id after the row is gone. A missing row is
  // normal at the first sign-in after a mail confirmation, where keys are then created; here that
  // would give the account a different master key from the one this device knew.
  test('a device that knew the account refuses a missing key row and creates nothing', async () => {
    const { email, userId, first } = await created();
    await backend.database.query('delete from marvo.user_keys where user_id = $1', [userId]);
    const again = accountOn(first, crypto);
    expect(await again.service.signIn(email, password)).toEqual({ type: 'SignInFailed', failure: KeyMismatch });
    expect(first.auth.currentUserId()).toBeNull();
    expect(await backend.database.query('select 1 from marvo.user_keys where user_id = $1', [userId])).toHaveLength(0);
  });

  test('a password that no longer opens the data keeps the session for the recovery', async () => {
    const { email, first } = await created();
    const row = (await first.keys.fetchOwnKeys())!;
    // Puts the wrap made for the recovery key where the password wrap belongs. The auth service
    // still accepts the password, but the key derived from it cannot open the master key.
    await first.keys.updatePasswordWrap(row.kdf, null, row.wrappedMkRk);
    const second = await device();
    const other = accountOn(second, crypto);
    expect(await other.service.signIn(email, password)).toEqual({ type: 'SignInFailed', failure: PasswordNoLongerOpensData });
    expect(other.keySession.isUnlocked).toBe(false);
    // The session has to stay, because setting a new password with the recovery key needs a
    // signed-in user.
    expect(second.auth.currentUserId()).not.toBeNull();
  });
});

describe('lock and sign out', () => {
  test('lock keeps the auth session, sign-out ends it; both forget the device key', async () => {
    const { userId, first, account } = await created();
    await account.service.lockNow();
    expect(account.keySession.isUnlocked).toBe(false);
    expect(await account.deviceKeys.read()).toBeNull();
    expect(first.auth.currentUserId()).toBe(userId);
    // The auth session alone does not unlock: with the device key gone, restore has nothing to
    // open the master key with.
    expect(await account.service.restore()).toBe(false);

    const { first: other, account: second } = await created();
    await second.service.signOut();
    expect(second.keySession.isUnlocked).toBe(false);
    expect(await second.deviceKeys.read()).toBeNull();
    expect(other.auth.currentUserId()).toBeNull();
  });

  test('the reset mail: done, or the server failure when it cannot be sent', async () => {
    const { email } = await created();
    const second = await device();
    const { service } = accountOn(second, crypto);
    // Capitals and spaces around the address must not matter; the next line finds the mail under
    // the plain spelling.
    expect(await service.requestPasswordReset(` ${email.toUpperCase()} `)).toEqual({ type: 'AccountActionDone' });
    expect(backend.mailbox.latest(email, 'recovery')).toBeDefined();
    // At sign-up the same fault gives EmailSendFailure, whose text says that no account was
    // created. That would be wrong for a reset, so here it is the general server failure.
    backend.setFault('failMail', true);
    expect(await service.requestPasswordReset(email)).toEqual({ type: 'AccountActionFailed', failure: ServerFailure });
    second.network.down = true;
    expect(await service.requestPasswordReset(email)).toEqual({ type: 'AccountActionFailed', failure: NetworkFailure });
  });
});

describe('deleting the account', () => {
  test('a wrong password changes nothing; the right one leaves nothing on the server', async () => {
    const { email, userId, first, account } = await created();
    // Gives the account a record, since the check on the records table below would prove nothing
    // if the table had held no row for this user.
    await backend.database.query("insert into zuli.records (user_id, id, blob) values ($1, $2, 'blob')", [
      userId,
      '11111111-1111-4111-8111-111111111111',
    ]);
    expect(await account.service.deleteAccount('not the password')).toEqual({
      type: 'AccountActionFailed',
      failure: InvalidCredentials,
    });
    // After the wrong password the session is still unlocked and the key row still there, so the
    // refusal came before anything was removed.
    expect(account.keySession.owner).toBe(userId);
    expect(await first.keys.fetchOwnKeys()).not.toBeNull();

    expect(await account.service.deleteAccount(password)).toEqual({ type: 'AccountActionDone' });
    expect(account.keySession.isUnlocked).toBe(false);
    expect(await account.deviceKeys.read()).toBeNull();
    expect(first.auth.currentUserId()).toBeNull();
    // Table and column names cannot be bound as query parameters, so they are put into the text
    // from this fixed list; the user id is still bound as $1. The id in auth.users is cast to text
    // to compare with the string.
    for (const [table, column] of [
      ['auth.users', 'id::text'],
      ['marvo.user_keys', 'user_id'],
      ['zuli.records', 'user_id'],
    ] as const) {
      expect(await backend.database.query(`select 1 from ${table} where ${column} = $1`, [userId])).toHaveLength(0);
    }
    expect(await signInElsewhere(email, password)).toBe('InvalidCredentials');
  });

  test('a key-session listener that fails on the lock does not turn a done deletion into a failure', async () => {
    const { email, userId, account } = await created();
    // Throws only when the session turns locked, which is the step a deletion ends with on the
    // device.
    account.keySession.addListener(() => {
      if (!account.keySession.isUnlocked) throw new Error('listener broke');
    });
    expect(await account.service.deleteAccount(password)).toEqual({ type: 'AccountActionDone' });
    expect(account.keySession.isUnlocked).toBe(false);
    // The device key must be gone as well, so the error from the listener may not cut the local
    // cleanup short.
    expect(await account.deviceKeys.read()).toBeNull();
    expect(await backend.database.query('select 1 from auth.users where id::text = $1', [userId])).toHaveLength(0);
    expect(await signInElsewhere(email, password)).toBe('InvalidCredentials');
  });

  // A device that never signed in has no user to delete, and the refusal must be a returned
  // failure, not a thrown error.
  test('without a session it asks for the reset link first', async () => {
    const stranger = await device();
    expect(await accountOn(stranger, crypto).service.deleteAccount(password)).toEqual({
      type: 'AccountActionFailed',
      failure: NoResetSession,
    });
  });
});
