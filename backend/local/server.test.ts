import { Agent, request } from 'node:http';

import { startLocalBackend, type LocalBackend } from './server';
import { createBackendClient } from './test-client';
import { readUpdateManifest } from './update-manifest';

/**
 * The stand-in answers only requests that name this machine. A page whose own
 * name an attacker rebinds to 127.0.0.1 sends that name as its Host header; it
 * must not read the mailbox's live reset links, nor any other answer.
 */

let backend: LocalBackend;

beforeAll(async () => {
  backend = await startLocalBackend({ port: 0, bcryptCost: 4 });
  const client = createBackendClient(backend);
  await client.auth.signUp({ email: 'mailbox@example.com', password: 'correct horse battery' });
  await client.auth.resetPasswordForEmail('mailbox@example.com');
});

afterAll(async () => {
  await backend.stop();
});

/** One request with the Host header as given (none when null). */
function send(method: string, path: string, host: string | null): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    const headers: Record<string, string> = { apikey: backend.anonKey, 'Content-Type': 'application/json', 'Accept-Profile': 'zuli' };
    if (host !== null) headers.Host = host;
    const req = request({ host: '127.0.0.1', port: backend.port, method, path, headers, setHost: false }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
    });
    req.on('error', reject);
    req.end(method === 'POST' ? '{"email":"mailbox@example.com"}' : undefined);
  });
}

const ENDPOINTS: readonly (readonly [string, string])[] = [
  ['GET', '/_local/mailbox'],
  ['GET', '/auth/v1/health'],
  ['POST', '/auth/v1/recover'],
  ['GET', '/auth/v1/verify?token=x&type=recovery'],
  ['GET', '/rest/v1/records?select=id'],
  ['OPTIONS', '/rest/v1/records'],
  ['GET', '/no/such/path'],
];

test.each(['evil.example', 'evil.example:80', '127.0.0.1.evil.example', 'localhost.evil.example:54321', '[::1].evil.example', '[::2]', 'localhost:80:80'])(
  'a foreign Host header (%s) is refused by every endpoint, and never gets a mail',
  async (host) => {
    for (const [method, path] of ENDPOINTS) {
      const answer = await send(method, path, host);
      // 421 for another name; the HTTP adapter answers 400 itself for one it cannot read.
      expect([method, path, answer.status === 421 || answer.status === 400]).toEqual([method, path, true]);
      expect(answer.body).not.toContain('verify?token=');
    }
  },
);

test('a request without a Host header is refused', async () => {
  expect((await send('GET', '/_local/mailbox', null)).status).toBe(400);
});

test.each(['127.0.0.1', `127.0.0.1:${54321}`, 'localhost', 'localhost:8081', '[::1]', '[::1]:54321', '10.0.2.2:54321'])(
  'the loopback name %s is answered',
  async (host) => {
    const mailbox = await send('GET', '/_local/mailbox', host);
    expect(mailbox.status).toBe(200);
    expect(mailbox.body).toContain('verify?token=');
    expect((await send('GET', '/auth/v1/health', host)).status).toBe(200);
  },
);

describe('the update manifest', () => {
  it('is served to any origin at /android/version.json when given, and is absent otherwise', async () => {
    const manifest = readUpdateManifest();
    const serving = await startLocalBackend({ port: 0, bcryptCost: 4, updateManifest: manifest });
    try {
      const answer = await fetch(`${serving.url}/android/version.json`, { headers: { Origin: 'http://localhost:8081' } });
      expect([answer.status, answer.headers.get('access-control-allow-origin'), await answer.text()]).toEqual([200, '*', manifest]);
      expect(JSON.parse(manifest as string)).toMatchObject({ build: 2, url: expect.stringMatching(/^https:\/\/127\.0\.0\.1\//) });
    } finally {
      await serving.stop();
    }
    expect((await send('GET', '/android/version.json', `127.0.0.1:${backend.port}`)).status).toBe(404);
  });
});

describe('a body over the limit', () => {
  /**
   * A POST of `chunks` pieces of 64 KiB in chunked encoding (no length up
   * front), over the given agent; settles once the request is closed, with
   * the error its connection met before the whole answer was read, and any
   * reset at all. (The rest of the body may still be on its way when the
   * server closes: that write then fails, after the answer, as it must.)
   */
  function sendChunked(agent: Agent, chunks: number) {
    return new Promise<{ status: number; connection: string | undefined; body: string; error: string | null }>((resolve) => {
      const headers = { apikey: backend.anonKey, 'Content-Type': 'application/json', 'Content-Profile': 'zuli', 'Transfer-Encoding': 'chunked' };
      const answer = { status: 0, connection: undefined as string | undefined, body: '', error: null as string | null };
      let complete = false;
      const failed = (error: NodeJS.ErrnoException) => {
        const code = error.code ?? error.message;
        if (!complete || code === 'ECONNRESET') answer.error ??= code;
      };
      const req = request({ host: '127.0.0.1', port: backend.port, method: 'POST', path: '/rest/v1/records', agent, headers }, (res) => {
        answer.status = res.statusCode ?? 0;
        answer.connection = res.headers.connection;
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (answer.body += chunk));
        res.on('end', () => (complete = true));
        res.on('error', failed);
      });
      req.on('error', failed);
      req.on('close', () => resolve(answer));
      const piece = 'x'.repeat(64 * 1024);
      let sent = 0;
      const write = (): void => {
        while (sent < chunks) {
          if (req.destroyed) return;
          sent += 1;
          if (!req.write(piece)) {
            req.once('drain', write);
            return;
          }
        }
        req.end();
      };
      write();
    });
  }

  it('sent in chunks is refused with "Connection: close", and the next request on a kept-alive agent is answered', async () => {
    const agent = new Agent({ keepAlive: true, maxSockets: 1 });
    try {
      for (const chunks of [100, 1000]) {
        expect(await sendChunked(agent, chunks)).toEqual({ status: 413, connection: 'close', body: '{"message":"Payload too large"}', error: null });
      }
      // A small body on a fresh connection: the table's own refusal, not a reset.
      expect(await sendChunked(agent, 1)).toMatchObject({ status: 400, connection: 'keep-alive', error: null });
    } finally {
      agent.destroy();
    }
  });
});
