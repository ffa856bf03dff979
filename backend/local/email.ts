/**
 * An e-mail address as the stand-in keeps and looks it up: Unicode NFC (so
 * that the NFC and NFD spellings of one address are one account), then
 * without surrounding white space (what String.prototype.trim removes), then
 * in lower case. marvo.get_kdf reads an address the same way.
 */
export function normalizeEmailText(text: string): string {
  return text.normalize('NFC').trim().toLowerCase();
}
