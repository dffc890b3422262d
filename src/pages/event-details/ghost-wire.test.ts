/*
 * Checks the requests that marking a ghost sends when the access token is refused: the call, a
 * token refresh, then the call again. The real controller and calls run against a faked backend.
 */
import { describe, expect, it } from 'vitest';
import { AUTH_JSON, backend } from '../../test/backend';
import { setupMswServer } from '../../test/msw';
import { EventDetailsController, sheetCalls } from './event-details-controller';
import { sheetFacts } from './event-details-logic';
import { makeEvent } from '../../test/events';
import { signIn } from '../../test/session';

const server = setupMswServer();

describe('calls of the event details sheet', () => {
  it('marks a ghost through the refreshing client, without a body', async () => {
    await signIn({ refreshToken: 'refresh-1' });
    // The answers are listed in request order: 401 for the first call, new tokens for the refresh,
    // success for the repeat.
    const seen = backend(
      server,
      { status: 401, json: {} },
      { json: { accessToken: 'tok-2', refreshToken: 'refresh-2' } },
      { json: {} },
    );
    const event = makeEvent({ eventSource: 'uri' });
    // Months count from 0, so this is 1 March 2025.
    const ctrl = new EventDetailsController(event, sheetFacts(event, new Date(2025, 2, 1)), {
      calls: sheetCalls(),
      reload: () => Promise.resolve(),
      snack: () => undefined,
      close: () => undefined,
    });
    await ctrl.markAsGhost(() => Promise.resolve(true));
    // Comparing the whole list also proves that nothing else was sent, and that the repeat carries
    // tok-2.
    expect(seen).toEqual([
      { method: 'POST', path: '/events/7/mark-ghost', headers: AUTH_JSON, body: '' },
      {
        method: 'POST',
        path: '/account/refresh-token',
        headers: { 'content-type': 'application/json' },
        body: '{"refreshToken":"refresh-1"}',
      },
      {
        method: 'POST',
        path: '/events/7/mark-ghost',
        headers: { ...AUTH_JSON, authorization: 'Bearer tok-2' },
        body: '',
      },
    ]);
  });
});
