import { errorTypeName, type Logger } from '../../core';

import { parseUpdateManifest, type UpdateInfo } from './update-info';

export const updateLogChannel = 'zuli.update';

/** How long the manifest may take, answer and body together. */
export const updateManifestTimeoutMs = 10_000;

/** The part of `fetch` the check uses: one GET that the signal can abort. */
export type ManifestFetch = (
  url: string,
  init: { readonly signal: AbortSignal },
) => Promise<{ readonly status: number; text(): Promise<string> }>;

export interface ManifestTimers {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const systemTimers: ManifestTimers = {
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

class ManifestTimeout extends Error {
  override readonly name = 'ManifestTimeout';

  constructor() {
    super('the update manifest took too long');
  }
}

export interface UpdateCheckerDeps {
  readonly fetch: ManifestFetch;
  readonly manifestUrl: string;
  readonly logger: Logger;
  readonly timers?: ManifestTimers;
}

/** Reads the update manifest. Every failure is quiet and means no update. */
export class UpdateChecker {
  readonly manifestUrl: string;
  private readonly timers: ManifestTimers;

  constructor(private readonly deps: UpdateCheckerDeps) {
    this.manifestUrl = deps.manifestUrl;
    this.timers = deps.timers ?? systemTimers;
  }

  /** The announced update, or none on any status but 200, a time-out, a network error or a manifest that does not read. */
  async fetch(): Promise<UpdateInfo | null> {
    const abort = new AbortController();
    let timer: unknown = null;
    // The race ends the wait even where a runtime's fetch does not heed the signal.
    const timedOut = new Promise<never>((_, reject) => {
      timer = this.timers.setTimeout(() => {
        abort.abort();
        reject(new ManifestTimeout());
      }, updateManifestTimeoutMs);
    });
    try {
      return await Promise.race([this.read(abort.signal), timedOut]);
    } catch (error) {
      this.deps.logger.info(updateLogChannel, `no update manifest (${errorTypeName(error)})`);
      return null;
    } finally {
      this.timers.clearTimeout(timer);
    }
  }

  private async read(signal: AbortSignal): Promise<UpdateInfo | null> {
    const response = await this.deps.fetch(this.manifestUrl, { signal });
    if (response.status !== 200) {
      this.deps.logger.info(updateLogChannel, `no update manifest (status ${response.status})`);
      return null;
    }
    return parseUpdateManifest(await response.text(), this.manifestUrl);
  }
}
