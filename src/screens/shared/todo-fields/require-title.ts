import { todoTexts } from '../../../l10n';

const titleMissingText = todoTexts.giveItAName;

/** The check of every title field: none when the trimmed text is not empty, else "Give it a name". */
export function requireTitle(text: string | null | undefined): string | null {
  return (text ?? '').trim() === '' ? titleMissingText : null;
}
