// The bench page: our views and FullCalendar 6 on the same events. Plain JSX (no types) because the node
// TypeScript project that holds bench/ cannot take in the app's sources.
import FullCalendar from '@fullcalendar/react';
import dayGridPlugin from '@fullcalendar/daygrid';
import timeGridPlugin from '@fullcalendar/timegrid';
import { createRef } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { CalendarEventStore, MonthView, WeekView } from '../../../src/widgets/calendar-view';
import { generateEvents } from './events';

const WEEK = new Date(2025, 2, 3);
const MONTH = new Date(2025, 2, 1);
const NOW = () => new Date(2025, 2, 5, 10, 0);
const hhmm = (d) => `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;
const weekOf = (events, week) => events.map((e) => ({ ...e, week }));

const sets = {
  week70: generateEvents(WEEK, 7, 70),
  week500: generateEvents(WEEK, 7, 500),
  month1000: generateEvents(MONTH, 31, 1000),
  month5000: generateEvents(MONTH, 31, 5000),
  // two weeks of 500 events, for paging from the first onto the second
  twoWeeks: [
    ...weekOf(generateEvents(WEEK, 7, 500, 2), 0),
    ...weekOf(generateEvents(new Date(2025, 2, 10), 7, 500, 3), 1),
  ],
  // ten weeks of 500 events, for the long-task watch
  tenWeeks: Array.from({ length: 10 }, (_, w) =>
    weekOf(generateEvents(new Date(2025, 2, 3 + 7 * w), 7, 500, 10 + w), w),
  ).flat(),
};

const toEntries = (events) =>
  events.map((e) => ({
    date: new Date(e.start.getFullYear(), e.start.getMonth(), e.start.getDate()),
    start: e.start,
    end: e.end,
    title: e.title,
    color: e.color,
    payload: e,
  }));

const toFc = (events) =>
  events.map((e) => ({
    title: e.title,
    start: e.start,
    end: e.end,
    color: e.color,
    extendedProps: { week: e.week },
  }));

// Our tiles draw what FullCalendar's default event draws (times and title), styled by classes as its are.
const tile = ({ entries, start, end }) => {
  const e = entries[0];
  return (
    <div data-w={e.payload.week} className="bt" style={{ background: `${e.color}26`, borderColor: e.color }}>
      <div>{`${hhmm(start)} - ${hhmm(end)}`}</div>
      <div className="bt-title">{e.title}</div>
    </div>
  );
};

// A month cell sums the day up, as the calendar page's cells do: colour dots, count and hours.
const cell = ({ date, entries, isToday, isInMonth }) => {
  let minutes = 0;
  const colors = [];
  for (const e of entries) {
    minutes += Math.round((e.end.getTime() - e.start.getTime()) / 60_000);
    if (colors.length < 4 && !colors.includes(e.color)) colors.push(e.color);
  }
  return (
    <div data-cell="" className="bc" style={{ background: isInMonth ? '#fff' : '#F0F0F0' }}>
      <div className="bc-day" style={{ color: isToday ? '#FB8C00' : '#37474F' }}>
        {date.getDate()}
      </div>
      <div>
        {colors.map((c) => (
          <span key={c} className="bc-dot" style={{ background: c }} />
        ))}
      </div>
      {minutes > 0 && <div className="bc-hours">{`${entries.length} · ${minutes / 60}h`}</div>}
    </div>
  );
};

const macrotask = () =>
  new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => resolve();
    channel.port2.postMessage(null);
  });

const frames = async (n) => {
  for (let i = 0; i < n; i++) await new Promise((r) => requestAnimationFrame(r));
};

/** Milliseconds from t0 to the expected content being in the DOM and laid out. */
async function settle(host, t0, ready) {
  void host.offsetHeight;
  for (let i = 0; !ready(); i++) {
    if (i > 20_000)
      throw new Error(`never ready: ${host.querySelectorAll('[data-w], .fc-event').length} drawn`);
    await macrotask();
    void host.offsetHeight;
  }
  return performance.now() - t0;
}

const count = (host, selector) => host.querySelectorAll(selector).length;
const inWeek = (events, week) => events.filter((e) => e.week === week).length;

/**
 * Mounts a calendar and waits until it shows its first page. `clearOnPageChange` empties the store on
 * every page change, as the calendar page does (FullCalendar then pages onto a week without events).
 */
async function mount(lib, kind, events, { clearOnPageChange = false } = {}) {
  const host = document.createElement('div');
  host.className = 'host';
  document.body.append(host);
  const root = createRoot(host);
  const ours = createRef();
  const fc = createRef();
  const first = kind === 'week' ? WEEK : MONTH;
  let node;
  let drawn; // (week) => number of events of that week drawn
  const t0 = performance.now();
  if (lib === 'ours') {
    const store = new CalendarEventStore();
    store.add(toEntries(events));
    const onPageChange = clearOnPageChange ? () => store.clear() : undefined;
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
          onPageChange={onPageChange}
        />
      ) : (
        <MonthView
          ref={ours}
          store={store}
          initialDate={first}
          renderCell={cell}
          cellAspectRatio={1.6}
          now={NOW}
        />
      );
    drawn = (week) => count(host, week === undefined ? '[data-w]' : `[data-w="${week}"]`);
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
        eventClassNames={(arg) => [`w${arg.event.extendedProps.week}`]}
      />
    );
    drawn = (week) => count(host, week === undefined ? '.fc-event' : `.fc-event.w${week}`);
  }
  flushSync(() => root.render(node));
  const ms = await settle(host, t0, () =>
    kind === 'week'
      ? drawn(0) >= inWeek(events, 0)
      : lib === 'ours'
        ? count(host, '[data-cell]') >= 42
        : drawn() >= events.length,
  );
  return {
    host,
    ms,
    drawn,
    // whether the grid of the day (dd/mm/yyyy) is on screen
    shows: (ddmmyyyy) => {
      const [d, mo, y] = ddmmyyyy.split('/');
      const selector =
        lib === 'ours'
          ? `[aria-label="Créneaux du ${ddmmyyyy}"]`
          : `.fc-timegrid-col[data-date="${y}-${mo}-${d}"]`;
      return host.querySelector(selector) !== null;
    },
    next: () =>
      flushSync(() => {
        if (lib === 'ours') ours.current.nextPage();
        else fc.current.getApi().next();
      }),
    dispose: () => {
      root.unmount();
      host.remove();
    },
  };
}

const SCENARIOS = {
  week70: (lib) => firstRender(lib, 'week', sets.week70),
  week500: (lib) => firstRender(lib, 'week', sets.week500),
  month1000: (lib) => firstRender(lib, 'month', sets.month1000),
  month5000: (lib) => firstRender(lib, 'month', sets.month5000),
  // from a 500-event week to the next, the store emptied on the way: what a swipe costs on the calendar page
  pageCleared: (lib) => pageChange(lib, sets.week500, true, (m) => m.shows('10/03/2025')),
  // from a 500-event week onto another 500-event week, every tile of the new week drawn
  pageFull: (lib) => pageChange(lib, sets.twoWeeks, false, (m) => m.drawn(1) >= 500),
};

async function firstRender(lib, kind, events) {
  const m = await mount(lib, kind, events);
  m.dispose();
  return m.ms;
}

async function pageChange(lib, events, clearOnPageChange, done) {
  const m = await mount(lib, 'week', events, { clearOnPageChange });
  try {
    await frames(3);
    const t0 = performance.now();
    m.next();
    return await settle(m.host, t0, () => done(m));
  } finally {
    m.dispose();
  }
}

async function run(lib, scenario) {
  const ms = await SCENARIOS[scenario](lib);
  await frames(2);
  return ms;
}

/** Pages nine times through 500-event weeks, 400 ms apart, without forcing layout; reports long tasks. */
async function watchPaging(lib, clearOnPageChange) {
  const tasks = [];
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) tasks.push(entry.duration);
  });
  const m = await mount(lib, 'week', clearOnPageChange ? sets.week500 : sets.tenWeeks, { clearOnPageChange });
  await frames(5);
  await new Promise((r) => setTimeout(r, 200));
  observer.observe({ type: 'longtask' });
  for (let week = 1; week < 10; week++) {
    m.next();
    await new Promise((r) => setTimeout(r, 400));
  }
  await frames(2);
  for (const entry of observer.takeRecords()) tasks.push(entry.duration);
  observer.disconnect();
  const complete = clearOnPageChange || m.drawn(9) >= 500;
  m.dispose();
  return { longestTask: Math.max(0, ...tasks), tasks: tasks.length, complete };
}

window.bench = { run, watchPaging, ready: true };
