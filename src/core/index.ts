// The bottom of the house: the seams every layer shares (time, randomness,
// logging) and the two bad-input errors. Nothing here imports anything, so
// the platform adapters can depend on it without reaching into the records.

export { SystemClock, type Clock } from './clock';
export { ArgumentError, errorTypeName, FormatError } from './errors';
export { createConsoleLogger, type Logger } from './log';
export type { SecureRandomBytes } from './random';
