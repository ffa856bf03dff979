/*
 * Proves the layer rules of the repository's ESLint config by linting one-line probe modules
 * placed in the real source folders. One table lists imports that must be refused, the other
 * imports that must pass; both go through the same helper and one shared ESLint instance. The
 * helper writes, lints and deletes a probe, and the tests compare the messages it returns. A layer
 * rule made too loose or too strict for a listed import shows up as a failing row.
 */
import { unlinkSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { ESLint } from 'eslint';

/**
 * Probe paths and ESLint's cwd both hang on this folder, so the result doesn't depend on where
 * Jest was started.
 */
const root = path.resolve(__dirname, '..');
/**
 * These ids must match the config's: a layer rule under another id would be filtered out and its
 * refusals would come back empty.
 */
const layerRules = ['import/no-restricted-paths', 'no-restricted-imports'];

/**
 * Writes a throw-away module beside `file` (the import rules resolve against
 * real files), lints it with the repository's own config, removes it and
 * returns the layer rules' messages.
 */
async function zoneMessages(eslint: ESLint, file: string, source: string): Promise<string[]> {
  // Only the folder and extension of `file` are used: 'src/platform/probe.ts' in process 4711
  // becomes src/platform/zone-probe-4711.ts. The pid keeps parallel worker processes apart, while
  // the cases here reuse the name one after another. The folder must exist, as the write creates
  // none.
  const probe = path.join(root, path.dirname(file), `zone-probe-${process.pid}${path.extname(file)}`);
  writeFileSync(probe, source);
  try {
    const [result] = await eslint.lintFiles([probe]);
    // A parse error also arrives as a message, so a broken probe can't pass as an allowed import.
    return result.messages.map((m) => m.message);
  } finally {
    // Runs even when linting throws, so the probe doesn't stay behind in the source tree.
    unlinkSync(probe);
  }
}

describe('the layer zones', () => {
  let eslint: ESLint;
  beforeAll(() => {
    // Only the layer rules run: the cycle check would walk the whole import
    // graph of every probe.
    eslint = new ESLint({ cwd: root, ruleFilter: ({ ruleId }) => layerRules.includes(ruleId) });
  });

  // The last column is a fragment of the expected message. The two planner widget rows share a
  // folder but expect different texts, so the date ban and the package ban must both hold there.
  test.each([
    ['the platform reaching into the records', 'src/platform/probe.ts', "import { Todo } from '../records/model';", 'src/platform may import only src/core'],
    ['the records reaching up into the planner', 'src/records/stores/probe.ts', "import { Planner } from '../../planner/snapshot';", 'src/records may import only'],
    ['the kit reaching the providers', 'src/ui/probe.ts', "import { clockProvider } from '../app/providers';", 'src/ui may import only'],
    ['the kit reaching the records past the model', 'src/ui/probe.ts', "import { CryptoService } from '../records/crypto';", 'src/ui may import only'],
    ['the kit reaching the device', 'src/ui/probe.ts', "import { loadSodium } from '../platform/sodium';", 'src/ui may import only'],
    ['a screen talking to the repository', 'src/screens/today/probe.ts', "import { RecordsReader } from '../../records/repository';", 'src/screens may import only'],
    ['a screen reaching the device', 'src/screens/today/probe.ts', "import { loadSodium } from '../../platform/sodium';", 'src/screens may import only'],
    ['the shell reaching a screen', 'src/app/providers/probe.ts', "import { TodayScreen } from '../../screens/today';", 'src/app may import only'],
    ['a route reaching the records', 'src/routes/probe.tsx', "import { Todo } from '../records/model';", 'src/routes may import only'],
    ['a deep import across layers', 'src/planner/snapshot/probe.ts', "import { Todo } from '../../records/model/todo';", 'through its index.ts'],
    ['a deep import of the core', 'src/records/stores/probe.ts', "import type { Logger } from '../../core/log';", 'through its index.ts'],
    ['a package in the core', 'src/core/probe.ts', "import { Platform } from 'react-native';", 'no package enters here'],
    ['a screen family importing a sibling family', 'src/screens/today/probe.ts', "import { AddSheet } from '../add';", 'never a sibling family'],
    ['a screen family reaching past the shared index', 'src/screens/habits/probe.ts', "import { FeelingPicker } from '../shared/feelings/feeling-picker';", 'src/screens/shared through its index.ts'],
    ['the shared screen parts importing a family', 'src/screens/shared/probe.ts', "import { TodayScreen } from '../today';", 'imports no screen family'],
    ['a screen printing a date past the table', 'src/screens/today/probe.ts', "import { format } from 'date-fns';", 'the one English date table'],
    ['the planner choosing a date locale', 'src/planner/widget/probe.ts', "import { enUS } from 'date-fns/locale';", 'the one English date table'],
    ['the planner importing React beside the date rule', 'src/planner/widget/probe.ts', "import { useState } from 'react';", 'plain TypeScript'],
  ])('refuses %s', async (_name, file, source, expected) => {
    const messages = await zoneMessages(eslint, file, `${source}\n`);
    // Exactly one: two rules reporting the same import would fail the row too.
    expect(messages).toHaveLength(1);
    expect(messages[0]).toContain(expected);
  });

  // These rows keep the bans narrow: a today screen may take getISODay from date-fns, while format
  // from the same package is refused above.
  test.each([
    ['the planner using the record model', 'src/planner/snapshot/probe.ts', "import { Todo } from '../../records/model';"],
    ['the kit using the model values', 'src/ui/probe.ts', "import { candyHues } from '../records/model';"],
    ['a records module importing inside its layer', 'src/records/stores/probe.ts', "import { Todo } from '../model/todo';"],
    ['the platform using the core', 'src/platform/probe.ts', "import type { Logger } from '../core';"],
    ['a screen using the record model', 'src/screens/today/probe.ts', "import { Todo } from '../../records/model';"],
    ['a screen using the day helpers', 'src/screens/today/probe.ts', "import { dayKey } from '../../records/core';"],
    ['a screen family using the shared parts', 'src/screens/calendar/probe.ts', "import { EventOccurrenceRow } from '../shared';"],
    ['the shared parts importing each other', 'src/screens/shared/todos/probe.ts', "import { showFeelingSheet } from '../feelings/show-feeling-sheet';"],
    ['the date table over date-fns', 'src/l10n/probe.ts', "import { format } from 'date-fns';"],
    ['a screen counting days with date-fns', 'src/screens/today/probe.ts', "import { getISODay } from 'date-fns';"],
  ])('lets through %s', async (_name, file, source) => {
    expect(await zoneMessages(eslint, file, `${source}\n`)).toEqual([]);
  });
});
