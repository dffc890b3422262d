// Prints one "N passed, N failed" line from the runners' JSON reports; fails when no test ran.
import { existsSync, readdirSync, readFileSync } from 'node:fs';

let passed = 0;
let failed = 0;
let skipped = 0;

if (existsSync('reports/vitest.json')) {
  const v = JSON.parse(readFileSync('reports/vitest.json', 'utf8'));
  passed += v.numPassedTests ?? 0;
  failed += v.numFailedTests ?? 0;
  skipped += (v.numPendingTests ?? 0) + (v.numTodoTests ?? 0);
}
// The everyday end-to-end run and the runs on other dates (reports/playwright-<moment>.json).
const playwrightReports = existsSync('reports')
  ? readdirSync('reports').filter((f) => /^playwright(-[\w-]+)?\.json$/.test(f))
  : [];
for (const file of playwrightReports) {
  const p = JSON.parse(readFileSync(`reports/${file}`, 'utf8'));
  passed += p.stats?.expected ?? 0;
  // A worker's own failures (its backend not starting or not stopping) are errors outside any test.
  failed += (p.stats?.unexpected ?? 0) + (p.stats?.flaky ?? 0) + (p.errors?.length ?? 0);
  skipped += p.stats?.skipped ?? 0;
}

console.log(`${passed} passed, ${failed} failed, ${skipped} skipped`);
if (passed === 0 || failed > 0) process.exit(1);
