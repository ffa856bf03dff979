import { flushPromises, shellStore } from '../../../test/app-shell-fakes';
import { RecordingLogger } from '../../../test/recording-logger';
import { AccountActionDone, accountActionFailed , NoResetSession } from '../../records/account';
import { emailVerifiedNoticeProvider } from '../providers/account-providers';
import { overrideWith } from '../providers/core-providers';
import { routerProvider } from '../router/app-router';

import { mailedLinkOf, takeMailedLink } from './mailed-links';

test.each([
  ['/recover', 'c0de', { kind: 'passwordReset', code: 'c0de' }],
  ['/sign-in', 'c0de', { kind: 'signUpConfirmation' }],
  ['/recover', null, null],
  ['/recover', '', null],
  ['/today', 'c0de', null],
  ['/', 'c0de', null],
])('%s with the code %p is %o', (path, code, link) => {
  expect(mailedLinkOf(path, code)).toEqual(link);
});

async function setUp(exchange: 'done' | 'failed') {
  const log: string[] = [];
  const fakes = await shellStore({
    extra: [overrideWith(routerProvider, { go: (location) => log.push(`go ${location}`), push: () => undefined, pop: () => undefined, popTo: () => undefined, canPop: () => false })],
  });
  Object.assign(fakes.account, {
    openPasswordResetLink: async (code: string) => {
      log.push(`exchange ${code}`);
      return exchange === 'done' ? AccountActionDone : accountActionFailed(NoResetSession);
    },
  });
  return { ...fakes, log, logger: new RecordingLogger() };
}

describe('takeMailedLink', () => {
  it('exchanges a reset code before it opens the recovery page without the code', async () => {
    const { store, log, logger } = await setUp('done');
    await takeMailedLink(store, { kind: 'passwordReset', code: 'c0de' }, logger);
    expect(log).toEqual(['exchange c0de', 'go /recover']);
    expect(store.get(emailVerifiedNoticeProvider)).toBe(false);
    expect(logger.entries).toEqual([]);
  });

  it('a code that gives no session still opens the recovery page, and is logged by its kind', async () => {
    const { store, log, logger } = await setUp('failed');
    await takeMailedLink(store, { kind: 'passwordReset', code: 'c0de' }, logger);
    expect(log).toEqual(['exchange c0de', 'go /recover']);
    expect(logger.entries.map((entry) => entry.message)).toEqual(['the reset link gave no recovery session (NoResetSession)']);
    expect(JSON.stringify(logger.entries)).not.toContain('c0de');
  });

  it('a sign-up confirmation owes the sign-in page its notice', async () => {
    const { store, log, logger } = await setUp('done');
    await takeMailedLink(store, { kind: 'signUpConfirmation' }, logger);
    await flushPromises();
    expect(store.get(emailVerifiedNoticeProvider)).toBe(true);
    expect(log).toEqual(['go /sign-in']);
  });
});
