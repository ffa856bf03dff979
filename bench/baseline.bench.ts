import type { BenchCase } from './run';

// A trivial pair that keeps the runner itself exercised: a JSON round trip of
// a record-sized document against copying the same string.
const document = JSON.stringify({ t: 'todo', sv: 2, hlc: '001735689600000-002a-0f3c9b1e', del: false, d: { title: 'Walk', subtasks: [] } });

const cases: readonly BenchCase[] = [
  { name: 'string copy x10k', run: () => { let s = ''; for (let i = 0; i < 10_000; i += 1) s = document.slice(0); return s; } },
  { name: 'JSON round trip x10k', baseline: 'string copy x10k', run: () => { let v: unknown; for (let i = 0; i < 10_000; i += 1) v = JSON.parse(JSON.stringify(document)); return v; } },
];

export default cases;
