/** A newer build as the update manifest announces it, and the reading of that manifest. */

export class UpdateInfo {
  constructor(
    /** Shown to the person ("1.4.0"). */
    readonly version: string,
    /** Compared with the running build. */
    readonly build: number,
    /** The download page: an https address on the manifest's own host. */
    readonly url: string,
  ) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return other instanceof UpdateInfo && other.version === this.version && other.build === this.build && other.url === this.url;
  }

  toString(): string {
    return `UpdateInfo(${this.version}, ${this.build})`;
  }
}

/** Why an address is not one the app opens for an update. */
export type UpdateLinkRefusal = 'malformed' | 'scheme' | 'host';

/**
 * The host of an http or https address, in lower case, or none. Only
 * printable ASCII without a backslash is taken, and the host ends at the
 * first "/", "?" or "#" and holds no "@": the device's URL class is a loose
 * pattern match that reads "https://a.example#@b.example" as a page of
 * b.example, while a browser opens a.example.
 */
function webHostOf(text: string): string | null {
  const match = /^https?:\/\/([a-z0-9.-]+)(?::\d{1,5})?(?:[/?#][\x21-\x5b\x5d-\x7e]*)?$/i.exec(text);
  return match === null ? null : match[1]!.toLowerCase();
}

/**
 * Whether the address is an https address on the manifest's host, or why not.
 * The port is not part of the host, so a page served on another port of the
 * same host is allowed.
 */
export function updateLinkRefusal(url: string, manifestUrl: string): UpdateLinkRefusal | null {
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1]?.toLowerCase();
  if (scheme !== undefined && scheme !== 'https') return 'scheme';
  const host = webHostOf(url);
  const manifestHost = webHostOf(manifestUrl);
  if (host === null || manifestHost === null) return 'malformed';
  if (host !== manifestHost) return 'host';
  return null;
}

function isRecord(value: unknown): value is Readonly<Record<string, unknown>> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The update a manifest body announces, or none when the body is not a JSON
 * object with a text "version", an integer "build" and a text "url" that is
 * an https address on the manifest's host. Other keys ("sha256" among them)
 * are ignored.
 */
export function parseUpdateManifest(body: string, manifestUrl: string): UpdateInfo | null {
  let value: unknown;
  try {
    value = JSON.parse(body);
  } catch (error) {
    if (error instanceof SyntaxError) return null;
    throw error;
  }
  if (!isRecord(value)) return null;
  const { version, build, url } = value;
  if (typeof version !== 'string' || typeof url !== 'string') return null;
  // A fraction, a text such as "42" or a number past exact integers is no build number.
  if (typeof build !== 'number' || !Number.isSafeInteger(build)) return null;
  if (updateLinkRefusal(url, manifestUrl) !== null) return null;
  return new UpdateInfo(version, build, url);
}
