/*
 * Feeds failedModuleUrl the import errors of several browsers and expects the module's address, or
 * null when the message names no file or one from another origin.
 */
import { describe, expect, it } from 'vitest';
import { failedModuleUrl } from './failed-import';

const ORIGIN = 'https://app.test';

describe('failedModuleUrl', () => {
  it.each([
    [
      'Chromium',
      'Failed to fetch dynamically imported module: https://app.test/assets/open-create-event-Cd5I1UIi.js',
      'https://app.test/assets/open-create-event-Cd5I1UIi.js',
    ],
    [
      'Firefox',
      'error loading dynamically imported module: https://app.test/assets/calendar-CXdlW7ZN.js',
      'https://app.test/assets/calendar-CXdlW7ZN.js',
    ],
    ['Safari, which names no file', 'Importing a module script failed.', null],
    ['another site', 'Failed to fetch dynamically imported module: https://cdn.test/x-1.js', null],
    ['a render error', "Cannot read properties of undefined (reading 'name')", null],
  ])('%s', (_, message, url) => {
    expect(failedModuleUrl(new TypeError(message), ORIGIN)).toBe(url);
  });

  it('reads nothing from what is not an error', () => {
    // The text holds a matching address of the right origin, so the null comes from the argument
    // being a string and not an Error.
    expect(failedModuleUrl('https://app.test/a-1.js', ORIGIN)).toBeNull();
  });
});
