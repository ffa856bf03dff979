import { AuthApiError } from '@supabase/supabase-js';

import { createConsoleLogger } from '../../core';
import { CryptoFailure } from '../crypto/crypto-failure';

// The console logger lives below the records, so the errors the records layer
// attaches most (its own crypto failure, the backend client's errors with
// their status fields) are checked here.
describe('records errors in the console logger', () => {
  test.each([
    ['the crypto failure', CryptoFailure.instance, 'CryptoFailure'],
    ['a backend client error', new AuthApiError('Invalid login credentials', 400, 'invalid_credentials'), 'AuthApiError: Invalid login credentials'],
  ])('shows only the type name and message of %s', (_name, error, shown) => {
    const calls: unknown[][] = [];
    const target = { info: () => undefined, warn: (...args: unknown[]) => void calls.push(args), error: () => undefined };
    createConsoleLogger(target).warn('zuli.records', 'Skipped malformed record 1', error);
    expect(calls).toEqual([['[zuli.records] Skipped malformed record 1', shown]]);
  });
});
