// Runs the end-to-end specs that depend on today's date as if it were each of a few awkward moments in
// Paris, a few side by side, each under scripts/e2e-at.mjs on its own ports with its own report
// (reports/playwright-<moment>.json, counted by scripts/test-summary.mjs). Fails when any test fails or
// a moment ran no test.
//   node scripts/e2e-dates.mjs [moment...]    (default: every moment below)
import { spawn } from 'node:child_process';
import { existsSync, readFileSync, rmSync } from 'node:fs';

/** Awkward days for a calendar whose week starts on Monday and whose load windows add elapsed time. */
export const MOMENTS = [
  // A Sunday whose week began in another month and another year.
  '2028-01-02T10:00',
  // Clocks go forward in Paris (a 23-hour day), and the Monday after it.
  '2027-03-28T10:00',
  '2027-03-29T08:00',
  // Clocks go back (a 25-hour day), late in the evening.
  '2027-10-31T22:30',
  // A leap day.
  '2028-02-29T10:00',
];

/** The specs whose pages show or send dates relative to today. */
const DATE_SPECS = [
  'calendar',
  'month-view',
  'event-create',
  'event-details',
  'links',
  'ics-links',
  'search',
  'employee-students',
  'offline',
  'request-log',
  'startup',
  'unconfirmed-saves',
].map((name) => `e2e/${name}.spec.ts`);

const positive = (name, fallback) => {
  const value = Number(process.env[name] ?? fallback);
  if (!Number.isInteger(value) || value < 1) throw new Error(`${name} must be a positive integer`);
  return value;
};
const JOBS = positive('E2E_DATE_JOBS', 5);
const WORKERS = positive('E2E_DATE_WORKERS', 2);
// Above the everyday suite's range (E2E_PORT, 8790 by default), ten ports a moment.
const BASE_PORT = positive('E2E_DATE_PORT', 8800);

const moments = process.argv.length > 2 ? process.argv.slice(2) : MOMENTS;
const slug = (moment) => moment.replace(/:/g, '');

function runMoment(moment, index) {
  return new Promise((resolve) => {
    const report = `reports/playwright-${slug(moment)}.json`;
    rmSync(report, { force: true });
    const child = spawn(process.execPath, ['scripts/e2e-at.mjs', moment, ...DATE_SPECS], {
      env: {
        ...process.env,
        E2E_PORT: String(BASE_PORT + 10 * index),
        E2E_WORKERS: String(WORKERS),
        E2E_REPORT: report,
        E2E_OUTPUT_DIR: `test-results/at-${slug(moment)}`,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('close', (code) => {
      // Printed whole when the moment ends, so that runs side by side do not mix their lines.
      console.log(`\n===== ${moment} (Paris) =====\n${output.trimEnd()}`);
      const stats = existsSync(report) ? JSON.parse(readFileSync(report, 'utf8')).stats : undefined;
      resolve({
        moment,
        code,
        passed: stats?.expected ?? 0,
        failed: (stats?.unexpected ?? 0) + (stats?.flaky ?? 0),
      });
    });
  });
}

const results = [];
let next = 0;
await Promise.all(
  Array.from({ length: Math.min(JOBS, moments.length) }, async () => {
    while (next < moments.length) {
      const index = next++;
      results[index] = await runMoment(moments[index], index);
    }
  }),
);

let ok = true;
console.log('\nEnd-to-end specs on other dates:');
for (const r of results) {
  const good = r.code === 0 && r.passed > 0 && r.failed === 0;
  ok &&= good;
  console.log(
    `  ${good ? 'ok  ' : 'FAIL'} ${r.moment}: ${r.passed} passed, ${r.failed} failed (exit ${r.code})`,
  );
}
process.exit(ok ? 0 : 1);
