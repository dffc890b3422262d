/*
 * Mounts either our calendar views or FullCalendar on the same generated events and measures how
 * long a first render or a page change takes. Data goes from the shared sets through a converter
 * for the chosen calendar into a fresh React root, and mount hands back the controls that run and
 * watchPaging use to page, test and tear down. The clock stops when the expected number of
 * elements is in the DOM and laid out; painting is not waited for. Both entry points are published
 * on window.bench for a driver to call.
 */
import FullCalendar from '@fullcalendar/react';
import dayGridPlugin from '@fullcalendar/daygrid';
import timeGridPlugin from '@fullcalendar/timegrid';
import { createRef, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import {
  CalendarEventStore,
  MonthView,
  WeekView,
  type CalendarEntry,
  type CalendarViewHandle,
  type MonthCellRenderArgs,
  type TileRenderArgs,
} from '../../../src/widgets/calendar-view';
import { generateEvents, type RawEvent } from './events';

type Lib = 'ours' | 'fc';
/**
 * These names double as keys of the sets object, since run looks its events up with
 * sets[scenario]. The ten-week set is outside the union because only watchPaging uses it.
 */
export type Scenario = 'week70' | 'week500' | 'month1000' | 'month5000' | 'page500';

/**
 * Months count from zero, so this is Monday 3 March 2025. It agrees with firstDay={1} below, which
 * keeps the seven generated days on one page.
 */
const WEEK = new Date(2025, 2, 3);
const MONTH = new Date(2025, 2, 1);
/**
 * A fixed clock makes "today" the same on every run. Our views take the function, FullCalendar its
 * result.
 */
const NOW = () => new Date(2025, 2, 5, 10, 0);
const hhmm = (d: Date) => `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;

/**
 * Each generateEvents call numbers its weeks from its own first day, so joined sets would all say
 * week 0. The maps below renumber them: in page500, index 499 gets week 0 and index 500 gets week
 * 1.
 */
const sets = {
  week70: generateEvents(WEEK, 7, 70),
  week500: generateEvents(WEEK, 7, 500),
  month1000: generateEvents(MONTH, 31, 1000),
  month5000: generateEvents(MONTH, 31, 5000),
  // two weeks of 500 events each, for paging from the first to the second
  page500: [...generateEvents(WEEK, 7, 500, 2), ...generateEvents(new Date(2025, 2, 10), 7, 500, 3)].map(
    (e, i) => ({ ...e, week: i < 500 ? 0 : 1 }),
  ),
  // ten weeks of 500 events, for the long-task watch
  paging: Array.from({ length: 10 }, (_, w) =>
    generateEvents(new Date(2025, 2, 3 + 7 * w), 7, 500, 10 + w).map((e) => ({ ...e, week: w })),
  ).flat(),
};

/**
 * The date is local midnight of the start day, and payload keeps the raw event so that the tile
 * can read its week.
 */
const toEntries = (events: RawEvent[]): CalendarEntry<RawEvent>[] =>
  events.map((e) => ({
    date: new Date(e.start.getFullYear(), e.start.getMonth(), e.start.getDate()),
    start: e.start,
    end: e.end,
    title: e.title,
    color: e.color,
    payload: e,
  }));

const toFc = (events: RawEvent[]) =>
  events.map((e) => ({ title: e.title, start: e.start, end: e.end, color: e.color, extendedProps: { week: e.week } }));

// Our tiles and cells draw what FullCalendar's default event draws: times and title.
const tile = ({ entries, start, end }: TileRenderArgs<RawEvent>) => {
  const e = entries[0]!;
  // The data-w attribute is what mount counts to tell whether a week is drawn. Appending 26 to a
  // six-digit hex colour gives it an alpha of 38/255, about 15%.
  return (
    <div
      data-w={e.payload.week}
      style={{
        height: '100%',
        boxSizing: 'border-box',
        background: `${e.color}26`,
        borderLeft: `3px solid ${e.color}`,
        borderRadius: 3,
        padding: 2,
        fontSize: 11,
        overflow: 'hidden',
      }}
    >
      <div>{`${hhmm(start)} - ${hhmm(end)}`}</div>
      <div style={{ fontWeight: 600, whiteSpace: 'nowrap', textOverflow: 'ellipsis', overflow: 'hidden' }}>
        {e.title}
      </div>
    </div>
  );
};

/**
 * Sums a day up. Two events of 45 and 120 minutes give 165 minutes, shown as "2 · 2.75h"; the dots
 * are the first four distinct colours, and an empty day shows only its number.
 */
const cell = ({ date, entries, isToday, isInMonth }: MonthCellRenderArgs<RawEvent>) => {
  let minutes = 0;
  const colors: string[] = [];
  for (const e of entries) {
    minutes += Math.round((e.end.getTime() - e.start.getTime()) / 60_000);
    if (colors.length < 4 && !colors.includes(e.color)) colors.push(e.color);
  }
  return (
    <div data-cell="" style={{ padding: 2, textAlign: 'center', background: isInMonth ? '#fff' : '#F0F0F0' }}>
      <div style={{ fontWeight: 700, color: isToday ? '#FB8C00' : '#37474F' }}>{date.getDate()}</div>
      <div>
        {colors.map((c) => (
          <span key={c} style={{ display: 'inline-block', width: 7, height: 7, borderRadius: 4, background: c }} />
        ))}
      </div>
      {minutes > 0 && <div style={{ color: '#D32F2F', fontWeight: 700 }}>{`${entries.length} · ${minutes / 60}h`}</div>}
    </div>
  );
};

/**
 * Yields one task so that queued work can run. A message avoids the minimum delay browsers put on
 * nested timers, which would inflate the measured time.
 */
const macrotask = () =>
  new Promise<void>((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => resolve();
    channel.port2.postMessage(null);
  });

const frames = async (n: number) => {
  for (let i = 0; i < n; i++) await new Promise((r) => requestAnimationFrame(r));
};

function newHost(): HTMLElement {
  const host = document.createElement('div');
  host.className = 'host';
  document.body.append(host);
  return host;
}

/** Time from start to the content being in the DOM and laid out. */
async function settle(host: HTMLElement, t0: number, ready: () => boolean): Promise<number> {
  // Reading offsetHeight forces style and layout now, so their cost falls inside the measured
  // time.
  void host.offsetHeight;
  // Content that is ready at once costs no wait. The limit counts turns, not time, so a calendar
  // that never fills ends in an error instead of a hang.
  for (let i = 0; !ready(); i++) {
    if (i > 20_000) throw new Error('never ready');
    await macrotask();
    void host.offsetHeight;
  }
  return performance.now() - t0;
}

const count = (host: HTMLElement, selector: string) => host.querySelectorAll(selector).length;
const inWeek = (events: RawEvent[], week: number) => events.filter((e) => e.week === week).length;

interface Mounted {
  host: HTMLElement;
  ms: number;
  next: () => void;
  ready: (week: number) => boolean;
  dispose: () => void;
}

async function mount(lib: Lib, kind: 'week' | 'month', events: RawEvent[], animate = false): Promise<Mounted> {
  const host = newHost();
  const root = createRoot(host);
  const ours = createRef<CalendarViewHandle>();
  const fc = createRef<FullCalendar>();
  const first = kind === 'week' ? WEEK : MONTH;
  let node: ReactNode;
  let ready: (week: number) => boolean;
  // The clock starts before the events are converted, so preparing the data counts for both
  // calendars.
  const t0 = performance.now();
  if (lib === 'ours') {
    const store = new CalendarEventStore<RawEvent>();
    store.add(toEntries(events));
    node =
      kind === 'week' ? (
        <WeekView
          ref={ours}
          store={store}
          initialDate={first}
          startHour={5}
          endHour={23}
          renderTile={tile}
          now={NOW}
          pageAnimation={animate ? { duration: 300, easing: 'ease' } : null}
        />
      ) : (
        <MonthView ref={ours} store={store} initialDate={first} renderCell={cell} cellAspectRatio={1.6} now={NOW} />
      );
    // A week is ready when it has at least one tile per event carrying its number, so tiles of
    // another week still in the DOM don't count. A month is ready at 42 cells, six rows of seven
    // days, whatever the week argument.
    ready =
      kind === 'week'
        ? (week) => count(host, `[data-w="${week}"]`) >= inWeek(events, week)
        : () => count(host, '[data-cell]') >= 42;
  } else {
    node = (
      <FullCalendar
        ref={fc}
        plugins={[timeGridPlugin, dayGridPlugin]}
        initialView={kind === 'week' ? 'timeGridWeek' : 'dayGridMonth'}
        initialDate={first}
        now={NOW()}
        firstDay={1}
        headerToolbar={false}
        allDaySlot={false}
        slotMinTime="05:00:00"
        slotMaxTime="23:00:00"
        height="100%"
        events={toFc(events)}
        eventClassNames={(arg) => [`w${String(arg.event.extendedProps.week)}`]}
      />
    );
    ready = (week) => count(host, `.fc-event.w${week}`) >= (kind === 'week' ? inWeek(events, week) : events.length);
  }
  flushSync(() => root.render(node));
  const ms = await settle(host, t0, () => ready(0));
  return {
    host,
    ms,
    ready,
    next: () =>
      flushSync(() => {
        if (lib === 'ours') ours.current!.nextPage();
        else fc.current!.getApi().next();
      }),
    dispose: () => {
      root.unmount();
      host.remove();
    },
  };
}

async function run(lib: Lib, scenario: Scenario): Promise<number> {
  const kind = scenario.startsWith('month') ? 'month' : 'week';
  const m = await mount(lib, kind, sets[scenario]);
  try {
    if (scenario !== 'page500') return m.ms;
    // Lets work left over from the first render finish before the page change is timed.
    await frames(3);
    const t0 = performance.now();
    m.next();
    // The await matters: without it, the finally block would unmount the calendar while settle was
    // still polling it.
    return await settle(m.host, t0, () => m.ready(1));
  } finally {
    m.dispose();
    await frames(2);
  }
}

/** Pages through ten 500-event weeks, 400 ms apart, with the page animation on. */
async function watchPaging(lib: Lib): Promise<{ longestTask: number; tasks: number; longestChange: number }> {
  const tasks: number[] = [];
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) tasks.push(entry.duration);
  });
  const m = await mount(lib, 'week', sets.paging, true);
  await frames(5);
  // Observing starts after the mount, so long tasks of the first render stay out of the count.
  observer.observe({ type: 'longtask' });
  let longestChange = 0;
  for (let week = 1; week < 10; week++) {
    const t0 = performance.now();
    m.next();
    longestChange = Math.max(longestChange, await settle(m.host, t0, () => m.ready(week)));
    // The pause outlasts the 300 ms slide of our view, so page changes don't overlap.
    await new Promise((r) => setTimeout(r, 400));
  }
  await frames(2);
  // Collects entries queued but not yet delivered to the callback, which disconnect would drop.
  for (const entry of observer.takeRecords()) tasks.push(entry.duration);
  observer.disconnect();
  m.dispose();
  // The leading 0 covers a run without long tasks, where Math.max of nothing would be -Infinity.
  return { longestTask: Math.max(0, ...tasks), tasks: tasks.length, longestChange };
}

declare global {
  interface Window {
    bench: { run: typeof run; watchPaging: typeof watchPaging; ready: true };
  }
}

// Assigned last, once the sets are generated, so a driver that sees ready can call either
// function.
window.bench = { run, watchPaging, ready: true };
