/*
 * Checks the console helpers: logger lines are kept for reading, while direct console errors and
 * warnings fail the check unless declared.
 */
import { describe, expect, it } from 'vitest';
import { log } from '../core/log';
import { checkTestConsole, expectConsole, logged } from './console';

describe("the tests' console", () => {
  it("keeps the logger's lines by level for the test to read", () => {
    log.info('ℹ️ un');
    log.warn('⚠️ deux');
    log.error('❌ trois');
    expect(logged()).toEqual(['ℹ️ un', '⚠️ deux', '❌ trois']);
    expect(logged('warn')).toEqual(['⚠️ deux']);
    // Kept lines are no failure.
    expect(() => checkTestConsole()).not.toThrow();
  });

  it('fails on an error or a warning printed outside the logger, unless the test declares it', () => {
    // Declared before the print; the returned array fills afterwards with the formatted text, "%s"
    // already replaced by "ici".
    const declared = expectConsole('error', /^Warning: attendu/);
    console.error('Warning: attendu %s', 'ici');
    expect(declared).toEqual(['Warning: attendu ici']);
    expect(() => checkTestConsole()).not.toThrow();
  });

  it.each(['error', 'warn'] as const)('an undeclared console.%s fails the test with its text', (kind) => {
    console[kind]('Quelque chose cloche');
    // A string given to toThrow matches as a substring, so the error may carry more text around
    // it.
    expect(() => checkTestConsole()).toThrow(`console.${kind}: Quelque chose cloche`);
  });
});
