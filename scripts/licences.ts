/**
 * The app's runtime dependencies with their versions and licences, read from
 * the installed packages, written to the module the licence page lists
 * (src/screens/me/licence-list.ts). `npm run licences` writes it; with
 * --check it only fails when the module is out of date, as the export does
 * before it builds. Sorted by name and free of dates, so one install always
 * gives the same text.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export interface LicenceEntry {
  readonly name: string;
  readonly version: string;
  readonly license: string;
}

interface PackageJson {
  readonly version?: string;
  readonly license?: string | { readonly type?: string };
  readonly licenses?: readonly { readonly type?: string }[];
  readonly dependencies?: Readonly<Record<string, string>>;
}

const readJson = (path: string): PackageJson => JSON.parse(readFileSync(path, 'utf8')) as PackageJson;

/** The SPDX text a package declares, in any of the forms package.json has held it. */
function licenceOf(manifest: PackageJson): string {
  if (typeof manifest.license === 'string') return manifest.license;
  if (manifest.license?.type !== undefined) return manifest.license.type;
  const types = (manifest.licenses ?? []).map((entry) => entry.type).filter((type): type is string => type !== undefined);
  return types.length > 0 ? types.join(' OR ') : 'UNKNOWN';
}

/** Every package the app's package.json names as a runtime dependency, as installed under `root`. */
export function collectLicences(root: string): LicenceEntry[] {
  const names = Object.keys(readJson(join(root, 'package.json')).dependencies ?? {});
  return names
    .map((name) => {
      const manifest = readJson(join(root, 'node_modules', name, 'package.json'));
      return { name, version: manifest.version ?? '', license: licenceOf(manifest) };
    })
    .sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
}

/** A single-quoted TypeScript string of the text. */
function quoted(text: string): string {
  return `'${text.replace(/\\/g, '\\\\').replace(/'/g, "\\'")}'`;
}

export function licenceModule(root: string): string {
  const appVersion = readJson(join(root, 'package.json')).version ?? '';
  const rows = collectLicences(root).map((entry) => `  { name: ${quoted(entry.name)}, version: ${quoted(entry.version)}, license: ${quoted(entry.license)} },`);
  return [
    '// Written by `npm run licences` (scripts/licences.ts) from the installed packages; do not edit.',
    '',
    'export interface LicenceEntry {',
    '  readonly name: string;',
    '  readonly version: string;',
    '  readonly license: string;',
    '}',
    '',
    `export const appVersion = ${quoted(appVersion)};`,
    '',
    'export const runtimeLicences: readonly LicenceEntry[] = [',
    ...rows,
    '];',
    '',
  ].join('\n');
}

export const licenceModulePath = join('src', 'screens', 'me', 'licence-list.ts');

function main(): number {
  const root = join(__dirname, '..');
  const target = join(root, licenceModulePath);
  const wanted = licenceModule(root);
  if (process.argv.includes('--check')) {
    let current = '';
    try {
      current = readFileSync(target, 'utf8');
    } catch {
      // A missing module is out of date like any other.
    }
    if (current === wanted) return 0;
    console.error(`${licenceModulePath} is out of date: run npm run licences`);
    return 1;
  }
  writeFileSync(target, wanted);
  return 0;
}

if (require.main === module) process.exit(main());
