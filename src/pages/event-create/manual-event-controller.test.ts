/*
 * Checks that overlapping calls to the controller's create action lead to one availability check,
 * one save and one close of the page, with the backend mocked and the clock fixed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clock } from '../../platform/clock';
import { setupMswServer } from '../../test/msw';
import { timeOfDay } from '../../widgets/time-picker-time';
import { ManualEventController, type ManualEventDeps } from './manual-event-controller';
import { requestsTo, routes } from '../../test/backend';
import { signIn } from '../../test/session';

const server = setupMswServer();
const NOW = new Date(2025, 2, 12, 9, 0);

beforeEach(async () => {
  clock.use({ now: () => NOW.getTime() });
  await signIn();
});
afterEach(() => clock.reset());

describe('ManualEventController', () => {
  it('runs one creation at a time, even for two taps in one task', async () => {
    const seen = routes(server, {
      'POST /event/check-availability': { json: {} },
      'POST /event/manual/simple': { status: 201, json: { eventId: 5 } },
    });
    const deps: ManualEventDeps = {
      snack: vi.fn(),
      showConflict: vi.fn(),
      showTimePicker: vi.fn(),
      pickDate: vi.fn(),
      close: vi.fn(),
    };
    // No end time is chosen: the constructor derives it from the 10:00 start, and creation would
    // stop early without one.
    const c = new ManualEventController(new Date(2025, 2, 14), timeOfDay(10, 0), deps);
    c.attach();
    c.setDescription('Pause');
    // The first call sets its loading flag before its first await, so the second, started in the
    // same task, sees the flag and returns without a request.
    await Promise.all([c.createEvent(), c.createEvent()]);
    expect(requestsTo(seen, 'POST', '/event/check-availability')).toHaveLength(1);
    expect(requestsTo(seen, 'POST', '/event/manual/simple')).toHaveLength(1);
    expect(deps.close).toHaveBeenCalledTimes(1);
  });
});
