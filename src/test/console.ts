import { format } from 'node:util';
import { beforeEach, type TestContext } from 'vitest';
import { log } from '../core/log';

/**
 * The tests' console: what the app's logger writes is kept for the test to read, not printed; any other
 * `console.error` or `console.warn` fails the test unless the test declares it with `expectConsole`.
 * Other console output (a `console.log` left while debugging) still prints.
 */

export type LogLevel = keyof typeof log;
type Watched = 'error' | 'warn';
const METHODS = ['log', 'info', 'warn', 'error', 'debug'] as const;
type Method = (typeof METHODS)[number];

interface Expected {
  kind: Watched;
  match: RegExp;
  seen: string[];
}

const kept: { level: LogLevel; text: string }[] = [];
const expected: Expected[] = [];
const unexpected: { kind: Watched; text: string }[] = [];
let writing: LogLevel | null = null;
let inTest = false;

/** The lines the app's logger wrote in this test, of one level or of all. */
export function logged(level?: LogLevel): string[] {
  return kept.filter((line) => level === undefined || line.level === level).map((line) => line.text);
}

/**
 * Declares that this test prints `console.error` (or `warn`) lines matching `match` outside the app's
 * logger (React's or a library's own warnings); gives the lines seen so far, to assert on.
 */
export function expectConsole(kind: Watched, match: RegExp): string[] {
  const entry: Expected = { kind, match, seen: [] };
  expected.push(entry);
  return entry.seen;
}

// The console as it was before any test file of this worker replaced it.
const originals = ((
  globalThis as { __consoleOriginals?: Record<Method, Console[Method]> }
).__consoleOriginals ??= Object.fromEntries(
  METHODS.map((method) => [method, console[method].bind(console)]),
) as Record<Method, Console[Method]>);

function guarded(method: Method) {
  return (...args: unknown[]): void => {
    const text = format(...args);
    if (writing !== null) {
      kept.push({ level: writing, text });
      return;
    }
    if (inTest && (method === 'error' || method === 'warn')) {
      const declared = expected.find((entry) => entry.kind === method && entry.match.test(text));
      if (declared) declared.seen.push(text);
      else unexpected.push({ kind: method, text });
      return;
    }
    originals[method](...args);
  };
}

/** Replaces the console and wraps the logger for the test file, once per file. */
export function installTestConsole(): void {
  for (const method of METHODS) console[method] = guarded(method);
  for (const level of Object.keys(log) as LogLevel[]) {
    const write = log[level];
    log[level] = (message: string) => {
      writing = level;
      try {
        write(message);
      } finally {
        writing = null;
      }
    };
  }

  beforeEach((context: TestContext) => {
    kept.length = 0;
    expected.length = 0;
    unexpected.length = 0;
    inTest = true;
    // A failed test shows what the app logged on its way.
    context.onTestFailed(() => {
      if (kept.length > 0) originals.log(kept.map((line) => `[${line.level}] ${line.text}`).join('\n'));
    });
  });
}

/** Ends the test's watch, after its clean-up: an undeclared error or warning fails it. */
export function checkTestConsole(): void {
  inTest = false;
  const found = unexpected.splice(0);
  if (found.length > 0) {
    throw new Error(
      `Unexpected console output (declare it with expectConsole if the test means it):\n` +
        found.map((entry) => `console.${entry.kind}: ${entry.text}`).join('\n'),
    );
  }
}
