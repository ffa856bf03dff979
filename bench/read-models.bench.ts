/**
 * The read models over five years of heavy use: the planner snapshot and the
 * planner view at 1,000 and 10,000 records, each beside one linear pass over
 * the same records (every record read once, its day key taken and counted).
 * The records come pre-sorted per kind, as the repository hands them out, so
 * the figures are the read models' own cost. Ratios that stay level from
 * 1,000 to 10,000 records show linear growth. A last case adds, for every
 * habit, one synced log dated in year 1.
 */
import { dayKey } from '../src/records/core/days';
import { buildPlannerSnapshot } from '../src/planner/snapshot/planner-snapshot';
import { buildPlannerView } from '../src/planner/view/planner-view';
import { benchNow as now, heavyRecords as generate, recordKinds as kinds, SortedRecords } from './heavy-records';
import type { BenchCase } from './run';

/** One linear pass: every record read once, its day key taken and counted. */
function linearPass(records: SortedRecords): number {
  const perDay = new Map<string, number>();
  for (const kind of kinds) {
    for (const record of records.all(kind)) {
      // Takes the creation time, or a check-in's own moment. A habit log is therefore counted
      // under the day it was created, not under its date field.
      const held = record as unknown as { createdAt?: Date; at?: Date };
      const key = dayKey(held.createdAt ?? held.at!);
      perDay.set(key, (perDay.get(key) ?? 0) + 1);
    }
  }
  return perDay.size;
}

/**
 * Stays empty until the last case's setup fills it, so importing the file generates nothing.
 */
let strayRecords = new SortedRecords([]);

/**
 * The three cases share one variable, and each setup fills it anew with the same seed, so the
 * baseline and both read models work on equal records. This relies on the runner finishing one
 * case before it sets up the next.
 */
function casesFor(total: number): BenchCase[] {
  let records = new SortedRecords([]);
  const label = total >= 1000 ? `${total / 1000}k` : String(total);
  const runs = total >= 10_000 ? 10 : 30;
  return [
    { name: `linear pass ${label}`, runs, setup: () => void (records = generate(total)), run: () => linearPass(records) },
    { name: `snapshot ${label}`, baseline: `linear pass ${label}`, runs, setup: () => void (records = generate(total)), run: () => buildPlannerSnapshot(records, now) },
    { name: `view ${label}`, baseline: `linear pass ${label}`, runs, setup: () => void (records = generate(total)), run: () => buildPlannerView(records, now) },
  ];
}

/**
 * The runner divides only by medians it has already measured, so each linear pass must stand
 * before the cases that name it.
 */
const cases: readonly BenchCase[] = [
  ...casesFor(1_000),
  ...casesFor(10_000),
  {
    name: 'snapshot 10k, stray logs in year 1',
    baseline: 'linear pass 10k',
    runs: 10,
    setup: () => void (strayRecords = generate(10_000, true)),
    // The baseline pass ran over the 10,000 records without stray logs, so this ratio is best read
    // beside that of the plain 10k snapshot.
    run: () => buildPlannerSnapshot(strayRecords, now),
  },
];

export default cases;
