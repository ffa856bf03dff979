/*
 * Compares the licence module on disk with what the installed packages give now, then checks the
 * collected entries against package.json read separately.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { collectLicences, licenceModule, licenceModulePath } from './licences';

const root = join(__dirname, '..');

describe('the licence list', () => {
  it('is current with the installed runtime dependencies (npm run licences writes it)', () => {
    // The whole text is compared, so even a changed version number fails until the module is
    // written again.
    expect(readFileSync(join(root, licenceModulePath), 'utf8')).toBe(licenceModule(root));
  });

  it('names every runtime dependency once, in order, with a declared licence', () => {
    const entries = collectLicences(root);
    const names = entries.map((entry) => entry.name);
    const dependencies = Object.keys((JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as { dependencies: object }).dependencies);
    expect(names).toEqual([...dependencies].sort());
    expect(entries.filter((entry) => entry.license === 'UNKNOWN' || entry.version === '')).toEqual([]);
  });
});
