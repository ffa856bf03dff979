/** One row of the remote records table as the sync engine sees it. */
export class RemoteRecordRow {
  readonly id: string;
  /** The sealed envelope text. */
  readonly blob: string;
  /** The server's version of the row. */
  readonly version: number;
  /** The server's sequence number of the row's last insert or accepted update. */
  readonly seq: number;

  constructor(id: string, blob: string, version: number, seq: number) {
    this.id = id;
    this.blob = blob;
    this.version = version;
    this.seq = seq;
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof RemoteRecordRow &&
      other.id === this.id &&
      other.blob === this.blob &&
      other.version === this.version &&
      other.seq === this.seq
    );
  }
}

/**
 * Reads one row of an answer. A row that lacks a value or holds one of the
 * wrong type is a malformed answer: a TypeError, which the gateway reports as
 * a network failure.
 */
export function parseRemoteRow(value: unknown): RemoteRecordRow {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new TypeError('A remote record row must be an object');
  }
  const object = value as { readonly [key: string]: unknown };
  const { id, blob } = object;
  if (typeof id !== 'string') throw new TypeError('"id" must be a string');
  if (typeof blob !== 'string') throw new TypeError('"blob" must be a string');
  return new RemoteRecordRow(id, blob, integerOf(object.version, 'version'), integerOf(object.seq, 'seq'));
}

function integerOf(value: unknown, key: string): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new TypeError(`"${key}" must be a number`);
  return Math.trunc(value);
}
