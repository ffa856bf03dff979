/**
 * The two exceptions every layer throws for bad input: an argument error for a
 * value a caller handed in, a format error for stored or received text that
 * does not parse.
 *
 * The offending value is kept on the error for callers and tests, but it is
 * never part of `message`: messages reach logs, values may be user text.
 */

/** A caller passed an invalid value. `argumentName` names the field (absent for whole-value checks). */
export class ArgumentError extends Error {
  override readonly name = 'ArgumentError';
  readonly argumentName: string | undefined;
  readonly invalidValue: unknown;

  constructor(message: string, argumentName?: string, invalidValue?: unknown) {
    super(message);
    this.argumentName = argumentName;
    this.invalidValue = invalidValue;
  }

  /** "<field>: <message>" for diagnostics; still free of the value. */
  override toString(): string {
    return this.argumentName === undefined
      ? `ArgumentError: ${this.message}`
      : `ArgumentError (${this.argumentName}): ${this.message}`;
  }
}

/** Stored or received text that is malformed. `source` is the offending text or value. */
export class FormatError extends Error {
  override readonly name = 'FormatError';
  readonly source: unknown;

  constructor(message: string, source?: unknown) {
    super(message);
    this.source = source;
  }
}

/** The type name of an error for logs that must not carry its message. */
export function errorTypeName(error: unknown): string {
  if (error instanceof Error) return error.name || 'Error';
  return typeof error;
}
