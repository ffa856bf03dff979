/**
 * Why a records operation failed. Each failure is an immutable value; the
 * ones without data have one shared instance each (`RecordsLocked.instance`).
 * Tell them apart with `instanceof` or by `kind`.
 */
export abstract class RecordsFailure {
  abstract readonly kind: 'locked' | 'offline' | 'conflict' | 'notFound' | 'other';
  /** The class name, for texts that must not carry a message. */
  abstract readonly typeName: string;

  toString(): string {
    return this.typeName;
  }
}

/**
 * No key, no owner, no open store, the repository is not open for the key
 * session's owner, or the owner scope ended while waiting (a reset, a lock, a
 * new key or another owner).
 */
export class RecordsLocked extends RecordsFailure {
  static readonly instance: RecordsLocked = Object.freeze(new RecordsLocked()) as RecordsLocked;
  readonly kind = 'locked' as const;
  readonly typeName = 'RecordsLocked';
}

/** The backend was unreachable. */
export class RecordsOffline extends RecordsFailure {
  static readonly instance: RecordsOffline = Object.freeze(new RecordsOffline()) as RecordsOffline;
  readonly kind = 'offline' as const;
  readonly typeName = 'RecordsOffline';
}

/** A create of an id already held, or a remote conflict. */
export class RecordsConflict extends RecordsFailure {
  static readonly instance: RecordsConflict = Object.freeze(new RecordsConflict()) as RecordsConflict;
  readonly kind = 'conflict' as const;
  readonly typeName = 'RecordsConflict';
}

/** An update or delete of an id that is not live. */
export class RecordsNotFound extends RecordsFailure {
  static readonly instance: RecordsNotFound = Object.freeze(new RecordsNotFound()) as RecordsNotFound;
  readonly kind = 'notFound' as const;
  readonly typeName = 'RecordsNotFound';
}

/** Anything else; `message` is "seal failed", "local store", a remote message or null. */
export class RecordsOtherFailure extends RecordsFailure {
  readonly kind = 'other' as const;
  readonly typeName = 'RecordsOtherFailure';
  readonly message: string | null;

  constructor(message: string | null = null) {
    super();
    this.message = message;
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return other instanceof RecordsOtherFailure && other.message === this.message;
  }

  override toString(): string {
    return this.message === null ? this.typeName : `${this.typeName}(${this.message})`;
  }
}

/** The exception of every failed repository operation that throws. */
export class RecordsException extends Error {
  override readonly name = 'RecordsException';
  readonly failure: RecordsFailure;

  constructor(failure: RecordsFailure) {
    super(`RecordsException(${failure.typeName})`);
    this.failure = failure;
  }

  get kind(): RecordsFailure['kind'] {
    return this.failure.kind;
  }

  override toString(): string {
    return this.message;
  }
}
