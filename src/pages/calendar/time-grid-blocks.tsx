/*
 * Draws the week and the day, each as a title over an hour grid. Both grids share one set of
 * settings and differ in scale, label column and tile drawing. Entries go from the controller's
 * store into the grid, which calls renderTile with a group of entries and a frame; the first entry
 * is passed to the draw function in event-tiles. Taps come back through useTapHandlers to the
 * actions given by the parent, and page changes go to the controller. The label classes are added
 * once, when the module loads, so they exist before a grid draws.
 */
import { useCallback, type ReactNode } from 'react';
import { sp } from '../../core/theme';
import type { EventModel } from '../../data/models/event-model';
import { mondayOf, pad2 } from '../../utils/dates';
import { useViewport } from '../../utils/viewport';
import {
  DayView,
  DEFAULT_ANIMATION,
  WeekView,
  type CalendarEntry,
  type TileRenderArgs,
  type TimeGridSettings,
} from '../../widgets/calendar-view';
import { addStaticSheet } from '../../widgets/static-sheet';
import { C } from './calendar-colors';
import type { CalendarController } from './calendar-controller';
import { formatDayHeader, formatWeekRange, WEEKDAY_LETTERS } from './calendar-text';
import { DAY_TILE_INSET, WEEK_TILE_INSET, drawDayTile, drawWeekTile } from './event-tiles';
import { PlainButton } from '../../widgets/plain-button';

type Entry = CalendarEntry<EventModel>;

/**
 * What a tap leads to. Pass the same object from render to render: a new one makes a new
 * onEventTap, and with it a changed prop for the grid.
 */
export interface GridActions {
  onEventTap: (entry: Entry) => void;
  onSlotTap: (slot: Date) => void;
}

/**
 * Kept outside the components so that the nested line settings are the same objects on every
 * render. Hours 5 to 23 make 18 hours or 1080 minutes, hence a height of 1080 at the week's
 * minuteHeight of 1 and 972 at the day's 0.9. Both views spread it first, so a prop written after
 * it would win.
 */
const GRID: TimeGridSettings = {
  firstDayOfWeek: 1,
  startHour: 5,
  endHour: 23,
  slotMinutes: 60,
  halfHourLabels: true,
  hourLine: { thickness: 1, color: C.hourLine },
  halfHourLine: { thickness: 0.8, color: C.halfHourLine },
  currentTimeLine: { color: C.red400, thickness: 2, bulletRadius: 5, offset: 5 },
  pageAnimation: DEFAULT_ANIMATION,
  background: C.white,
};

// The hour and half-hour labels, as classes: a grid draws 36 of them.
addStaticSheet(
  'calendar-time-labels',
  [
    ['week-hour', C.black, 10, 700],
    ['week-half', C.grey600, 8, 500],
    ['day-hour', C.black, 12, 700],
    ['day-half', C.grey600, 9, 500],
  ]
    .map(
      ([name, color, size, weight]) =>
        `.tv-${name}{color:${color};font-size:${sp(Number(size))}px;font-weight:${weight}}`,
    )
    .join('\n'),
);

/**
 * A time off the full hour is written as ":30" without reading its minutes: 05:00 gives "05:00"
 * and 05:30 gives ":30". This holds for hour and half-hour labels; a finer step would need its own
 * text. The class names must match those built for the sheet above.
 */
function weekTimeLabel(time: Date): ReactNode {
  if (time.getMinutes() === 0) return <span className="tv-week-hour">{`${pad2(time.getHours())}:00`}</span>;
  return <span className="tv-week-half">{'  :30'}</span>;
}

/**
 * Split in the same way as the week's labels, with the larger day classes; pad2 keeps the hours at
 * two digits, so 9 reads "09:00".
 */
function dayTimeLabel(time: Date): ReactNode {
  if (time.getMinutes() === 0) return <span className="tv-day-hour">{`${pad2(time.getHours())}:00`}</span>;
  return <span className="tv-day-half">{'   :30'}</span>;
}

function useTapHandlers(actions: GridActions) {
  const onEventTap = useCallback(
    (entries: readonly Entry[]) => {
      // renderTile draws the first entry of its group too, so a tap opens the entry that the tile
      // shows. An empty group is ignored.
      const first = entries[0];
      if (first) actions.onEventTap(first);
    },
    [actions],
  );
  // onSlotTap is handed on detached from its object, so an implementation must not rely on `this`.
  return { onEventTap, onSlotTap: actions.onSlotTap };
}

/** Week: title band, day row, and the hour grid of the seven days. */
export function WeekViewBlock({ ctrl, actions }: { ctrl: CalendarController; actions: GridActions }) {
  const narrow = useViewport().width < 600;
  const { isStudent } = ctrl.flags;
  // The tile depends on these two values besides its entry and frame. Leaving one out of the list
  // would keep tiles in their old form after the role or the width has changed.
  const renderTile = useCallback(
    ({ entries, frame }: TileRenderArgs<EventModel>) =>
      drawWeekTile(entries[0], frame, { isStudent, narrow }),
    [isStudent, narrow],
  );
  const taps = useTapHandlers(actions);
  const monday = mondayOf(ctrl.focusDate);
  // The Date constructor carries days past the month's end: from Monday 29 January 2024, i = 3
  // asks for 32 January and gets 1 February. It also yields local midnight on each day, where
  // adding 24 hours at a time would slip by an hour when the clocks change.
  const days = Array.from(
    { length: 7 },
    (_, i) => new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() + i),
  );
  // The empty span of 40 matches the grid's timeColumnWidth, so that the seven equal day buttons
  // stand above their columns. Change both together.
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: C.white }}>
      <div
        style={{
          background: C.bandGrey,
          textAlign: 'center',
          padding: '4px 0 2px',
          color: C.orange700,
          fontSize: sp(13),
          fontWeight: 600,
        }}
      >
        {formatWeekRange(ctrl.focusDate)}
      </div>
      <div
        style={{ height: 32, display: 'flex', alignItems: 'center', background: C.bandGrey, flexShrink: 0 }}
      >
        <span style={{ width: 40, flexShrink: 0 }} />
        {days.map((day, i) => {
          // The same test sets aria-current and the colours, so the marked day is also announced.
          // The letters are taken by position, which fits because the days start on Monday, like
          // the grid's firstDayOfWeek of 1.
          const today = ctrl.isToday(day);
          return (
            <div
              key={day.getTime()}
              style={{ flex: 1, minWidth: 0, display: 'flex', justifyContent: 'center' }}
            >
              <PlainButton
                aria-label={`${WEEKDAY_LETTERS[i]}${day.getDate()}`}
                aria-current={today ? 'date' : undefined}
                onClick={() => ctrl.openDay(day)}
                style={{
                  padding: '3px 5px',
                  borderRadius: 6,
                  background: today ? C.orange600 : 'transparent',
                  color: today ? C.white : C.grey700,
                  fontSize: sp(11),
                  fontWeight: 700,
                }}
              >
                {`${WEEKDAY_LETTERS[i]}${day.getDate()}`}
              </PlainButton>
            </div>
          );
        })}
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>
        <WeekView
          {...GRID}
          store={ctrl.eventController}
          ref={ctrl.weekViewKey}
          initialDate={ctrl.focusDate}
          minuteHeight={1}
          timeColumnWidth={40}
          tileInset={WEEK_TILE_INSET}
          renderTile={renderTile}
          renderTimeLabel={weekTimeLabel}
          onPageChange={ctrl.onPageChange}
          onEventTap={taps.onEventTap}
          onSlotTap={taps.onSlotTap}
        />
      </div>
    </div>
  );
}

/** Day: its title, and the hour grid of that day. */
export function DayViewBlock({ ctrl, actions }: { ctrl: CalendarController; actions: GridActions }) {
  const { isStudent, isManager } = ctrl.flags;
  // Unlike the week's tile, this one needs isManager, which decides on the note icon of manual
  // entries, and takes no account of the width.
  const renderTile = useCallback(
    ({ entries, frame }: TileRenderArgs<EventModel>) =>
      drawDayTile(entries[0], frame, { isStudent, isManager }),
    [isStudent, isManager],
  );
  const taps = useTapHandlers(actions);
  // Colours the title alone: orange when the focused day is today, grey otherwise.
  const today = ctrl.isToday(ctrl.focusDate);
  // The title reads focusDate on each render, while the grid receives it as its initialDate and
  // reports page changes through onPageChange. The label column is 45 wide, against 40 in the
  // week, for the larger hour labels.
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: C.white }}>
      <div
        role="heading"
        aria-level={2}
        style={{
          textAlign: 'center',
          padding: '6px 0',
          color: today ? C.orange700 : C.grey700,
          fontSize: sp(14),
          fontWeight: 600,
          flexShrink: 0,
        }}
      >
        {formatDayHeader(ctrl.focusDate)}
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>
        <DayView
          {...GRID}
          store={ctrl.eventController}
          ref={ctrl.dayViewKey}
          initialDate={ctrl.focusDate}
          minuteHeight={0.9}
          timeColumnWidth={45}
          tileInset={DAY_TILE_INSET}
          renderTile={renderTile}
          renderTimeLabel={dayTimeLabel}
          onPageChange={ctrl.onPageChange}
          onEventTap={taps.onEventTap}
          onSlotTap={taps.onSlotTap}
        />
      </div>
    </div>
  );
}
