/** What the person types to confirm that the account goes. */

import { meTexts } from '../../l10n';

export const deleteConfirmPhrase = meTexts.deletePhrase;

/** Trimmed, every run of white space one space, lower case. */
export function normalizePhrase(text: string): string {
  return text.trim().replace(/\s+/gu, ' ').toLowerCase();
}

/** The typed text is the phrase, whatever its capitals and spacing; nothing else passes. */
export function deletePhraseMatches(typed: string): boolean {
  return normalizePhrase(typed) === normalizePhrase(deleteConfirmPhrase);
}

/** The delete button's condition: the phrase, and a password (not trimmed: spaces are a password). */
export function canDelete(phrase: string, password: string): boolean {
  return deletePhraseMatches(phrase) && password !== '';
}
