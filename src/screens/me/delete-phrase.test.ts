/*
 * Checks how much freedom the typed phrase has, when the delete button may act, and what the
 * password validator accepts.
 */
import { canDelete, deleteConfirmPhrase, deletePhraseMatches, normalizePhrase } from './delete-phrase';
import { passwordGivenValidator } from './password-given-validator';

describe('the delete phrase', () => {
  // Case, outer space and the kind or length of inner white space may differ. A final full stop, a
  // left-out word or two words run together fail.
  it.each([
    [deleteConfirmPhrase, true],
    ['delete my data from all marvo apps', true],
    ['DELETE MY DATA FROM ALL MARVO APPS', true],
    ['  DELETE my\tdata  from all MARVO apps ', true],
    ['Delete my data\nfrom all marvo apps', true],
    ['Delete my data from all marvo apps.', false],
    ['Delete my data from marvo apps', false],
    ['Delete mydata from all marvo apps', false],
    ['', false],
  ])('"%s" matches: %s', (typed, matches) => {
    expect(deletePhraseMatches(typed)).toBe(matches);
  });

  it('normalizes to one lower-case line with single spaces', () => {
    // Trimming leaves "A  B\n\nc", each white-space run then becomes one space, and lower-casing
    // comes last.
    expect(normalizePhrase('\t A  B\n\nc ')).toBe('a b c');
  });

  it('lets the button act only with the phrase and any password, spaces included', () => {
    expect(canDelete(deleteConfirmPhrase, '')).toBe(false);
    expect(canDelete(deleteConfirmPhrase, ' ')).toBe(true);
    expect(canDelete('Delete my data', 'secret')).toBe(false);
  });
});

describe('passwordGivenValidator', () => {
  it.each([
    [undefined, 'Enter your password'],
    [null, 'Enter your password'],
    ['', 'Enter your password'],
    [' ', null],
    ['x', null],
  ])('of %p gives %p', (value, error) => {
    expect(passwordGivenValidator(value)).toBe(error);
  });
});
