import type { AddressInfo, Socket } from 'node:net';

import { createAdaptorServer, type HttpBindings } from '@hono/node-server';
import { Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { cors } from 'hono/cors';

import { AuthService } from './auth-service';
import { FaultSwitches, type FaultName, type FaultRule } from './faults';
import { Mailbox } from './mailbox';
import { applyMigrations, readMigrationFiles, writeServerSettings } from './migrations';
import { openPgliteDatabase } from './pglite-database';
import { openPostgresDatabase } from './postgres-database';
import { RestService } from './rest-service';
import { checkSettings, DEFAULT_PORT, DEFAULT_SETTINGS, type BackendSettings } from './settings';
import type { SqlDatabase } from './sql-database';
import { AccessTokens, secureRandomBytes, type RandomBytes } from './tokens';

export interface LocalBackendOptions extends Partial<BackendSettings> {
  /** 0 picks a free port. Default 54321. The server listens on 127.0.0.1 only. */
  readonly port?: number;
  /** A folder that keeps the database between runs, or 'memory' (the default). */
  readonly dataDir?: string | 'memory';
  /** A PostgreSQL server to use instead of PGlite (postgres://user:password@host:port/database). */
  readonly databaseUrl?: string;
  /** Fault switches on from the start. */
  readonly faults?: Partial<Record<FaultName, FaultRule | boolean>>;
  /** Epoch milliseconds; tests move time with it. */
  readonly now?: () => number;
  readonly random?: RandomBytes;
  /** Where the server reports start-up and mail notices; never secrets. Default: nothing. */
  readonly log?: (line: string) => void;
  /**
   * The body served at /android/version.json, the app's update manifest
   * (`npm run backend` serves fixtures/update-manifest.json). Default: none,
   * and that address answers 404.
   */
  readonly updateManifest?: string | null;
}

export interface LocalBackend {
  /** The project URL to hand to the client library, e.g. http://127.0.0.1:54321. */
  readonly url: string;
  readonly port: number;
  /** The publishable key the client library sends. */
  readonly anonKey: string;
  readonly settings: BackendSettings;
  readonly mailbox: Mailbox;
  /** The database underneath, for tests that look behind the API. */
  readonly database: SqlDatabase;
  setFault(name: FaultName, rule: FaultRule | boolean | null): void;
  clearFaults(): void;
  stop(): Promise<void>;
}

const CORS_HEADERS = [
  'authorization',
  'apikey',
  'content-type',
  'x-client-info',
  'x-supabase-api-version',
  'accept-profile',
  'content-profile',
  'prefer',
  'range',
  'x-retry-count',
];

const MAX_BODY_BYTES = 4 * 1024 * 1024;

/** Paths the hosted gateway leaves open: a mailed link is opened without the API key. */
const OPEN_PATHS = ['/auth/v1/verify', '/auth/v1/health'];

/**
 * The names this machine is reached by: loopback, and 10.0.2.2, the Android
 * emulator's name for its host's loopback (the app allows plain http to it
 * for this stand-in). A page that rebinds its own name to 127.0.0.1 still
 * sends its own name, so answering only these keeps it from reading the
 * mailbox's live links or any answer.
 */
const LOCAL_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]', '10.0.2.2']);

/** Whether a Host header names this machine: a local name, with or without a port. */
function isLocalHostHeader(header: string | undefined): boolean {
  if (header === undefined) return false;
  const match = /^(\[[^\]]*\]|[^:]*)(?::(\d{1,5}))?$/.exec(header.trim().toLowerCase());
  return match !== null && LOCAL_HOSTS.has(match[1]!);
}

async function openDatabase(options: LocalBackendOptions): Promise<SqlDatabase> {
  if (options.databaseUrl !== undefined && options.databaseUrl !== '') return openPostgresDatabase(options.databaseUrl);
  const dataDir = options.dataDir === undefined || options.dataDir === 'memory' ? undefined : options.dataDir;
  return openPgliteDatabase(dataDir);
}

/** How long a connection closed after an answer still reads what its client sends. */
const LINGER_MS = 5_000;

/**
 * Once the answer is out, the HTTP server would destroy the socket while the
 * client is still sending the rest of its body; the client then meets a
 * broken pipe or a reset, possibly before it has read the answer. Instead
 * this socket sends its end after the answer and reads and drops what still
 * comes until the client closes its side, or for a few seconds at most.
 */
function closeGentlyAfterAnswer(socket: Socket): void {
  socket.destroySoon = function closeGently(this: Socket): void {
    this.end();
    this.resume();
    // Cleared when the socket closes, the stand-in's stop included.
    const timer = setTimeout(() => this.destroy(), LINGER_MS);
    this.once('close', () => clearTimeout(timer));
  };
}

function listen(server: ReturnType<typeof createAdaptorServer>, port: number): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      server.off('error', reject);
      resolve((server.address() as AddressInfo).port);
    });
  });
}

/**
 * Starts the local stand-in of the hosted backend: auth under /auth/v1, the
 * tables and procedures under /rest/v1, over a fresh or persisted database
 * with the migrations applied.
 */
export async function startLocalBackend(options: LocalBackendOptions = {}): Promise<LocalBackend> {
  const settings = checkSettings({
    jwtSecret: options.jwtSecret ?? DEFAULT_SETTINGS.jwtSecret,
    anonKey: options.anonKey ?? DEFAULT_SETTINGS.anonKey,
    kdfDecoySecret: options.kdfDecoySecret ?? DEFAULT_SETTINGS.kdfDecoySecret,
    siteUrl: options.siteUrl ?? DEFAULT_SETTINGS.siteUrl,
    redirectUrls: options.redirectUrls ?? DEFAULT_SETTINGS.redirectUrls,
    confirmEmail: options.confirmEmail ?? DEFAULT_SETTINGS.confirmEmail,
    accessTokenSeconds: options.accessTokenSeconds ?? DEFAULT_SETTINGS.accessTokenSeconds,
    passwordMinLength: options.passwordMinLength ?? DEFAULT_SETTINGS.passwordMinLength,
    bcryptCost: options.bcryptCost ?? DEFAULT_SETTINGS.bcryptCost,
  });
  const now = options.now ?? Date.now;
  const random = options.random ?? secureRandomBytes;
  const log = options.log ?? (() => undefined);

  const database = await openDatabase(options);
  try {
    await applyMigrations(database, readMigrationFiles());
    await writeServerSettings(database, settings.kdfDecoySecret);
  } catch (error) {
    await database.close();
    throw error;
  }

  const faults = new FaultSwitches();
  for (const [name, rule] of Object.entries(options.faults ?? {})) {
    if (rule !== undefined) faults.set(name as FaultName, rule);
  }
  const mailbox = new Mailbox();
  let publicUrl = '';
  const tokens = new AccessTokens(settings.jwtSecret, settings.accessTokenSeconds, 'zuli-local', now);
  const auth = new AuthService({ db: database, settings, tokens, mailbox, faults, now, random, publicUrl: () => publicUrl, log });
  const rest = new RestService({ db: database, settings, tokens, log });

  const app = new Hono<{ Bindings: HttpBindings }>();
  // First of all, before CORS and before any route: every answer, the
  // mailbox's too, only to a request that names this machine.
  app.use('*', async (c, next) => {
    const host = c.req.header('host');
    if (host === undefined || host.trim() === '') return c.json({ message: 'Host header required' }, 400);
    if (!isLocalHostHeader(host)) return c.json({ message: 'This server answers only for its loopback address' }, 421);
    return next();
  });
  app.use(
    '/auth/*',
    cors({ origin: '*', allowHeaders: CORS_HEADERS, allowMethods: ['GET', 'POST', 'PUT', 'OPTIONS'], exposeHeaders: ['X-Supabase-Api-Version'], maxAge: 600 }),
  );
  app.use(
    '/rest/*',
    cors({ origin: '*', allowHeaders: CORS_HEADERS, allowMethods: ['GET', 'POST', 'PATCH', 'DELETE', 'OPTIONS'], exposeHeaders: ['Content-Range'], maxAge: 600 }),
  );
  // A record blob is at most 1 MiB of text; nothing the app sends comes near this.
  // The refusal comes while the rest of such a body (sent in chunks, with no
  // length up front) may still be on its way, so the connection cannot carry
  // another request: the answer says "close" (kept alive, the client's next
  // request on that socket met a reset), and the connection closes gently.
  app.use(
    '*',
    bodyLimit({
      maxSize: MAX_BODY_BYTES,
      onError: (c) => {
        closeGentlyAfterAnswer(c.env.incoming.socket);
        return c.json({ message: 'Payload too large' }, 413, { Connection: 'close' });
      },
    }),
  );
  app.use('*', async (c, next) => {
    const path = new URL(c.req.url).pathname;
    if (c.req.method === 'OPTIONS') return next();
    if (faults.take('dropConnection', path) !== null) {
      c.env.incoming.socket.destroy();
      return new Response(null, { status: 500 });
    }
    const serverError = faults.take('serverError', path);
    if (serverError !== null) return c.json({ message: 'Internal server error' }, (serverError.status ?? 500) as 500);
    if ((path.startsWith('/auth/v1/') || path.startsWith('/rest/v1/')) && !OPEN_PATHS.includes(path)) {
      const key = c.req.header('apikey') ?? c.req.query('apikey');
      if (key === undefined) {
        return c.json({ message: 'No API key found in request', hint: 'No `apikey` request header or url param was found.' }, 401);
      }
      if (key !== settings.anonKey) return c.json({ message: 'Invalid API key', hint: 'Double check your API key.' }, 401);
    }
    return next();
  });
  app.route('/auth/v1', auth.routes());
  app.route('/rest/v1', rest.routes());
  // The local stand-in of a mail catcher: loopback only, and no CORS, so a
  // page of another origin cannot read it.
  app.get('/_local/mailbox', (c) => c.json(mailbox.messages()));
  const updateManifest = options.updateManifest ?? null;
  if (updateManifest !== null) {
    // The web preview reads it from its own origin.
    app.use('/android/*', cors({ origin: '*', allowMethods: ['GET', 'OPTIONS'], maxAge: 600 }));
    app.get('/android/version.json', (c) => c.body(updateManifest, 200, { 'Content-Type': 'application/json', 'Cache-Control': 'no-store' }));
  }
  app.notFound((c) => c.json({ message: 'no route' }, 404));

  const server = createAdaptorServer({ fetch: app.fetch });
  let port: number;
  try {
    port = await listen(server, options.port ?? DEFAULT_PORT);
  } catch (error) {
    await database.close();
    throw error;
  }
  publicUrl = `http://127.0.0.1:${port}`;
  log(`zuli backend stand-in listening on ${publicUrl}`);

  let stopped: Promise<void> | null = null;
  return {
    url: publicUrl,
    port,
    anonKey: settings.anonKey,
    settings,
    mailbox,
    database,
    setFault: (name, rule) => faults.set(name, rule),
    clearFaults: () => faults.clear(),
    stop: () => {
      stopped ??= (async () => {
        await new Promise<void>((resolve) => {
          server.close(() => resolve());
          if ('closeAllConnections' in server) server.closeAllConnections();
        });
        await database.close();
      })();
      return stopped;
    },
  };
}
