/*
 * Checks how the session JSON becomes a StoredSession or null, where the 60 s margin ends, and how
 * the storage key selects the text. The cases vary one valid session through a helper that
 * overrides single fields.
 */
import { parseStoredSession, readStoredSession, StoredSession } from './stored-session';

const user = '00000000-0000-4000-8000-000000000001';
/**
 * Later fields win, and JSON.stringify leaves out a field set to undefined, which is how a case
 * gets a truly missing token.
 */
const text = (fields: Record<string, unknown>) => JSON.stringify({ access_token: 'token', expires_at: 1_741_770_000.9, user: { id: user }, ...fields });

describe('stored session', () => {
  it('reads the user, the token and the expiry in whole seconds', () => {
    const session = parseStoredSession(text({ refresh_token: 'r' }));
    // The .9 is cut off before the conversion: 1_741_770_000 s become 1_741_770_000_000 ms.
    expect(session).toEqual(new StoredSession(user, 'token', new Date(1_741_770_000_000)));
    expect(String(session)).not.toContain('token');
    expect(JSON.stringify({ session })).not.toContain('"token"');
  });

  it.each([
    ['no text', null],
    ['text that is not JSON', '{"access_token":'],
    ['a list', '[]'],
    ['a missing token', text({ access_token: undefined })],
    ['an expiry given as text', text({ expires_at: '1741770000' })],
    ['a user without an id', text({ user: { email: 'a@b.c' } })],
    ['no user', text({ user: null })],
  ])('gives none for %s', (_, value) => {
    expect(parseStoredSession(value)).toBeNull();
  });

  it('is fresh only while more than 60 s are left', () => {
    const session = new StoredSession(user, 'token', new Date(1_000_000));
    expect(session.isFresh(new Date(1_000_000 - 60_001))).toBe(true);
    // 940_000 + 60_000 equals the expiry, and the comparison is strict.
    expect(session.isFresh(new Date(1_000_000 - 60_000))).toBe(false);
    expect(session.isFresh(new Date(1_000_000 + 1))).toBe(false);
  });

  it('is read from the session storage under its key', async () => {
    const storage = { getItem: (key: string) => Promise.resolve(key === 'sb-x-auth-token' ? text({}) : null) };
    expect((await readStoredSession(storage, 'sb-x-auth-token'))?.userId).toBe(user);
    expect(await readStoredSession(storage, 'other')).toBeNull();
  });
});
