/*
 * Checks that an invalid value stays readable on the error object but never leaks into its text,
 * and that `errorTypeName` tells the two error classes apart.
 */
import { ArgumentError, FormatError, errorTypeName } from '../src/core';

describe('shared errors', () => {
  it('keeps the invalid value off the message', () => {
    const error = new ArgumentError('must not be empty', 'title', 'secret text');
    expect(error.message).toBe('must not be empty');
    expect(String(error)).not.toContain('secret text');
    expect(error.invalidValue).toBe('secret text');
    expect(errorTypeName(error)).toBe('ArgumentError');
    expect(errorTypeName(new FormatError('bad', 'x'))).toBe('FormatError');
  });
});
