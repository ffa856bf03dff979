/**
 * Benchmark runner: imports every bench/*.bench.ts (or those named on the
 * command line), runs each case a number of times after one warm-up and prints
 * name, runs, median and the ratio of the median to its baseline case; a case
 * with a target ratio is listed again at the end, against its target.
 */
import { readdirSync } from 'node:fs';
import { basename, join } from 'node:path';

export interface BenchCase {
  readonly name: string;
  /** Name of the case in the same file whose median this one is divided by. */
  readonly baseline?: string;
  readonly runs?: number;
  /** The most the ratio to the baseline may be. */
  readonly target?: number;
  readonly setup?: () => void | Promise<void>;
  /** Before every run, the warm-up too, outside the timing: the state a run starts from. */
  readonly beforeRun?: () => void | Promise<void>;
  readonly run: () => unknown;
  /** After every run, outside the timing: cleaning up what the run made. */
  readonly afterRun?: () => void | Promise<void>;
  readonly teardown?: () => void | Promise<void>;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

function formatMs(ms: number): string {
  return ms >= 100 ? `${ms.toFixed(0)} ms` : ms >= 1 ? `${ms.toFixed(2)} ms` : `${(ms * 1000).toFixed(1)} µs`;
}

async function runCase(benchCase: BenchCase): Promise<{ runs: number; median: number }> {
  const runs = benchCase.runs ?? 5;
  const times: number[] = [];
  await benchCase.setup?.();
  try {
    for (let i = 0; i <= runs; i += 1) {
      await benchCase.beforeRun?.();
      const start = performance.now();
      try {
        await benchCase.run();
      } finally {
        const elapsed = performance.now() - start;
        // The first run warms up and is not counted.
        if (i > 0) times.push(elapsed);
        await benchCase.afterRun?.();
      }
    }
  } finally {
    await benchCase.teardown?.();
  }
  return { runs, median: median(times) };
}

async function main(): Promise<void> {
  const filter = process.argv.slice(2);
  const files = readdirSync(__dirname)
    .filter((file) => file.endsWith('.bench.ts'))
    .filter((file) => filter.length === 0 || filter.some((name) => file.includes(name)))
    .sort();
  const rows: string[][] = [['bench', 'case', 'runs', 'median', 'ratio']];
  const targets: string[][] = [['bench', 'case', 'ratio', 'target', '']];
  for (const file of files) {
    const cases = ((await import(join(__dirname, file))) as { default: readonly BenchCase[] }).default;
    const medians = new Map<string, number>();
    for (const benchCase of cases) {
      const result = await runCase(benchCase);
      medians.set(benchCase.name, result.median);
      const base = benchCase.baseline === undefined ? undefined : medians.get(benchCase.baseline);
      const ratio = base === undefined ? '' : base > 0 ? `${(result.median / base).toFixed(2)}x` : 'n/a';
      rows.push([basename(file, '.bench.ts'), benchCase.name, String(result.runs), formatMs(result.median), ratio]);
      if (benchCase.target !== undefined && base !== undefined && base > 0) {
        const met = result.median / base <= benchCase.target;
        targets.push([basename(file, '.bench.ts'), benchCase.name, ratio, `<= ${benchCase.target}x`, met ? 'met' : 'MISSED']);
      }
    }
  }
  printTable(rows);
  if (targets.length > 1) {
    console.log('');
    printTable(targets);
  }
}

function printTable(rows: readonly string[][]): void {
  const widths = rows[0].map((_, column) => Math.max(...rows.map((row) => row[column].length)));
  for (const row of rows) console.log(row.map((cell, column) => cell.padEnd(widths[column])).join('  '));
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
