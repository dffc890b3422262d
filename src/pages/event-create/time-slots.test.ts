/*
 * Pins the pure time rules of the manual page: the duration label, the end proposed for a start,
 * and the slot a sheet starts on.
 */
import { describe, expect, it } from 'vitest';
import { timeOfDay } from '../../widgets/time-picker-time';
import { calculateDuration, endAfter, offeredSlots, sheetSelection } from './time-slots';

const t = timeOfDay;

describe('manual page times', () => {
  it.each([
    [t(10, 0), t(10, 0), 'Invalide'],
    [t(10, 0), t(9, 30), 'Invalide'],
    [t(10, 0), t(10, 30), '30min'],
    [t(10, 0), t(12, 0), '2h'],
    [t(10, 0), t(11, 30), '1h30'],
    [t(10, 0), t(11, 5), '1h05'],
    [null, t(11, 5), ''],
  ])('from %o to %o lasts %j', (start, end, label) => {
    expect(calculateDuration(start, end)).toBe(label);
  });

  // 22:00 plus an hour is exactly 23:00 and still allowed; 22:30 would give 23:30, so there is no
  // end.
  it.each([
    [t(21, 30), t(22, 30)],
    [t(22, 0), t(23, 0)],
    [t(22, 30), null],
  ])('a start at %o gets the end %o', (start, end) => {
    expect(endAfter(start)).toEqual(end);
  });

  it('starts a sheet on the current time, the first offered slot, or nothing', () => {
    const after10 = offeredSlots(t(10, 0));
    expect(sheetSelection(t(11, 0), after10)).toEqual(t(11, 0));
    // Slots after 10:00 start at 10:30, the fallback for 9:30.
    expect(sheetSelection(t(9, 30), after10)).toEqual(t(10, 30));
    expect(sheetSelection(null, after10)).toBeNull();
    expect(offeredSlots(t(23, 0))).toEqual([]);
    // With nothing offered, the current time itself comes back.
    expect(sheetSelection(t(9, 30), [])).toEqual(t(9, 30));
  });
});
