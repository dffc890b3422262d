/*
 * Checks that the manager flag picks the page component and that date and time reach it unchanged.
 */
import { describe, expect, it } from 'vitest';
import { CreateManagerEventPage } from './create-manager-event-page';
import { CreateManualEventPage } from './create-manual-event-page';
import { createEventPage } from './open-create-event';

describe('createEventPage', () => {
  it.each([
    [true, CreateManagerEventPage],
    [false, CreateManualEventPage],
  ])('manager %s opens the matching page with its arguments', (isManager, page) => {
    const day = new Date(2025, 2, 14);
    const element = createEventPage(isManager, day, { hour: 9, minute: 30 });
    // The element is inspected without being rendered, so neither page runs its own code here.
    expect(element.type).toBe(page);
    expect(element.props).toEqual({ initialDate: day, initialTime: { hour: 9, minute: 30 } });
  });
});
