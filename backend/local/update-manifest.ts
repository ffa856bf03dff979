/** The app's update manifest as the stand-in serves it: a file, by default the development fixture. */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/** Announces build 2, newer than the web preview's 0 and a first device build's 1. */
const updateManifestFixture = join(__dirname, 'fixtures', 'update-manifest.json');

/** The manifest body from a file; "none" serves no manifest. */
export function readUpdateManifest(path: string = updateManifestFixture): string | null {
  if (path === 'none') return null;
  try {
    return readFileSync(path, 'utf8');
  } catch {
    throw new Error(`ZULI_BACKEND_UPDATE_MANIFEST: cannot read ${path}`);
  }
}
