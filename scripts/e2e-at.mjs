// Runs the end-to-end suite as if it were a given moment in Paris:
//   node scripts/e2e-at.mjs 2027-03-28T10:00 [playwright arguments...]
// The test runner, each worker's local backend and Chromium all run under Debian's faketime with one
// offset from the real clock, so they agree on "now", which then runs on.
import { spawnSync } from 'node:child_process';

const [moment, ...playwrightArgs] = process.argv.slice(2);
const MOMENT_RE = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2}))?$/;

function fail(message) {
  console.error(`e2e-at: ${message}`);
  process.exit(2);
}

const m = MOMENT_RE.exec(moment ?? '');
if (!m) fail('give a Paris wall time such as 2027-03-28T10:00, then any playwright arguments');
const [year, month, day, hour, minute, second] = m.slice(1).map((v) => Number(v ?? 0));

/** The instant at which Paris clocks read the given wall time (the later one in the repeated hour). */
function parisInstant() {
  const wall = Date.UTC(year, month - 1, day, hour, minute, second);
  const parts = (t) =>
    Object.fromEntries(
      new Intl.DateTimeFormat('en-GB', {
        timeZone: 'Europe/Paris',
        hourCycle: 'h23',
        year: 'numeric',
        month: '2-digit',
        day: '2-digit',
        hour: '2-digit',
        minute: '2-digit',
        second: '2-digit',
      })
        .formatToParts(new Date(t))
        .map((p) => [p.type, Number(p.value)]),
    );
  const asWall = (t) => {
    const p = parts(t);
    return Date.UTC(p.year, p.month - 1, p.day, p.hour, p.minute, p.second);
  };
  // Paris is UTC+1 or UTC+2: try both offsets, keep one that reads back as the wall time asked for.
  const found = [2, 1].map((h) => wall - h * 3_600_000).filter((t) => asWall(t) === wall);
  if (found.length === 0) fail(`${moment} does not exist in Paris (the hour skipped in spring)`);
  return found[found.length - 1];
}

if (spawnSync('faketime', ['--version'], { stdio: 'ignore' }).error) {
  fail('faketime is not installed (apt-get install faketime)');
}

const offsetSeconds = Math.round((parisInstant() - Date.now()) / 1000);
const offset = `${offsetSeconds >= 0 ? '+' : ''}${offsetSeconds}`;
console.log(`e2e-at: running as if it were ${moment} in Paris (faketime ${offset} s)`);
const run = spawnSync('faketime', ['-f', offset, 'npx', 'playwright', 'test', ...playwrightArgs], {
  stdio: 'inherit',
  env: { ...process.env, E2E_MOMENT: moment },
});
if (run.error) fail(run.error.message);
process.exit(run.status ?? 1);
