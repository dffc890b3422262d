/*
 * Drives the month, week and day views from outside: through their handle, taps, swipes and store
 * changes, with the clock stopped on 5 March 2025. Most tests go through `setup`, which renders
 * one view over a real store and returns spies for its callbacks, plus `page`, which runs a handle
 * call and gives back the dates it reported. Timers are fake, so slides and step-by-step filling
 * move on only when a test advances them. Tests of the slide also put a stub `animate` on
 * `Element.prototype` and must take it off again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { toLocalIso } from '../../utils/dates';
import { CalendarEventStore } from './event-store';
import { MonthView } from './month-view';
import { DayView, WeekView } from './time-grid-view';
import type { CalendarEntry, CalendarViewHandle, MonthCellRenderArgs, TileRenderArgs } from './types';

const NOW = new Date(2025, 2, 5, 10, 15); // Wednesday 5 March 2025
const now = () => NOW;
/**
 * The first 16 characters stop at the minutes, as in '2025-03-10T00:00', so expected dates also
 * prove that a page starts at midnight.
 */
const iso = (d: Date) => toLocalIso(d).slice(0, 16);

/**
 * Hours may be fractions: 6.25 gives hour 6 and 0.25 * 60 = 15 minutes, so 6:15. `month` counts
 * from 0, which makes the default March.
 */
function entry(title: string, day: number, from: number, to: number, month = 2): CalendarEntry<string> {
  return {
    date: new Date(2025, month, day),
    start: new Date(2025, month, day, Math.floor(from), (from % 1) * 60),
    end: new Date(2025, month, day, Math.floor(to), (to % 1) * 60),
    title,
    color: '#4ECDC4',
    payload: title,
  };
}

/**
 * Spreads the frame on its own element, as a tile must, so the role and the tap sit on the span
 * and tests can find it as a button by its title.
 */
const tile = ({ entries, frame }: TileRenderArgs<string>) => <span {...frame}>{entries[0]?.title}</span>;
/**
 * Puts the flags and the entry count into the text, so one assertion checks them together: '5
 * aujourd’hui (2)' is today, in the month, with two entries.
 */
const cell = ({ date, entries, isToday, isInMonth }: MonthCellRenderArgs<string>) => (
  <span>{`${date.getDate()}${isToday ? ' aujourd’hui' : ''}${isInMonth ? '' : ' hors mois'} (${entries.length})`}</span>
);

function setup(kind: 'week' | 'day' | 'month', entries: CalendarEntry<string>[] = []) {
  const store = new CalendarEventStore<string>();
  store.add(entries);
  const ref = createRef<CalendarViewHandle>();
  const calls = { onPageChange: vi.fn(), onEventTap: vi.fn(), onSlotTap: vi.fn(), onCellTap: vi.fn() };
  // The initial date has a time of day on purpose: the pages must still be reported from 00:00.
  const common = {
    store,
    ref,
    now,
    initialDate: new Date(2025, 2, 5, 15, 30),
    onPageChange: calls.onPageChange,
  };
  // The week keeps the default minute height while the day view gets 0.9, so an hour there is 54
  // pixels. The slot tap cases below count on both scales.
  const grid = { ...common, startHour: 5, endHour: 23, renderTile: tile, ...calls };
  const view =
    kind === 'month' ? (
      <MonthView {...common} renderCell={cell} onCellTap={calls.onCellTap} />
    ) : kind === 'week' ? (
      <WeekView {...grid} />
    ) : (
      <DayView {...grid} minuteHeight={0.9} />
    );
  const result = render(view);
  /** Runs a handle call and returns the first dates reported synchronously by it. */
  const page = (action: (h: CalendarViewHandle) => void): string[] => {
    let reported: string[] = [];
    act(() => {
      calls.onPageChange.mockClear();
      action(ref.current!);
      // Read inside `act`, straight after the call. A report that waited for React to redraw would
      // come too late and leave the list short.
      reported = calls.onPageChange.mock.calls.map(([d]) => iso(d as Date));
    });
    return reported;
  };
  return { store, ref, calls, page, ...result };
}

beforeEach(() => vi.useFakeTimers({ now: NOW }));
afterEach(() => vi.useRealTimers());

describe('page changes', () => {
  // All rows start from Wednesday 5 March 2025, and an empty list means that no page change may be
  // reported. Weeks begin on Monday: 9 March at 23:59 is still the shown week, and 27 March leads
  // to the 24th. A jump to April in the week view goes to the week holding 1 April, a Tuesday,
  // hence 31 March. The day in 1969 lies before the default `minDate`, so the view stays where it
  // is.
  it.each<['week' | 'day' | 'month', string, (h: CalendarViewHandle) => void, string[]]>([
    ['week', 'next', (h) => h.nextPage(), ['2025-03-10T00:00']],
    ['week', 'previous', (h) => h.previousPage(), ['2025-02-24T00:00']],
    ['week', 'a jump within the week', (h) => h.jumpToDate(new Date(2025, 2, 9, 23, 59)), []],
    ['week', 'a jump to another week', (h) => h.jumpToWeek(new Date(2025, 2, 27, 8)), ['2025-03-24T00:00']],
    ['week', 'a jump to a month', (h) => h.jumpToMonth(new Date(2025, 3, 15)), ['2025-03-31T00:00']],
    ['week', 'a jump across DST', (h) => h.jumpToWeek(new Date(2025, 9, 26, 23, 30)), ['2025-10-20T00:00']],
    ['week', 'a jump before 1970', (h) => h.jumpToDate(new Date(1969, 11, 24)), []],
    ['day', 'next', (h) => h.nextPage(), ['2025-03-06T00:00']],
    ['day', 'a jump within the day', (h) => h.jumpToDate(new Date(2025, 2, 5, 23)), []],
    ['day', 'a jump to a week', (h) => h.jumpToWeek(new Date(2025, 2, 13)), ['2025-03-10T00:00']],
    ['month', 'next', (h) => h.nextPage(), ['2025-04-01T00:00']],
    ['month', 'a jump within the month', (h) => h.jumpToDate(new Date(2025, 2, 31, 22)), []],
    ['month', 'a jump to another month', (h) => h.jumpToMonth(new Date(2026, 0, 10)), ['2026-01-01T00:00']],
  ])('%s view, %s: reported synchronously as expected', (kind, _, action, expected) => {
    const { calls, page } = setup(kind);
    expect(calls.onPageChange).not.toHaveBeenCalled(); // not on mount
    expect(page(action)).toEqual(expected);
  });

  it('reports each page of quick successive taps once, and ignores a handle after unmount', () => {
    const { calls, page, ref, unmount } = setup('month');
    // The three calls share one `act`, so each must count from the page the call before it
    // reached: from March to February, January, then December of the year before.
    expect(page((h) => [h.previousPage(), h.previousPage(), h.previousPage()])).toEqual([
      '2025-02-01T00:00',
      '2025-01-01T00:00',
      '2024-12-01T00:00',
    ]);
    // Taken before the unmount, because React sets the ref to null then. A caller may still hold
    // such a handle, and its calls must do nothing.
    const handle = ref.current!;
    unmount();
    expect(ref.current).toBeNull();
    calls.onPageChange.mockClear();
    handle.nextPage();
    handle.jumpToMonth(new Date(2030, 0, 1));
    expect(calls.onPageChange).not.toHaveBeenCalled();
  });

  it('pages on a horizontal swipe, swallowing the click that ends it; a vertical drag does not page', () => {
    const { calls, container } = setup('week');
    const slots = screen.getByRole('button', { name: 'Créneaux du 05/03/2025' });
    // Plays a whole touch: down, a move halfway, a move to the end, up. The click is fired by
    // hand, as `fireEvent` does not produce the one a browser may send after a touch.
    const drag = (dx: number, dy: number) => {
      const at = { pointerId: 1, pointerType: 'touch', clientX: 200, clientY: 300 };
      fireEvent.pointerDown(slots, at);
      fireEvent.pointerMove(slots, { ...at, clientX: 200 + dx / 2, clientY: 300 + dy / 2 });
      fireEvent.pointerMove(slots, { ...at, clientX: 200 + dx, clientY: 300 + dy });
      fireEvent.pointerUp(slots, { ...at, clientX: 200 + dx, clientY: 300 + dy });
      fireEvent.click(slots, { clientY: 300 + dy });
    };
    drag(0, -150);
    expect(calls.onPageChange).not.toHaveBeenCalled();
    // The click after a vertical drag is let through and counts as a tap. This one call is the
    // baseline: the count must stay at 1 through both horizontal drags.
    expect(calls.onSlotTap).toHaveBeenCalledTimes(1);
    drag(-15, 0); // too short: snaps back, yet is no tap
    expect(calls.onPageChange).not.toHaveBeenCalled();
    expect(calls.onSlotTap).toHaveBeenCalledTimes(1);
    // Far enough to the left, and mostly horizontal despite the 10 pixels down, so it turns to the
    // next week.
    drag(-120, 10);
    expect(calls.onPageChange.mock.calls.map(([d]) => iso(d as Date))).toEqual(['2025-03-10T00:00']);
    expect(calls.onSlotTap).toHaveBeenCalledTimes(1);
    expect(container.querySelector('[data-calendar-now]')).toBeNull(); // today's week left
  });
});

describe('week and day grids', () => {
  // Léa and Paul overlap on Monday 3 March, Zoé is on today's date, and the last entry falls on
  // the Monday after, outside the first page.
  const week = [
    entry('Léa', 3, 9, 11),
    entry('Paul', 3, 10, 11),
    entry('Zoé', 5, 14, 15),
    entry('Semaine suivante', 10, 9, 10),
  ];

  it('draws the shown week only, and the next one after paging', () => {
    const { page } = setup('week', week);
    // Matches come in document order, so this checks the order of the tiles as well as which ones
    // are there.
    expect(screen.getAllByText(/^(Léa|Paul|Zoé|Semaine suivante)$/).map((e) => e.textContent)).toEqual([
      'Léa',
      'Paul',
      'Zoé',
    ]);
    page((h) => h.nextPage());
    expect(screen.getByRole('button', { name: 'Semaine suivante' })).toBeInTheDocument();
    expect(screen.queryByText('Léa')).toBeNull();
  });

  it('hands a tapped tile its own entry and the day', () => {
    const { calls } = setup('week', week);
    fireEvent.click(screen.getByRole('button', { name: 'Paul' }));
    // Paul overlaps Léa, yet only his entry is handed over. The date is his day at 00:00, not his
    // start.
    expect(calls.onEventTap).toHaveBeenCalledWith([week[1]], new Date(2025, 2, 3));
    expect(calls.onSlotTap).not.toHaveBeenCalled();
  });

  // The grid starts at 5:00 and the tap is cut down to its hour. In the week, 9 * 60 + 45 = 585
  // pixels at one per minute is 14:45, which gives 14:00. In the day view, 17 * 54 + 40 pixels is
  // 17 full hours and part of the next, which gives 22:00, the last slot before 23:00. A tap at 0
  // gives 5:00 itself.
  it.each([
    ['week', 'Créneaux du 05/03/2025', 9 * 60 + 45, new Date(2025, 2, 5, 14)],
    ['week', 'Créneaux du 09/03/2025', 0, new Date(2025, 2, 9, 5)],
    ['day', 'Créneaux du 05/03/2025', 17 * 54 + 40, new Date(2025, 2, 5, 22)],
  ] as const)('%s slot tap in %s gives the whole hour', (kind, name, clientY, expected) => {
    const { calls } = setup(kind);
    // jsdom puts every box at the top of the page, so clientY is the height in the column
    fireEvent.click(screen.getByRole('button', { name }), { clientY });
    expect(calls.onSlotTap).toHaveBeenCalledWith(expected);
    // One slot button per day column: neighbouring pages must not add any of their own.
    expect(screen.getAllByRole('button', { name: /^Créneaux du/ })).toHaveLength(kind === 'week' ? 7 : 1);
  });

  it('follows store changes and draws the current-time line on today only', () => {
    const { store, container } = setup('day');
    expect(container.querySelectorAll('[data-calendar-now]')).toHaveLength(1);
    // One event today and one tomorrow in a single change: the day view must pick up the first and
    // leave out the second.
    act(() => store.add([entry('Nouveau', 5, 8, 9), entry('Demain', 6, 8, 9)]));
    expect(screen.getByRole('button', { name: 'Nouveau' })).toBeInTheDocument();
    expect(screen.queryByText('Demain')).toBeNull();
    act(() => store.clear());
    expect(screen.queryByText('Nouveau')).toBeNull();
  });
});

describe('paging with many events', () => {
  // Events last an hour and start every quarter of an hour from 6:00, so up to four overlap. With
  // 60 of them the last runs from 20:45 to 21:45.
  const many = (day: number, n: number) =>
    Array.from({ length: n }, (_, i) => entry(`E${day}-${i}`, day, 6 + i * 0.25, 7 + i * 0.25));
  const tiles = () => screen.queryAllByText(/^E\d+-\d+$/).length;

  it('fills a paged-to week in steps of a few tiles per frame, but draws the first week at once', () => {
    // 40 events lie in the first week and 60 + 60 = 120 in the next, so the count tells which week
    // is drawn and how much of it.
    const { page } = setup('week', [...many(5, 40), ...many(11, 60), ...many(12, 60)]);
    expect(tiles()).toBe(40);
    page((h) => h.nextPage());
    const first = tiles();
    expect(first).toBeGreaterThan(0);
    expect(first).toBeLessThan(120);
    // Each step has its own `act`, so React commits one batch of tiles before the timers move on
    // to the next.
    for (let frame = 0; frame < 5; frame++)
      act(() => {
        vi.advanceTimersByTime(20);
      });
    expect(tiles()).toBe(120);
  });

  it('keeps the tiles of the page sliding out while the store empties, and drops it after 300 ms', () => {
    // Stands in for the browser's animation: the test counts the calls, and `cancel` is there for
    // whoever stops the slide.
    const animate = vi.fn(() => ({ cancel: vi.fn() }));
    Element.prototype.animate = animate as unknown as Element['animate'];
    try {
      const { page, store } = setup('week', many(5, 3));
      page((h) => {
        h.nextPage();
        store.clear(); // as the calendar page does on a page change
      });
      expect(animate).toHaveBeenCalledTimes(1);
      // The store is already empty, so these three tiles can only come from the week sliding out,
      // which must not follow the store any more.
      expect(tiles()).toBe(3);

      act(() => {
        // The default length of a page animation, after which the old page and its slot buttons
        // must be gone.
        vi.advanceTimersByTime(300);
      });
      expect(tiles()).toBe(0);
      expect(screen.queryByRole('button', { name: 'Créneaux du 05/03/2025' })).toBeNull();
    } finally {
      // In `finally`, so a failed assertion does not leave the stub in place for the tests that
      // follow.
      delete (Element.prototype as Partial<Element>).animate;
    }
  });
});

describe('page animation', () => {
  it('is not restarted by a redraw with a fresh settings object during the slide', () => {
    const animate = vi.fn(() => ({ cancel: vi.fn() }));
    Element.prototype.animate = animate as unknown as Element['animate'];
    try {
      const store = new CalendarEventStore<string>();
      const ref = createRef<CalendarViewHandle>();
      // Each call builds a new `pageAnimation` object with equal values, as a parent with inline
      // settings does. `setup` renders one fixed element, so this test renders its own.
      const view = () => (
        <WeekView store={store} ref={ref} now={now} pageAnimation={{ duration: 300, easing: 'ease' }} />
      );
      const { rerender } = render(view());
      act(() => ref.current!.nextPage());
      rerender(view());
      // A second call would mean that the slide depends on the identity of the settings object and
      // started over halfway.
      expect(animate).toHaveBeenCalledTimes(1);
    } finally {
      delete (Element.prototype as Partial<Element>).animate;
    }
  });
});

describe('month view', () => {
  it('builds six rows of cells with the day entries and flags, and reports a tapped day', () => {
    // The last entry is on 1 April (month 3), so it belongs to a cell of the neighbouring month.
    const { calls } = setup('month', [entry('a', 5, 9, 10), entry('b', 5, 14, 15), entry('c', 1, 9, 10, 3)]);
    const cells = screen.getAllByRole('button');
    // Six weeks of seven days. 1 March 2025 is a Saturday, so the first row starts on Monday 24
    // February, and the last cell is 6 April.
    expect(cells).toHaveLength(42);
    expect(cells[0]).toHaveAccessibleName('24/02/2025');
    expect(cells[0]).toHaveTextContent('24 hors mois (0)');
    expect(screen.getByRole('button', { name: '05/03/2025' })).toHaveTextContent('5 aujourd’hui (2)');
    expect(screen.getByRole('button', { name: '01/04/2025' })).toHaveTextContent('1 hors mois (1)');
    fireEvent.click(screen.getByRole('button', { name: '20/03/2025' }));
    expect(calls.onCellTap).toHaveBeenCalledWith(new Date(2025, 2, 20));
  });
});
