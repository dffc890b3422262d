/*
 * Drives the controller without rendering a page and checks how its end date follows a change of
 * end, start or day. Each case builds its own controller, with the clock held at noon on 3 March
 * 2025 and callbacks that do nothing, since no case saves or deletes.
 */
import { describe, expect, it } from 'vitest';
import { timeOfDay } from '../../widgets/time-picker-time';
import { EditEventController, editCalls } from './edit-event-controller';
import { makeEvent } from '../../test/events';

function controller(start: Date, end: Date) {
  return new EditEventController(makeEvent({ startDateEvent: start, endDateEvent: end }), {
    calls: editCalls(),
    now: () => new Date(2025, 2, 3, 12),
    snack: () => {},
    close: () => {},
    showConflicts: async () => {},
    confirmDelete: async () => false,
  });
}

describe('the end of an evening lesson that ends after midnight', () => {
  const evening = () => controller(new Date(2025, 2, 6, 22, 0), new Date(2025, 2, 7, 0, 30));

  // The offset to the end's day starts at 1. Choosing 01:00 keeps it, 23:30 drops it to 0, and a
  // start of 20:15 resets it, so the end is 21:15 that evening.
  it.each<[string, (c: EditEventController) => void, Date]>([
    ['unchanged', () => {}, new Date(2025, 2, 7, 0, 30)],
    ['an end still before the start', (c) => c.chooseEnd(timeOfDay(1, 0)), new Date(2025, 2, 7, 1, 0)],
    ['an end after the start', (c) => c.chooseEnd(timeOfDay(23, 30)), new Date(2025, 2, 6, 23, 30)],
    ['a new start', (c) => c.chooseStart(timeOfDay(20, 15)), new Date(2025, 2, 6, 21, 15)],
    ['another day', (c) => c.chooseDate(new Date(2025, 2, 29)), new Date(2025, 2, 30, 0, 30)],
  ])('%s', (_name, change, end) => {
    const c = evening();
    change(c);
    expect(c.endDate()).toEqual(end);
  });

  it('keeps a same-day lesson on its day, so an earlier end is refused at save', () => {
    const c = controller(new Date(2025, 2, 6, 14, 0), new Date(2025, 2, 6, 15, 0));
    c.chooseEnd(timeOfDay(13, 0));
    expect(c.endDate()).toEqual(new Date(2025, 2, 6, 13, 0));
  });
});
