import { ArgumentError } from '../../core';

/** The two build-time values that address the backend. */
export interface BackendConfig {
  /** The backend project's address. */
  readonly projectUrl: string;
  /** The backend's publishable API key: public by design, access is enforced per user. */
  readonly publishableKey: string;
}

/** The build-time settings this module reads; the app's build configuration has this shape. */
export interface BackendSettings {
  readonly backendUrl: string;
  readonly backendPublishableKey: string;
}

const plainHttpHosts = new Set(['localhost', '127.0.0.1', '[::1]', '10.0.2.2']);

/**
 * The configured pair, checked. The access token and the auth secret travel to
 * this address, so plain http is accepted only for the machine itself (and the
 * Android emulator's alias of it), where the local stand-in runs.
 */
export function backendConfig(settings: BackendSettings): BackendConfig {
  let url: URL;
  try {
    url = new URL(settings.backendUrl);
  } catch {
    throw new ArgumentError('is not an address', 'projectUrl', settings.backendUrl);
  }
  const secure = url.protocol === 'https:';
  const local = url.protocol === 'http:' && plainHttpHosts.has(url.hostname);
  if (!secure && !local) throw new ArgumentError('must use https', 'projectUrl', settings.backendUrl);
  if (settings.backendPublishableKey.trim() === '') throw new ArgumentError('must not be empty', 'publishableKey');
  return { projectUrl: settings.backendUrl.replace(/\/+$/, ''), publishableKey: settings.backendPublishableKey.trim() };
}

/**
 * The storage key under which the client library keeps its session: "sb-",
 * the first dot-separated label of the project's host, "-auth-token". The
 * library derives the same default; the app passes it explicitly so that the
 * widget's background run reads exactly what the app wrote.
 */
export function sessionStorageKey(config: BackendConfig): string {
  const host = new URL(config.projectUrl).hostname;
  return `sb-${host.split('.')[0]}-auth-token`;
}
