/**
 * What a failed answer without an error code means, by its HTTP status. Such
 * answers come from in front of the backend's services (the API gateway, a
 * proxy, a captive portal) rather than from the services themselves, so only
 * the status tells them apart:
 *
 * - no answer (status 0), or an answer that is not a failure status (a login
 *   page of a captive portal served with 200), a request timeout (408) or a
 *   network that wants a sign-in first (511): the network;
 * - the gateway refusing the app's API key (401, 403), too many requests
 *   (429) and server errors (5xx): the server;
 * - any other refusal (413 for a request too large, ...): other.
 */
export function answeredWithoutCodeKind(status: number): 'network' | 'server' | 'other' {
  if (!Number.isInteger(status) || status < 400 || status === 408 || status === 511) return 'network';
  if (status === 401 || status === 403 || status === 429 || status >= 500) return 'server';
  return 'other';
}
