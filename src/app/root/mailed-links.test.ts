/*
 * Checks the two halves of mailed-link handling: reading a link out of a location, and acting on
 * it. The second half runs on a shell store whose router and account calls write into one shared
 * log, so the tests can assert the order of page change and code exchange as well as the calls
 * themselves. The notice owed to the sign-in page is read back from the store.
 */
import { flushPromises, shellStore } from '../../../test/app-shell-fakes';
import { RecordingLogger } from '../../../test/recording-logger';
import { AccountActionDone, accountActionFailed , NoResetSession } from '../../records/account';
import { mailedLinkNoticeProvider } from '../providers/account-providers';
import { overrideWith } from '../providers/core-providers';
import { routerProvider } from '../router/app-router';

import { mailedLinkOf, takeMailedLink } from './mailed-links';

// The path decides what a code means, and an error fragment counts on the sign-in path alone:
// "error_code=otp_expired" there gives a refused link, while "error=access_denied" on /recover
// gives none. "section=top" has no error part, and an empty code counts as no code.
test.each([
  ['/recover', 'c0de', null, { kind: 'passwordReset', code: 'c0de' }],
  ['/sign-in', 'c0de', null, { kind: 'signUpConfirmation', code: 'c0de' }],
  ['/sign-in', null, 'error=access_denied&error_code=otp_expired&error_description=Email+link+is+invalid+or+has+expired', { kind: 'refusedSignUpLink' }],
  ['/sign-in', null, 'error_code=otp_expired', { kind: 'refusedSignUpLink' }],
  ['/sign-in', null, 'section=top', null],
  ['/recover', null, 'error=access_denied', null],
  ['/recover', null, null, null],
  ['/recover', '', null, null],
  ['/today', 'c0de', null, null],
  ['/', 'c0de', null, null],
])('%s with the code %p and the fragment %p is %o', (path, code, fragment, link) => {
  expect(mailedLinkOf(path, code, fragment)).toEqual(link);
});

async function setUp(exchange: 'done' | 'failed') {
  const log: string[] = [];
  const fakes = await shellStore({
    extra: [
      overrideWith(routerProvider, {
        // `go` is the one navigation recorded; the other members exist to satisfy the router's
        // type and do nothing.
        go: (location) => log.push(`go ${location}`),
        push: () => undefined,
        pop: () => undefined,
        popTo: () => undefined,
        canPop: () => false,
        setParams: () => undefined,
      }),
    ],
  });
  const answer = () => (exchange === 'done' ? AccountActionDone : accountActionFailed(NoResetSession));
  // Replaces the two link methods on the fake account in place, so the store's account service
  // answers with the outcome chosen for the test. Each logs before it answers, which keeps its
  // position relative to `go`.
  Object.assign(fakes.account, {
    openPasswordResetLink: async (code: string) => {
      log.push(`exchange ${code}`);
      return answer();
    },
    openSignUpConfirmationLink: async (code: string) => {
      log.push(`accept ${code}`);
      return answer();
    },
  });
  return { ...fakes, log, logger: new RecordingLogger() };
}

describe('takeMailedLink', () => {
  it('exchanges a reset code before it opens the recovery page without the code', async () => {
    const { store, log, logger } = await setUp('done');
    await takeMailedLink(store, { kind: 'passwordReset', code: 'c0de' }, logger);
    // The exchange has to come first, since the recovery page needs the session it yields.
    expect(log).toEqual(['exchange c0de', 'go /recover']);
    expect(store.get(mailedLinkNoticeProvider)).toBeNull();
    expect(logger.entries).toEqual([]);
  });

  it('a code that gives no session still opens the recovery page, and is logged by its kind', async () => {
    const { store, log, logger } = await setUp('failed');
    await takeMailedLink(store, { kind: 'passwordReset', code: 'c0de' }, logger);
    expect(log).toEqual(['exchange c0de', 'go /recover']);
    expect(logger.entries.map((entry) => entry.message)).toEqual(['the reset link gave no recovery session (NoResetSession)']);
    // The warning names the failure's kind; the code itself must stay out of the log.
    expect(JSON.stringify(logger.entries)).not.toContain('c0de');
  });

  // The failed case expects null because the notice is set on an accepted code alone; a refusal
  // here leaves just a warning.
  test.each([
    ['accepted', 'done', 'emailVerified'],
    ['not accepted (junk, old, or opened on another device)', 'failed', null],
  ] as const)('a sign-up confirmation whose code is %s owes the sign-in page %p', async (_case, exchange, notice) => {
    const { store, log, logger } = await setUp(exchange);
    await takeMailedLink(store, { kind: 'signUpConfirmation', code: 'c0de' }, logger);
    await flushPromises();
    expect(store.get(mailedLinkNoticeProvider)).toBe(notice);
    // The reverse of the reset order: the sign-in page opens without waiting for the answer, and
    // the notice follows.
    expect(log).toEqual(['go /sign-in', 'accept c0de']);
    expect(JSON.stringify(logger.entries)).not.toContain('c0de');
  });

  it('a link the auth service refused owes the sign-in page the expired notice', async () => {
    // The outcome passed here has no effect: a refused link carries no code, so neither account
    // method is called and the log holds the page change alone.
    const { store, log, logger } = await setUp('done');
    await takeMailedLink(store, { kind: 'refusedSignUpLink' }, logger);
    expect(store.get(mailedLinkNoticeProvider)).toBe('linkExpired');
    expect(log).toEqual(['go /sign-in']);
  });
});
