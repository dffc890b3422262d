/*
 * These tests drive the time picker the way a page would: a small host component renders the
 * hook's dialog and hands its show function out through a module variable. A helper mounts the
 * host, opens the dialog and returns the promise while it is still pending. Each test then finds
 * cells and buttons by role and accessible name, taps them and, where an answer matters, awaits
 * the promise for it. The French labels are therefore part of what is tested.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { atTime, timeOfDay, type TimeOfDay } from './time-picker-time';
import { useCustomTimePicker } from './time-picker';

/**
 * Set whenever Host renders, so it can be called only after a render; the second opening in one
 * test reuses it without mounting again.
 */
let open: (initial: TimeOfDay) => Promise<TimeOfDay | null>;

function Host() {
  const { timePickerDialog, showCustomTimePicker } = useCustomTimePicker();
  open = showCustomTimePicker;
  return timePickerDialog;
}

/**
 * Not to be awaited before the dialog is answered: the promise settles only on a button or a
 * dismissal.
 */
function start(initial: TimeOfDay): Promise<TimeOfDay | null> {
  render(<Host />);
  // The `!` holds because `act` runs its callback synchronously, so the promise is assigned before
  // the return.
  let pending!: Promise<TimeOfDay | null>;
  act(() => {
    pending = open(initial);
  });
  return pending;
}

const dialog = () => screen.getByRole('dialog', { name: "Choisir l'heure" });
const group = (name: string) => within(dialog()).getByRole('group', { name });
/**
 * The texts of the selected cells in page order; an empty array when no cell of the group is
 * selected.
 */
const pressed = (name: string) =>
  within(group(name))
    .getAllByRole('button')
    .filter((b) => b.getAttribute('aria-pressed') === 'true')
    .map((b) => b.textContent);

describe('CustomTimePicker', () => {
  // Pairs on both sides of each rounding limit (7/8, 22/23, 37/38, 52/53); the last row shows that
  // the hour stays 23 when the minute falls back to 00.
  it.each([
    [9, 7, '09:00'],
    [9, 8, '09:15'],
    [9, 22, '09:15'],
    [9, 23, '09:30'],
    [9, 37, '09:30'],
    [9, 38, '09:45'],
    [9, 52, '09:45'],
    [9, 53, '09:00'],
    [23, 55, '23:00'],
  ])('opens %i:%i at %s', async (hour, minute, shown) => {
    const result = start(timeOfDay(hour, minute));
    expect(screen.getByRole('status', { name: 'Heure choisie' })).toHaveTextContent(shown);
    expect(pressed('Heure')).toEqual([shown.slice(0, 2)]);
    expect(pressed('Minutes')).toEqual([shown.slice(3)]);
    // Confirming at once gives the snapped time: 10:55 becomes 10:00, never 11:00.
    await userEvent.click(within(dialog()).getByRole('button', { name: 'OK' }));
    await expect(result).resolves.toEqual({ hour, minute: Number(shown.slice(3)) });
  });

  it('offers 24 hours in order and four quarters', () => {
    void start(timeOfDay(8, 0));
    expect(
      within(group('Heure'))
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(Array.from({ length: 24 }, (_, h) => String(h).padStart(2, '0')));
    expect(
      within(group('Minutes'))
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['00', '15', '30', '45']);
  });

  it('returns the tapped cells after "OK" and nothing after "Annuler"', async () => {
    const user = userEvent.setup();
    const chosen = start(timeOfDay(9, 0));
    await user.click(within(group('Heure')).getByRole('button', { name: '14' }));
    await user.click(within(group('Minutes')).getByRole('button', { name: '30' }));
    expect(screen.getByRole('status', { name: 'Heure choisie' })).toHaveTextContent('14:30');
    expect(pressed('Heure')).toEqual(['14']);
    await user.click(screen.getByRole('button', { name: 'OK' }));
    await expect(chosen).resolves.toEqual({ hour: 14, minute: 30 });

    let again!: Promise<TimeOfDay | null>;
    act(() => {
      again = open(timeOfDay(9, 0));
    });
    // Each opening starts again from the time given.
    await waitFor(() =>
      expect(screen.getByRole('status', { name: 'Heure choisie' })).toHaveTextContent('09:00'),
    );
    // A cell is tapped before cancelling, so the null below shows that a changed selection is
    // dropped too.
    await user.click(within(group('Heure')).getByRole('button', { name: '16' }));
    await user.click(screen.getByRole('button', { name: 'Annuler' }));
    await expect(again).resolves.toBeNull();
  });

  it('answers nothing when closed by Escape', async () => {
    const result = start(timeOfDay(9, 0));
    await userEvent.keyboard('{Escape}');
    await expect(result).resolves.toBeNull();
  });

  it('keeps an hour of 24, which becomes 00:mm of the next day with a date', async () => {
    const result = start(timeOfDay(24, 30));
    expect(screen.getByRole('status', { name: 'Heure choisie' })).toHaveTextContent('24:30');
    // The cells stop at 23, so none is pressed, yet the hour of 24 stays selected and is returned
    // by "OK".
    expect(pressed('Heure')).toEqual([]);
    await userEvent.click(screen.getByRole('button', { name: 'OK' }));
    const time = await result;
    expect(time).toEqual({ hour: 24, minute: 30 });
    // 29 March 2025 is the eve of the change to summer time in Paris.
    const end = atTime(new Date(2025, 2, 29, 15), time!);
    // The 15:00 of the given day is ignored: hour 24 of the 29th becomes 00:30 on the 30th.
    expect([end.getDate(), end.getHours(), end.getMinutes()]).toEqual([30, 0, 30]);
  });
});
