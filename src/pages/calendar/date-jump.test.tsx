/*
 * Covers the date jump in three steps: the rows of a month, the dialog, and what
 * `confirmDateSelection` does with the chosen date. The dialog tests click through a rendered
 * dialog with a fixed current time and read the result from the `onConfirm` spy. The last group
 * replaces the page with a plain object whose load is finished by hand, so the order of load,
 * delay and view movement can be checked under fake timers.
 */
import { createRef } from 'react';
import { render, screen, waitForElementToBeRemoved, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { CalendarViewHandle, PageKind } from '../../widgets/calendar-view';
import { confirmDateSelection, monthGridRows, type DateJumpTarget } from './date-jump';
import { DateJumpDialog } from './date-jump-dialog';

/**
 * Short name for null, so that the expected weeks below read as a calendar.
 */
const _ = null;

describe('month grid', () => {
  it.each<[string, number, number, (number | null)[][]]>([
    [
      'March 2025, the 1st a Saturday',
      2025,
      2,
      [
        [_, _, _, _, _, 1, 2],
        [3, 4, 5, 6, 7, 8, 9],
        [10, 11, 12, 13, 14, 15, 16],
        [17, 18, 19, 20, 21, 22, 23],
        [24, 25, 26, 27, 28, 29, 30],
        [31, _, _, _, _, _, _],
      ],
    ],
    [
      'February 2021, the 1st a Monday',
      2021,
      1,
      [
        [1, 2, 3, 4, 5, 6, 7],
        [8, 9, 10, 11, 12, 13, 14],
        [15, 16, 17, 18, 19, 20, 21],
        [22, 23, 24, 25, 26, 27, 28],
      ],
    ],
    [
      'June 2025, the 1st a Sunday',
      2025,
      5,
      [
        [_, _, _, _, _, _, 1],
        [2, 3, 4, 5, 6, 7, 8],
        [9, 10, 11, 12, 13, 14, 15],
        [16, 17, 18, 19, 20, 21, 22],
        [23, 24, 25, 26, 27, 28, 29],
        [30, _, _, _, _, _, _],
      ],
    ],
  ])('%s', (_name, year, month, rows) => {
    // Months count from 0, so 2 is March. The cases cover six rows with blanks at both ends and
    // exactly four full rows, with no row made only of blanks.
    expect(monthGridRows(year, month)).toEqual(rows);
  });
});

// Wednesday 12 March 2025, 15:40.
const NOW = new Date(2025, 2, 12, 15, 40);

/**
 * The spies do not change `open`, so the dialog stays rendered even after "Confirmer" or Escape.
 */
function openDialog(focusDate: Date) {
  const onConfirm = vi.fn();
  const onClose = vi.fn();
  render(
    <DateJumpDialog open focusDate={focusDate} onClose={onClose} onConfirm={onConfirm} now={() => NOW} />,
  );
  return { onConfirm, onClose };
}

const grid = () => screen.getByRole('grid');
/**
 * A string name must match in full, so "1" does not find "12".
 */
const dayButton = (day: number) => within(grid()).getByRole('button', { name: String(day) });
const click = (name: string) => userEvent.click(screen.getByRole('button', { name }));
/** Taps a cell of the month or year picker and waits until the picker is gone. */
async function pickIn(picker: HTMLElement, name: string) {
  await userEvent.click(within(picker).getByRole('button', { name }));
  // An open MUI modal hides the rest of the page from assistive technology, and role queries skip
  // hidden elements; the main dialog can be queried again only once the picker has gone.
  await waitForElementToBeRemoved(picker);
}
/**
 * Undefined when the spy was never called, so the comparison fails instead of throwing.
 */
const confirmed = (onConfirm: ReturnType<typeof vi.fn>) => onConfirm.mock.calls[0]?.[0] as Date | undefined;

describe('date dialog', () => {
  // The starting dates are edge cases: 31 January before a shorter month, a step back across the
  // new year, and 29 February moved to a year that lacks it. Each has a time of 10:00, which must
  // be dropped.
  it.each([
    ['Mois suivant', new Date(2025, 0, 31, 10), 'Février 2025', new Date(2025, 1, 1)],
    ['Mois précédent', new Date(2025, 0, 15, 10), 'Décembre 2024', new Date(2024, 11, 1)],
    ['Année suivante', new Date(2024, 1, 29, 10), 'Février 2025', new Date(2025, 1, 1)],
    ['Année précédente', new Date(2025, 2, 20, 10), 'Mars 2024', new Date(2024, 2, 1)],
  ])('"%s" goes to the 1st at 00:00', async (control, from, title, expected) => {
    const { onConfirm, onClose } = openDialog(from);
    await click(control);
    expect(grid()).toHaveAccessibleName(title);
    // The 1st is not just the target month's start but the selected day.
    expect(dayButton(1)).toHaveAttribute('aria-pressed', 'true');
    await click('Confirmer');
    expect(onClose).toHaveBeenCalled();
    expect(confirmed(onConfirm)).toEqual(expected);
  });

  it('keeps the time of day of focusDate until a day is tapped', async () => {
    // The 08:30 is the point of the test: confirming without a tap must return it unchanged.
    const focus = new Date(2025, 2, 3, 8, 30);
    const { onConfirm } = openDialog(focus);
    expect(dayButton(3)).toHaveAttribute('aria-pressed', 'true');
    await click('Confirmer');
    expect(confirmed(onConfirm)).toEqual(focus);
  });

  it('shows today selected without its ring, and ringed when another day is selected', async () => {
    // The same day as `NOW` at a different hour, so the cell is both today and selected.
    openDialog(new Date(2025, 2, 12, 9));
    expect(dayButton(12)).toHaveAttribute('aria-pressed', 'true');
    expect(dayButton(12)).toHaveStyle({ backgroundColor: '#FB8C00', color: '#FFFFFF' });
    expect(dayButton(12)).not.toHaveStyle({ border: '2px solid #FFA726' });
    // Moving the selection away is what brings the ring back on the 12th.
    await userEvent.click(dayButton(20));
    expect(dayButton(12)).toHaveAttribute('aria-current', 'date');
    expect(dayButton(12)).toHaveStyle({ backgroundColor: '#FFE0B2', border: '2px solid #FFA726' });
  });

  it('"Aujourd\'hui" then "Confirmer" gives the current date and time', async () => {
    const { onConfirm } = openDialog(new Date(2023, 5, 1));
    await click("Aujourd'hui");
    // "Aujourd'hui" only changes the picked date; the dialog is still there and waits for
    // "Confirmer".
    expect(screen.getByRole('dialog', { name: 'Aller à une date' })).toBeInTheDocument();
    await click('Confirmer');
    expect(confirmed(onConfirm)).toEqual(NOW);
  });

  it('a tapped day becomes the date at 00:00', async () => {
    const { onConfirm } = openDialog(new Date(2025, 2, 3, 8, 30));
    await userEvent.click(dayButton(27));
    await click('Confirmer');
    // Midnight of the 27th: the 08:30 of the starting date does not survive a tap.
    expect(confirmed(onConfirm)).toEqual(new Date(2025, 2, 27));
  });

  it('changes nothing when closed without "Confirmer"', async () => {
    const { onConfirm, onClose } = openDialog(new Date(2025, 2, 3));
    // A change is made first, so that Escape has something to discard.
    await click('Mois suivant');
    await userEvent.keyboard('{Escape}');
    expect(onClose).toHaveBeenCalled();
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('picks a month of the same year; the current month is ringed only in the current year', async () => {
    const { onConfirm } = openDialog(new Date(2025, 7, 20));
    await click('Mois Août 2025');
    let picker = screen.getByRole('dialog', { name: 'Choisir un mois' });
    const cells = within(picker).getAllByRole('button');
    // June and July share the text "Jui", so the picks below go by the full month name in the
    // label.
    expect(cells.map((c) => c.textContent)).toEqual([
      'Jan',
      'Fév',
      'Mar',
      'Avr',
      'Mai',
      'Jui',
      'Jui',
      'Aoû',
      'Sep',
      'Oct',
      'Nov',
      'Déc',
    ]);
    expect(within(picker).getByRole('button', { name: 'Août' })).toHaveAttribute('aria-pressed', 'true');
    // March is current because `NOW` lies in March 2025, the year being shown.
    expect(within(picker).getByRole('button', { name: 'Mars' })).toHaveAttribute('aria-current', 'true');
    await pickIn(picker, 'Juin');
    expect(grid()).toHaveAccessibleName('Juin 2025');

    // Same month, one year on: in 2026 no month cell may be marked as current.
    await click('Année suivante');
    await click('Mois Juin 2026');
    picker = screen.getByRole('dialog', { name: 'Choisir un mois' });
    expect(
      within(picker)
        .getAllByRole('button')
        .filter((c) => c.hasAttribute('aria-current')),
    ).toEqual([]);
    await pickIn(picker, 'Juillet');
    await click('Confirmer');
    // Month index 6 is July; the year reached with the arrow is kept and the day is the 1st.
    expect(confirmed(onConfirm)).toEqual(new Date(2026, 6, 1));
  });

  it('lists 2010 to 2039 in 2025 and picks a year', async () => {
    const { onConfirm } = openDialog(new Date(2025, 4, 18));
    await click('Année 2025');
    const picker = screen.getByRole('dialog', { name: 'Choisir une année' });
    const years = within(picker)
      .getAllByRole('button')
      .map((c) => Number(c.textContent));
    // Thirty years, from 15 before the current one to 14 after it.
    expect(years).toEqual(Array.from({ length: 30 }, (_, i) => 2010 + i));
    await pickIn(picker, '2031');
    await click('Confirmer');
    // May is kept from the starting date, while the 18th becomes the 1st.
    expect(confirmed(onConfirm)).toEqual(new Date(2031, 4, 1));
  });

  it('has no selected year for a date outside the list', async () => {
    // 1990 lies outside 2010 to 2039, so no cell can be selected, yet 2025 is still marked as
    // current.
    openDialog(new Date(1990, 0, 5));
    await click('Année 1990');
    const picker = screen.getByRole('dialog', { name: 'Choisir une année' });
    expect(
      within(picker)
        .getAllByRole('button')
        .filter((c) => c.getAttribute('aria-pressed') === 'true'),
    ).toEqual([]);
    expect(within(picker).getByRole('button', { name: '2025' })).toHaveAttribute('aria-current', 'true');
  });
});

describe('confirmDateSelection', () => {
  // The tests of this group switch to fake timers themselves, so the real ones have to come back
  // after each.
  afterEach(() => vi.useRealTimers());

  // Builds a page with all three views present, each with its own spies, so a call can be traced
  // to one view.
  function target(viewMode: PageKind) {
    const handle = (): CalendarViewHandle => ({
      previousPage: vi.fn(),
      nextPage: vi.fn(),
      jumpToDate: vi.fn(),
      jumpToWeek: vi.fn(),
      jumpToMonth: vi.fn(),
    });
    const views = {
      day: createRef<CalendarViewHandle>(),
      week: createRef<CalendarViewHandle>(),
      month: createRef<CalendarViewHandle>(),
    };
    views.day.current = handle();
    views.week.current = handle();
    views.month.current = handle();
    // Replaced with the real resolver once `loadEvents` runs, so `finish` has an effect only after
    // the load has started.
    let finishLoad = () => {};
    const page: DateJumpTarget & { loads: Date[] } = {
      focusDate: new Date(2025, 2, 3),
      viewMode,
      disposed: false,
      loads: [],
      notify: vi.fn(),
      loadEvents() {
        // Stores the focus date as it is at the moment of the call, which proves that it was set
        // before loading.
        page.loads.push(page.focusDate);
        return new Promise<void>((resolve) => {
          finishLoad = resolve;
        });
      },
      dayViewKey: views.day,
      weekViewKey: views.week,
      monthViewKey: views.month,
    };
    // The wrapper looks up `finishLoad` when called; returning the variable itself would hand out
    // the empty function.
    return { page, views, finish: () => finishLoad() };
  }

  // `as const` keeps the literal types, so `views[view]` and the method name in `call` can be used
  // as typed keys.
  it.each([
    ['week', 'week', 'jumpToWeek'],
    ['day', 'day', 'jumpToDate'],
    ['month', 'month', 'jumpToMonth'],
  ] as const)(
    'view %s: loads around the date, then moves the %s view 200 ms after the load',
    async (mode, view, call) => {
      vi.useFakeTimers();
      const { page, views, finish } = target(mode);
      const date = new Date(2025, 5, 18, 9);
      // Not awaited here, since it cannot finish before the load and the delay do. The two checks
      // that follow pass without any waiting, so the focus date and the load come first,
      // synchronously.
      const done = confirmDateSelection(page, date);
      expect(page.focusDate).toBe(date);
      expect(page.loads).toEqual([date]);
      // More than 200 ms pass with the load still open and nothing moves, so the delay counts from
      // the end of the load.
      await vi.advanceTimersByTimeAsync(500);
      expect(views[view].current![call]).not.toHaveBeenCalled();
      finish();
      // Stops 1 ms short of the delay; the async form also lets promise callbacks run between
      // timers.
      await vi.advanceTimersByTimeAsync(199);
      expect(views[view].current![call]).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      await done;
      expect(views[view].current![call]).toHaveBeenCalledWith(date);
      // The jump must not switch the view mode.
      expect(page.viewMode).toBe(mode);
    },
  );

  it.each([
    ['the page is gone', new Date(2025, 5, 18), true],
    ['the date is before 1970', new Date(1969, 11, 31), false],
  ])('asks no view to move when %s', async (_name, date, dispose) => {
    vi.useFakeTimers();
    const { page, views, finish } = target('week');
    const done = confirmDateSelection(page, date);
    finish();
    // Set after the load is resolved but before the code waiting on it resumes, so a check made
    // only at the start would miss it.
    if (dispose) page.disposed = true;
    await vi.advanceTimersByTimeAsync(300);
    await done;
    // The new focus date stays in both cases; only the view movement is skipped.
    expect(page.focusDate).toBe(date);
    expect(views.week.current!.jumpToWeek).not.toHaveBeenCalled();
  });
});
