/*
 * Checks that a second ghost marking is dropped while the first still waits for its confirmation.
 */
import { describe, expect, it, vi } from 'vitest';
import { EventDetailsController } from './event-details-controller';
import { sheetFacts } from './event-details-logic';
import { makeEvent } from '../../test/events';

describe('EventDetailsController', () => {
  it('sends one ghost marking for two taps in one task', async () => {
    const event = makeEvent({ eventSource: 'uri' });
    const markGhost = vi.fn(() => Promise.resolve());
    const c = new EventDetailsController(event, sheetFacts(event, new Date(2025, 2, 1)), {
      calls: { updateStatus: vi.fn(), markGhost },
      reload: vi.fn(() => Promise.resolve()),
      snack: vi.fn(),
      close: vi.fn(),
    });
    const yes = () => Promise.resolve(true);
    // The first call sets isMarking before its first await, so the second returns at once, without
    // asking or sending.
    await Promise.all([c.markAsGhost(yes), c.markAsGhost(yes)]);
    expect(markGhost).toHaveBeenCalledTimes(1);
  });
});
