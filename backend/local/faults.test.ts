/*
 * Switches faults on in a running backend and checks what the Supabase client reports for them.
 * The tests share that backend, so each must leave it without an active fault: the first uses up
 * its two turns, the second clears in a finally block.
 */
import { startLocalBackend, type LocalBackend } from './server';
import { createBackendClient } from './test-client';

/** The fault switches as a client sees them: the shapes a gateway must classify. */

let backend: LocalBackend;

beforeAll(async () => {
  backend = await startLocalBackend({ port: 0, bcryptCost: 4 });
});

afterAll(async () => {
  await backend.stop();
});

/**
 * Numbers the addresses, so every test signs up a fresh account and its selects start from no
 * rows.
 */
let accounts = 0;

async function signedIn() {
  const client = createBackendClient(backend);
  accounts += 1;
  const { data } = await client.auth.signUp({ email: `faults-${accounts}@example.com`, password: 'correct horse battery' });
  // A function, because every request needs a new builder.
  return { records: () => client.schema('zuli').from('records'), userId: data.user!.id };
}

test('a dropped connection reaches the REST caller as status 0 with no code, for as many requests as asked', async () => {
  const { records, userId } = await signedIn();
  backend.setFault('dropConnection', { times: 2, path: '/rest/v1/records' });
  for (const id of ['d-1', 'd-2']) {
    const dropped = await records().insert({ id, user_id: userId, blob: 'b' }).select('id').single();
    expect(dropped.status).toBe(0);
    expect(dropped.error).toMatchObject({ code: '' });
  }
  // Both turns are spent, so this goes through without clearing.
  expect((await records().insert({ id: 'd-3', user_id: userId, blob: 'b' }).select('id').single()).data).toEqual({ id: 'd-3' });
  // Shows that the dropped inserts wrote nothing.
  expect((await records().select('id')).data).toEqual([{ id: 'd-3' }]);
});

test('a server error has the chosen status and only a message; other paths are untouched', async () => {
  const { records, userId } = await signedIn();
  backend.setFault('serverError', { status: 500, path: '/rest/v1/records' });
  try {
    const failed = await records().insert({ id: 's-1', user_id: userId, blob: 'b' });
    expect(failed.status).toBe(500);
    expect(failed.error).toMatchObject({ message: 'Internal server error' });
    // Its path does not start with /rest/v1/records, so the fault passes it by.
    const kdf = await createBackendClient(backend).schema('marvo').rpc('get_kdf', { p_email: 'x@example.com' });
    expect(kdf.error).toBeNull();
  } finally {
    backend.clearFaults();
  }
  expect((await records().insert({ id: 's-1', user_id: userId, blob: 'b' })).error).toBeNull();
});
