/**
 * Whether the auth service's answer time tells if an address has an account,
 * with e-mail confirmation on and the default bcrypt cost:
 * - sign-up of a new address, of a confirmed account's address and of an
 *   unconfirmed one's;
 * - a password-reset mail for an account's address and for an unknown one.
 * The kinds of request take turns (in a rotating order), so that drift of the
 * machine or the database falls on all of them alike; after each case the
 * medians of each kind and their ratio to the first kind are printed. A ratio
 * near 1.00x means the time gives nothing away; the runner's own line is the
 * time of a whole round.
 */
import { createHash, randomBytes } from 'node:crypto';

import { startLocalBackend, type LocalBackend } from '../backend/local/server';

import type { BenchCase } from './run';

const SECRET = 'Vq3hC4o5v6m7n8b9a0s1d2f3g4h5j6k7l8z9x0c1v2b';
const KDF = { v: 1, ops: 3, mem: 67108864, salt: 'AAAAAAAAAAAAAAAAAAAAAA==' };
const ROUNDS_PER_RUN = 4;

let backend: LocalBackend | null = null;
let counter = 0;

async function started(): Promise<LocalBackend> {
  backend ??= await startLocalBackend({ port: 0, confirmEmail: true });
  return backend;
}

async function stopped(): Promise<void> {
  await backend?.stop();
  backend = null;
}

/** The PKCE fields the app's client library sends with a sign-up or a reset. */
function pkce(): { code_challenge: string; code_challenge_method: string } {
  const verifier = randomBytes(32).toString('base64url');
  return { code_challenge: createHash('sha256').update(verifier).digest('base64url'), code_challenge_method: 's256' };
}

async function post(server: LocalBackend, path: string, body: object): Promise<number> {
  const started = performance.now();
  const response = await fetch(`${server.url}/auth/v1${path}`, {
    method: 'POST',
    headers: { apikey: server.anonKey, 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  await response.arrayBuffer();
  if (response.status !== 200) throw new Error(`${path} answered ${response.status}`);
  return performance.now() - started;
}

function signUp(server: LocalBackend, email: string): Promise<number> {
  return post(server, '/signup', { email, password: SECRET, data: { kdf: KDF }, ...pkce() });
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

/** A case whose run sends one request of each kind per round, the order rotating each round. */
function interleaved(
  name: string,
  setup: (server: LocalBackend) => Promise<void>,
  kinds: readonly { readonly name: string; readonly send: (server: LocalBackend) => Promise<number> }[],
): BenchCase {
  const samples = new Map<string, number[]>();
  let round = 0;
  return {
    name,
    runs: 8,
    setup: async () => {
      await setup(await started());
      for (const kind of kinds) samples.set(kind.name, []);
    },
    run: async () => {
      const server = await started();
      for (let i = 0; i < ROUNDS_PER_RUN; i += 1, round += 1) {
        for (let k = 0; k < kinds.length; k += 1) {
          const kind = kinds[(round + k) % kinds.length]!;
          samples.get(kind.name)!.push(await kind.send(server));
        }
      }
    },
    teardown: () => {
      const base = median(samples.get(kinds[0]!.name)!);
      const line = kinds
        .map((kind) => {
          const value = median(samples.get(kind.name)!);
          return `${kind.name} ${value.toFixed(1)} ms (${(value / base).toFixed(2)}x)`;
        })
        .join(', ');
      console.log(`auth-timing  ${name}: medians of ${samples.get(kinds[0]!.name)!.length} each: ${line}`);
    },
  };
}

const confirmed = 'bench-confirmed@example.com';
const pending = 'bench-pending@example.com';
const known = 'bench-known@example.com';

const cases: readonly BenchCase[] = [
  interleaved(
    'sign-up: new, confirmed or unconfirmed address',
    async (server) => {
      await signUp(server, confirmed);
      await fetch(server.mailbox.latest(confirmed, 'signup')!.link, { redirect: 'manual' });
      await signUp(server, pending);
    },
    [
      { name: 'new', send: (server) => signUp(server, `bench-new-${(counter += 1)}@example.com`) },
      { name: 'confirmed', send: (server) => signUp(server, confirmed) },
      { name: 'unconfirmed', send: (server) => signUp(server, pending) },
    ],
  ),
  {
    ...interleaved(
      'reset mail: unknown or known address',
      async (server) => {
        await signUp(server, known);
        await fetch(server.mailbox.latest(known, 'signup')!.link, { redirect: 'manual' });
      },
      [
        { name: 'unknown', send: (server) => post(server, '/recover', { email: `bench-ghost-${(counter += 1)}@example.com`, ...pkce() }) },
        { name: 'known', send: (server) => post(server, '/recover', { email: known, ...pkce() }) },
      ],
    ),
  },
];

// The last case stops the server its cases shared.
const last = cases[cases.length - 1]!;
const withStop: BenchCase = {
  ...last,
  teardown: async () => {
    await last.teardown?.();
    await stopped();
  },
};

export default [...cases.slice(0, -1), withStop];
