/**
 * Whether the program was opened from a sign-up confirmation link: the
 * address carries the query parameter "code", or its fragment holds
 * "type=signup". "type=signup" in the query alone does not count.
 *
 * Parsed by hand: React Native's URL and URLSearchParams are incomplete.
 */
export function isSignUpConfirmationLink(address: string): boolean {
  const hashAt = address.indexOf('#');
  const beforeFragment = hashAt < 0 ? address : address.slice(0, hashAt);
  const fragment = hashAt < 0 ? '' : address.slice(hashAt + 1);
  const queryAt = beforeFragment.indexOf('?');
  if (queryAt >= 0 && queryKeys(beforeFragment.slice(queryAt + 1)).includes('code')) return true;
  return fragment.includes('type=signup');
}

function queryKeys(query: string): string[] {
  return query
    .split('&')
    .filter((part) => part !== '')
    .map((part) => decodeQueryText(part.split('=', 1)[0] ?? ''));
}

function decodeQueryText(text: string): string {
  const spaced = text.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(spaced);
  } catch {
    return spaced;
  }
}
