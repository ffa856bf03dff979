import { createHash, createHmac, pbkdf2Sync, randomBytes, timingSafeEqual } from 'node:crypto';
import { connect, type Socket } from 'node:net';

import { SqlError } from './sql-database';

/**
 * A minimal client of the PostgreSQL frontend/backend protocol (version 3):
 * start-up with trust, cleartext, MD5 or SCRAM-SHA-256 authentication, the
 * simple protocol for parameterless scripts and the extended protocol for
 * statements with bound parameters. Values travel as text both ways. No TLS:
 * it is meant for a server on this machine.
 */

export interface ConnectionConfig {
  readonly host: string;
  readonly port: number;
  readonly user: string;
  readonly password: string;
  readonly database: string;
}

export class WireError extends Error {
  override readonly name = 'WireError';
}

/** Reads postgres://user:password@host:port/database (also ?host=/socket/dir). */
export function parseDatabaseUrl(text: string): ConnectionConfig {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new WireError('DATABASE_URL is not a URL');
  }
  if (url.protocol !== 'postgres:' && url.protocol !== 'postgresql:') {
    throw new WireError('DATABASE_URL must start with postgres://');
  }
  const sslmode = url.searchParams.get('sslmode');
  if (sslmode === 'require' || sslmode === 'verify-ca' || sslmode === 'verify-full') {
    throw new WireError('TLS connections are not supported by the stand-in; use a local server');
  }
  const host = url.searchParams.get('host') ?? (url.hostname === '' ? '127.0.0.1' : decodeURIComponent(url.hostname));
  const user = decodeURIComponent(url.username) || 'postgres';
  return {
    host,
    port: url.port === '' ? 5432 : Number(url.port),
    user,
    password: decodeURIComponent(url.password),
    database: decodeURIComponent(url.pathname.replace(/^\//, '')) || user,
  };
}

type Message = { readonly type: string; readonly body: Buffer };

function cstring(text: string): Buffer {
  return Buffer.concat([Buffer.from(text, 'utf8'), Buffer.from([0])]);
}

function frame(type: string | null, body: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeInt32BE(body.length + 4);
  return type === null ? Buffer.concat([length, body]) : Buffer.concat([Buffer.from(type, 'ascii'), length, body]);
}

function int16(value: number): Buffer {
  const buffer = Buffer.alloc(2);
  buffer.writeInt16BE(value);
  return buffer;
}

function int32(value: number): Buffer {
  const buffer = Buffer.alloc(4);
  buffer.writeInt32BE(value);
  return buffer;
}

function errorFromFields(body: Buffer): SqlError {
  const fields = new Map<string, string>();
  let offset = 0;
  while (offset < body.length && body[offset] !== 0) {
    const code = String.fromCharCode(body[offset]!);
    const end = body.indexOf(0, offset + 1);
    fields.set(code, body.toString('utf8', offset + 1, end));
    offset = end + 1;
  }
  return new SqlError(fields.get('C') ?? 'XX000', fields.get('M') ?? 'unknown error', fields.get('D') ?? null, fields.get('H') ?? null);
}

function hmac(key: Buffer, text: string): Buffer {
  return createHmac('sha256', key).update(text, 'utf8').digest();
}

export type TextRow = { readonly [column: string]: string | null };

export class WireConnection {
  private buffer = Buffer.alloc(0);
  private readonly queue: Message[] = [];
  private waiter: ((message: Message | Error) => void) | null = null;
  private failure: Error | null = null;

  private constructor(private readonly socket: Socket) {
    socket.on('data', (chunk: Buffer) => this.receive(chunk));
    socket.on('error', (error) => this.fail(error));
    socket.on('close', () => this.fail(new WireError('connection closed')));
  }

  static async open(config: ConnectionConfig): Promise<WireConnection> {
    const socket = await new Promise<Socket>((resolve, reject) => {
      const target = config.host.startsWith('/')
        ? connect(`${config.host}/.s.PGSQL.${config.port}`)
        : connect(config.port, config.host);
      target.once('connect', () => {
        target.off('error', reject);
        resolve(target);
      });
      target.once('error', reject);
    });
    const connection = new WireConnection(socket);
    try {
      await connection.startup(config);
    } catch (error) {
      socket.destroy();
      throw error;
    }
    return connection;
  }

  private receive(chunk: Buffer): void {
    this.buffer = Buffer.concat([this.buffer, chunk]);
    while (this.buffer.length >= 5) {
      const length = this.buffer.readInt32BE(1);
      if (this.buffer.length < length + 1) break;
      const message = { type: String.fromCharCode(this.buffer[0]!), body: this.buffer.subarray(5, length + 1) };
      this.buffer = this.buffer.subarray(length + 1);
      if (message.type === 'N' || message.type === 'S' || message.type === 'A') continue;
      this.push(message);
    }
  }

  private push(message: Message): void {
    const waiter = this.waiter;
    if (waiter !== null) {
      this.waiter = null;
      waiter(message);
    } else {
      this.queue.push(message);
    }
  }

  private fail(error: Error): void {
    if (this.failure !== null) return;
    this.failure = error;
    const waiter = this.waiter;
    this.waiter = null;
    waiter?.(error);
  }

  private next(): Promise<Message> {
    const queued = this.queue.shift();
    if (queued !== undefined) return Promise.resolve(queued);
    if (this.failure !== null) return Promise.reject(this.failure);
    return new Promise((resolve, reject) => {
      this.waiter = (message) => (message instanceof Error ? reject(message) : resolve(message));
    });
  }

  private send(data: Buffer): void {
    if (this.failure !== null) throw this.failure;
    this.socket.write(data);
  }

  private async startup(config: ConnectionConfig): Promise<void> {
    const params = Buffer.concat([
      int32(196608),
      cstring('user'),
      cstring(config.user),
      cstring('database'),
      cstring(config.database),
      cstring('client_encoding'),
      cstring('UTF8'),
      cstring('TimeZone'),
      cstring('UTC'),
      cstring('application_name'),
      cstring('zuli-backend-stand-in'),
      Buffer.from([0]),
    ]);
    this.send(frame(null, params));
    let scram: { nonce: string; firstBare: string; serverSignature?: Buffer } | null = null;
    for (;;) {
      const message = await this.next();
      if (message.type === 'E') throw errorFromFields(message.body);
      if (message.type === 'Z') return;
      if (message.type !== 'R') continue;
      const code = message.body.readInt32BE(0);
      if (code === 0) continue;
      if (code === 3) {
        this.send(frame('p', cstring(config.password)));
      } else if (code === 5) {
        const salt = message.body.subarray(4, 8);
        const inner = createHash('md5').update(config.password + config.user).digest('hex');
        const outer = createHash('md5').update(Buffer.concat([Buffer.from(inner), salt])).digest('hex');
        this.send(frame('p', cstring(`md5${outer}`)));
      } else if (code === 10) {
        const mechanisms = message.body.toString('utf8', 4).split('\0');
        if (!mechanisms.includes('SCRAM-SHA-256')) throw new WireError('server offers no supported SASL mechanism');
        const nonce = randomBytes(18).toString('base64');
        const firstBare = `n=*,r=${nonce}`;
        const first = Buffer.from(`n,,${firstBare}`, 'utf8');
        this.send(frame('p', Buffer.concat([cstring('SCRAM-SHA-256'), int32(first.length), first])));
        scram = { nonce, firstBare };
      } else if (code === 11 && scram !== null) {
        const serverFirst = message.body.toString('utf8', 4);
        const attributes = new Map(serverFirst.split(',').map((part) => [part[0], part.slice(2)] as const));
        const serverNonce = attributes.get('r') ?? '';
        const salt = Buffer.from(attributes.get('s') ?? '', 'base64');
        const iterations = Number(attributes.get('i'));
        if (!serverNonce.startsWith(scram.nonce) || !Number.isInteger(iterations) || iterations < 1) {
          throw new WireError('invalid SCRAM server message');
        }
        const salted = pbkdf2Sync(config.password, salt, iterations, 32, 'sha256');
        const clientKey = hmac(salted, 'Client Key');
        const storedKey = createHash('sha256').update(clientKey).digest();
        const finalWithoutProof = `c=biws,r=${serverNonce}`;
        const authMessage = `${scram.firstBare},${serverFirst},${finalWithoutProof}`;
        const signature = hmac(storedKey, authMessage);
        const proof = Buffer.from(clientKey.map((byte, index) => byte ^ signature[index]!));
        scram.serverSignature = hmac(hmac(salted, 'Server Key'), authMessage);
        this.send(frame('p', Buffer.from(`${finalWithoutProof},p=${proof.toString('base64')}`, 'utf8')));
      } else if (code === 12 && scram?.serverSignature !== undefined) {
        const verifier = Buffer.from(message.body.toString('utf8', 4).replace(/^v=/, ''), 'base64');
        if (verifier.length !== scram.serverSignature.length || !timingSafeEqual(verifier, scram.serverSignature)) {
          throw new WireError('server signature does not match');
        }
      } else {
        throw new WireError(`unsupported authentication request ${code}`);
      }
    }
  }

  private async collect(): Promise<TextRow[]> {
    const rows: TextRow[] = [];
    let columns: string[] = [];
    let error: SqlError | null = null;
    for (;;) {
      const message = await this.next();
      switch (message.type) {
        case 'T': {
          const count = message.body.readInt16BE(0);
          columns = [];
          let offset = 2;
          for (let i = 0; i < count; i++) {
            const end = message.body.indexOf(0, offset);
            columns.push(message.body.toString('utf8', offset, end));
            offset = end + 1 + 18;
          }
          break;
        }
        case 'D': {
          const count = message.body.readInt16BE(0);
          const row: Record<string, string | null> = {};
          let offset = 2;
          for (let i = 0; i < count; i++) {
            const length = message.body.readInt32BE(offset);
            offset += 4;
            if (length < 0) {
              row[columns[i] ?? String(i)] = null;
            } else {
              row[columns[i] ?? String(i)] = message.body.toString('utf8', offset, offset + length);
              offset += length;
            }
          }
          rows.push(row);
          break;
        }
        case 'E':
          error = errorFromFields(message.body);
          break;
        case 'Z':
          if (error !== null) throw error;
          return rows;
        default:
          break;
      }
    }
  }

  /** A script of statements without parameters. */
  async simple(script: string): Promise<TextRow[]> {
    this.send(frame('Q', cstring(script)));
    return this.collect();
  }

  /** One statement with bound text parameters. */
  async query(sql: string, params: readonly (string | null)[]): Promise<TextRow[]> {
    const values = params.map((value) => {
      if (value === null) return int32(-1);
      const bytes = Buffer.from(value, 'utf8');
      return Buffer.concat([int32(bytes.length), bytes]);
    });
    this.send(
      Buffer.concat([
        frame('P', Buffer.concat([cstring(''), cstring(sql), int16(0)])),
        frame('B', Buffer.concat([cstring(''), cstring(''), int16(0), int16(params.length), ...values, int16(0)])),
        frame('D', Buffer.concat([Buffer.from('P', 'ascii'), cstring('')])),
        frame('E', Buffer.concat([cstring(''), int32(0)])),
        frame('S', Buffer.alloc(0)),
      ]),
    );
    return this.collect();
  }

  async close(): Promise<void> {
    if (this.failure === null) {
      this.socket.write(frame('X', Buffer.alloc(0)));
      this.socket.end();
    }
    this.socket.destroy();
  }
}
