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
const NEXT_WEEK = new Date(2025, 2, 10);
const MONTH = new Date(2025, 2, 1);
const NOW = () => new Date(2025, 2, 5, 10, 0);
/** The calendar page reloads a page 400 ms after the last page change of a burst. */
const RELOAD_DELAY_MS = 400;
/** The events request's wait, idle on the main thread. */
const ANSWER_MS = 50;
const hhmm = (d) => `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;
const weekOf = (events, week) => events.map((e) => ({ ...e, week }));
const dayKey = (d) => `${d.getFullYear()}-${d.getMonth()}-${d.getDate()}`;

const sets = {
  week70: generateEvents(WEEK, 7, 70),
  week500: generateEvents(WEEK, 7, 500),
  month1000: generateEvents(MONTH, 31, 1000),
  month5000: generateEvents(MONTH, 31, 5000),
  // the next week's 500 events, as the calendar page loads them after a page change
  nextWeek500: weekOf(generateEvents(NEXT_WEEK, 7, 500, 3), 1),
  // two weeks of 500 events, for paging from the first onto the second with both in the store
  twoWeeks: [
    ...weekOf(generateEvents(WEEK, 7, 500, 2), 0),
    ...weekOf(generateEvents(NEXT_WEEK, 7, 500, 3), 1),
  ],
  // ten weeks of 500 events, for the long-task watch
  tenWeeks: Array.from({ length: 10 }, (_, w) =>
    weekOf(generateEvents(new Date(2025, 2, 3 + 7 * w), 7, 500, 10 + w), w),
  ).flat(),
};

// Each entry belongs to its start's day, the store's default.
const toEntries = (events) =>
  events.map((e) => ({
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

// Our tiles draw what FullCalendar's default event draws (times and title), styled by classes as its are,
// on the element the grid places.
const tile = ({ entries, start, end, frame }) => {
  const e = entries[0];
  return (
    <div
      {...frame}
      data-w={e.payload.week}
      className={`${frame.className} bt`}
      style={{ ...frame.style, background: `${e.color}26`, borderColor: e.color }}
    >
      <div className="bt-time">{`${hhmm(start)} - ${hhmm(end)}`}</div>
      <div className="bt-title">{e.title}</div>
    </div>
  );
};

// A month cell sums the day up, as the calendar page's cells do: colour dots, count and hours. Both
// calendars draw it, FullCalendar through its day cell content hook.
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

const Spinner = () => (
  <div className="spinner-box">
    <div data-spinner="" className="spinner" />
  </div>
);

const sleep = (ms) => new Promise((r) => setTimeout(r, ms));
const frames = async (n) => {
  for (let i = 0; i < n; i++) await new Promise((r) => requestAnimationFrame(r));
};

/** Runs `run` in a task of its own after the current one, and so after the paint of a frame being drawn. */
function afterTask(run) {
  const channel = new MessageChannel();
  channel.port1.onmessage = () => run();
  channel.port2.postMessage(null);
}

// Whether the page is inside a frame's own task: from an animation frame callback to the end of that
// frame's style, layout and paint. A change made there is drawn by this frame; one made in any other task
// waits for the next frame. Every animation frame callback of the page (the calendars' too) goes through
// this wrapper, which changes nothing else.
let inFrame = false;
const browserFrame = window.requestAnimationFrame.bind(window);
window.requestAnimationFrame = (callback) =>
  browserFrame((time) => {
    inFrame = true;
    afterTask(() => {
      inFrame = false;
    });
    callback(time);
  });

/**
 * Resolves, once `ready()` holds, with the time at the end of the frame that draws the result: in the
 * frame's own task, a message posted now runs right after its paint; elsewhere, one posted from the next
 * frame's animation callback does.
 */
function painted(host, ready) {
  return new Promise((resolve, reject) => {
    const stamp = () => afterTask(() => resolve(performance.now()));
    const whenDrawn = () => (inFrame ? stamp() : requestAnimationFrame(stamp));
    if (ready()) return whenDrawn();
    const observer = new MutationObserver(() => {
      if (!ready()) return;
      observer.disconnect();
      clearTimeout(timer);
      whenDrawn();
    });
    const timer = setTimeout(() => {
      observer.disconnect();
      reject(
        new Error(`never ready: ${host.querySelectorAll('[data-w], .fc-event, [data-cell]').length} drawn`),
      );
    }, 30_000);
    // FullCalendar shows its positioned events by a style change.
    observer.observe(host, { childList: true, subtree: true, attributes: true, attributeFilter: ['style'] });
  });
}

/**
 * Makes a change at the start of a frame, in an animation frame callback, so that the frame's rendering
 * runs right after it: the figure is the change's work, style, layout and paint, without the wait for the
 * next frame that a change made at an arbitrary time would add. `begin` runs first (the trace mark).
 * Resolves with the milliseconds from the start of the change to the end of the frame that draws it.
 */
function changeInFrame(host, change, ready, begin) {
  return new Promise((resolve, reject) => {
    requestAnimationFrame(() => {
      begin?.();
      const t0 = performance.now();
      try {
        change();
      } catch (error) {
        reject(error);
        return;
      }
      painted(host, ready).then((t) => resolve(t - t0), reject);
    });
  });
}

/** A fixed box holding one React root, whose content is replaced as the calendar page replaces its area. */
function stage() {
  const host = document.createElement('div');
  host.className = 'host';
  document.body.append(host);
  const root = createRoot(host);
  return {
    host,
    show: (node) => flushSync(() => root.render(node)),
    dispose: () => {
      root.unmount();
      host.remove();
    },
  };
}

const count = (host, selector) => host.querySelectorAll(selector).length;
const inWeek = (events, week) => events.filter((e) => e.week === week).length;
// FullCalendar first draws its events hidden, then shows them once it has measured their places.
const fcShown = (week) =>
  `[class*="event-harness"]:not([style*="hidden"]) > .fc-event${week === undefined ? '' : `.w${week}`}`;

/**
 * A calendar as a React node, with its events given in the calendar's own form within the timed window.
 * `summaries`: a month drawn as day summaries (FullCalendar's own events then stay undrawn).
 * `store`: ours reads it (emptied on each page change with `clearOnPageChange`, as the calendar page does).
 */
function calendar(lib, kind, events, { first, clearOnPageChange = false, summaries = true, store } = {}) {
  const ref = createRef();
  const initialDate = first ?? (kind === 'week' ? WEEK : MONTH);
  if (lib === 'ours') {
    const entries = store ?? new CalendarEventStore();
    entries.add(toEntries(events));
    const node =
      kind === 'week' ? (
        <WeekView
          ref={ref}
          store={entries}
          initialDate={initialDate}
          startHour={5}
          endHour={23}
          renderTile={tile}
          now={NOW}
          onPageChange={clearOnPageChange ? () => entries.clear() : undefined}
        />
      ) : (
        <MonthView
          ref={ref}
          store={entries}
          initialDate={initialDate}
          renderCell={cell}
          cellAspectRatio={1.6}
          now={NOW}
        />
      );
    return {
      node,
      drawn: (host, week) => count(host, week === undefined ? '[data-w]' : `[data-w="${week}"]`),
      shows: (host, ddmmyyyy) => host.querySelector(`[aria-label="Créneaux du ${ddmmyyyy}"]`) !== null,
      next: () => flushSync(() => ref.current.nextPage()),
    };
  }
  let content = {};
  if (kind === 'month' && summaries) {
    const byDay = new Map();
    for (const e of events) {
      const key = dayKey(e.start);
      const list = byDay.get(key);
      if (list) list.push(e);
      else byDay.set(key, [e]);
    }
    content = {
      events: [],
      dayCellContent: (arg) =>
        cell({
          date: arg.date,
          entries: byDay.get(dayKey(arg.date)) ?? [],
          isToday: arg.isToday,
          isInMonth: !arg.isOther,
        }),
    };
  } else {
    content = { events: toFc(events), eventClassNames: (arg) => [`w${arg.event.extendedProps.week}`] };
  }
  const node = (
    <FullCalendar
      ref={ref}
      plugins={[timeGridPlugin, dayGridPlugin]}
      initialView={kind === 'week' ? 'timeGridWeek' : 'dayGridMonth'}
      initialDate={initialDate}
      now={NOW()}
      firstDay={1}
      headerToolbar={false}
      allDaySlot={false}
      slotMinTime="05:00:00"
      slotMaxTime="23:00:00"
      height="100%"
      {...content}
    />
  );
  return {
    node,
    drawn: (host, week) => count(host, fcShown(week)),
    shows: (host, ddmmyyyy) => {
      const [d, mo, y] = ddmmyyyy.split('/');
      return host.querySelector(`.fc-timegrid-col[data-date="${y}-${mo}-${d}"]`) !== null;
    },
    next: () =>
      flushSync(() => {
        const api = ref.current.getApi();
        api.batchRendering(() => {
          api.next();
          if (clearOnPageChange) api.removeAllEvents();
        });
      }),
  };
}

/** Mounts a calendar on a new stage at the start of a frame; `ms` runs to the end of the frame that shows it. */
async function mount(lib, kind, events, options = {}, begin) {
  const s = stage();
  let c;
  const ms = await changeInFrame(
    s.host,
    () => {
      c = calendar(lib, kind, events, options);
      s.show(c.node);
    },
    () =>
      kind === 'week'
        ? c.drawn(s.host, 0) >= inWeek(events, 0)
        : options.summaries === false && lib === 'fc'
          ? c.drawn(s.host) >= events.length
          : count(s.host, '[data-cell]') >= 42,
    begin,
  );
  return { ...s, ...c, ms };
}

/** Each scenario calls `begin` where its trace window opens and returns its timed window. */
const SCENARIOS = {
  week70: (lib, begin) => firstRender(lib, begin, 'week', sets.week70),
  week500: (lib, begin) => firstRender(lib, begin, 'week', sets.week500),
  month1000: (lib, begin) => firstRender(lib, begin, 'month', sets.month1000),
  month5000: (lib, begin) => firstRender(lib, begin, 'month', sets.month5000),
  month1000All: (lib, begin) => firstRender(lib, begin, 'month', sets.month1000, { summaries: false }),
  pageAsApp,
  markup500,
  // from a 500-event week onto another 500-event week already in the store, every tile of it drawn
  pageFull: async (lib, begin) => {
    const m = await mount(lib, 'week', sets.twoWeeks);
    await frames(3);
    const ms = await changeInFrame(m.host, m.next, () => m.drawn(m.host, 1) >= 500, begin);
    return { ms, dispose: m.dispose };
  },
};

/** Each calendar's finished markup of the kept week it pages onto, by calendar and screen width. */
const markups = new Map();

/** The markup of the week `pageFull` pages onto, as the calendar itself drew it, all tiles shown. */
async function markupOf(lib) {
  const key = `${lib} ${window.innerWidth}`;
  if (!markups.has(key)) {
    const s = stage();
    const c = calendar(lib, 'week', sets.twoWeeks, { first: NEXT_WEEK });
    await changeInFrame(
      s.host,
      () => s.show(c.node),
      () => c.drawn(s.host, 1) >= 500,
    );
    await frames(3);
    markups.set(key, s.host.innerHTML);
    s.dispose();
  }
  const template = document.createElement('template');
  template.innerHTML = markups.get(key);
  return template;
}

/**
 * The browser alone: the finished markup of that week put into the page at once, with no calendar code
 * running. What style, layout and paint of the same elements cost: no calendar drawing them can take less.
 */
async function markup500(lib, begin) {
  const template = await markupOf(lib);
  const host = document.createElement('div');
  host.className = 'host';
  const ms = await changeInFrame(
    host,
    () => {
      host.append(template.content.cloneNode(true));
      document.body.append(host);
    },
    () => true,
    begin,
  );
  return { ms, dispose: () => host.remove() };
}

async function firstRender(lib, begin, kind, events, options) {
  const m = await mount(lib, kind, events, options, begin);
  return { ms: m.ms, dispose: m.dispose };
}

/**
 * A page change as the calendar page does it: the slide onto the next week, emptied; after the page's
 * reload delay, the spinner in place of the calendar; after the answer, a new calendar on that week with
 * its 500 events. The timed window adds up the three steps, each made at the start of a frame and timed
 * to the end of the frame that shows it; the delay and the answer's wait are idle time, outside it.
 */
async function pageAsApp(lib, begin) {
  const store = new CalendarEventStore();
  const first = await mount(lib, 'week', sets.week500, { clearOnPageChange: true, store });
  const { host, show, dispose } = first;
  await frames(3);
  let ms = await changeInFrame(host, first.next, () => first.shows(host, '10/03/2025'), begin);
  await sleep(RELOAD_DELAY_MS);
  ms += await changeInFrame(
    host,
    () => show(<Spinner />),
    () => host.querySelector('[data-spinner]') !== null,
  );
  await sleep(ANSWER_MS);
  let next;
  ms += await changeInFrame(
    host,
    () => {
      next = calendar(lib, 'week', sets.nextWeek500, { first: NEXT_WEEK, clearOnPageChange: true, store });
      show(next.node);
    },
    () => next.drawn(host, 1) >= 500,
  );
  return { ms, dispose };
}

/**
 * One run of a scenario; returns its timed window. The trace window, between the marks `bench-start-<id>`
 * and `bench-end-<id>`, also holds `tailMs` after the timed window (what the calendar still does then, such
 * as removing the page that slid out); the bench's own clean-up comes after it.
 */
async function run(lib, scenario, id, tailMs) {
  const { ms, dispose } = await SCENARIOS[scenario](lib, () => performance.mark(`bench-start-${id}`));
  await sleep(tailMs);
  performance.mark(`bench-end-${id}`);
  dispose();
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
  await sleep(200);
  observer.observe({ type: 'longtask' });
  for (let week = 1; week < 10; week++) {
    m.next();
    await sleep(400);
  }
  await frames(2);
  for (const entry of observer.takeRecords()) tasks.push(entry.duration);
  observer.disconnect();
  const complete = clearOnPageChange || m.drawn(m.host, 9) >= 500;
  m.dispose();
  return { longestTask: Math.max(0, ...tasks), tasks: tasks.length, complete };
}

window.bench = { run, watchPaging, ready: true };
