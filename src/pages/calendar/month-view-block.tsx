/*
 * Draws the month: a band with the month's name and total, over a grid of day cells in a narrow or
 * a wide form. MonthViewBlock follows the event store, picks the form by viewport width and gives
 * the grid a renderCell callback. The cell it returns reduces the day's entries, through
 * month-summary, to marks, rows and minutes. A wide cell hands its rows to WideSummary, which
 * measures its room after layout and cuts the list to fit. The sizes used here are added up in
 * month-cell-fit, so a margin or line height changed in one place must be changed in the other.
 */
import { memo, useCallback, useRef, useSyncExternalStore } from 'react';
import { sp } from '../../core/theme';
import type { EventModel } from '../../data/models/event-model';
import { useViewport } from '../../utils/viewport';
import { DEFAULT_ANIMATION, MonthView, type MonthCellRenderArgs } from '../../widgets/calendar-view';
import { C, css, type Argb } from './calendar-colors';
import type { CalendarController } from './calendar-controller';
import { formatFullMonthYear, formatHours } from './calendar-text';
import {
  HOUR_ROW_LINE,
  NARROW_MIN_ROW,
  TOTAL_ROW_LINE,
  WIDE_MIN_ROW,
  hourRowsShown,
  useRowsRoom,
} from './month-cell-fit';
import {
  monthTotalMinutes,
  narrowCellSummary,
  wideCellSummary,
  type HourRow,
  type WideCellContext,
} from './month-summary';

/**
 * Today is tested before the month, so it keeps its orange look even as an outside day on a
 * neighbouring month's page. With border-box the thicker border is taken from the inside of the
 * cell: today has 4px less height for content, against 1px on other days.
 */
function cellBox(isToday: boolean, isInMonth: boolean, margin: number): React.CSSProperties {
  return {
    height: '100%',
    boxSizing: 'border-box',
    margin,
    borderRadius: 6,
    background: isToday ? C.orange50 : isInMonth ? C.white : C.outsideMonth,
    border: isToday ? `2px solid ${C.orange400}` : `0.5px solid ${C.grey300}`,
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    overflow: 'hidden',
  };
}

/**
 * The circle takes its full size on every day and is merely transparent when the day is not today,
 * so the numbers stay in line across a week. The sizes passed in, 22 for narrow and 20 for wide
 * cells, are terms of NARROW_MIN_ROW and WIDE_MIN_ROW.
 */
function DayNumber({
  date,
  isToday,
  isInMonth,
  size,
  circle,
}: {
  date: Date;
  isToday: boolean;
  isInMonth: boolean;
  size: number;
  circle: number;
}) {
  return (
    <span
      style={{
        width: circle,
        height: circle,
        flexShrink: 0,
        borderRadius: '50%',
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: isToday ? C.orange600 : 'transparent',
        color: isToday ? C.white : isInMonth ? C.slate : C.grey400,
        fontSize: sp(size),
        fontWeight: 700,
      }}
    >
      {date.getDate()}
    </span>
  );
}

/**
 * Without flexShrink 0 a long label beside the dot would squeeze its width and turn the circle
 * into an oval.
 */
const dot = (color: string, size: number): React.CSSProperties => ({
  width: size,
  height: size,
  borderRadius: '50%',
  background: color,
  flexShrink: 0,
});

interface NarrowProps {
  args: MonthCellRenderArgs<EventModel>;
  colorOf: (school: string) => Argb;
}

/**
 * memo compares the props by identity, so a redraw is skipped only when both the args object and
 * colorOf are the ones of the last draw. An entry changed inside the same args object would go
 * unnoticed.
 */
const NarrowCell = memo(function NarrowCell({ args, colorOf }: NarrowProps) {
  const { date, entries, isToday, isInMonth } = args;
  const s = narrowCellSummary(entries, colorOf);
  // The row of marks is left out when it would be empty. It holds at most four school dots: a day
  // with six schools and a conflict shows five dots, yet its hours count all six. The school's
  // name can serve as key because narrowCellSummary lists a school once.
  const marks = s.conflict || s.exam || s.schools.length > 0;
  return (
    <div style={cellBox(isToday, isInMonth, 0.5)} data-month-cell="">
      <DayNumber date={date} isToday={isToday} isInMonth={isInMonth} size={14} circle={22} />
      {marks && (
        <div style={{ marginTop: 2, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          {s.conflict && <span style={{ ...dot(C.red, 7), margin: '0 1px' }} />}
          {s.schools.slice(0, 4).map(([name, color]) => (
            <span key={name} style={{ ...dot(css(color), 7), margin: '0 1px' }} />
          ))}
          {s.exam && <span style={{ fontSize: sp(7), marginLeft: 1 }}>🏁</span>}
        </div>
      )}
      {s.minutes > 0 && (
        <span style={{ marginTop: 1, color: C.red700, fontSize: sp(13), fontWeight: 700, lineHeight: 1.1 }}>
          {formatHours(s.minutes)}
        </span>
      )}
    </div>
  );
});

/**
 * The fixed height and the 1px margin add up to HOUR_ROW_HEIGHT, the unit by which hourRowsShown
 * divides the room. If they drift apart, the list is cut at the wrong row. An empty span drops the
 * brackets as well.
 */
function HourRowLine({ row }: { row: HourRow }) {
  const color = css(row.color);
  const text = `${row.label}: ${formatHours(row.minutes)}${row.span ? ` (${row.span})` : ''}`;
  return (
    <div
      data-hour-row=""
      style={{
        display: 'flex',
        alignItems: 'center',
        height: HOUR_ROW_LINE,
        marginBottom: 1,
        maxWidth: '100%',
      }}
    >
      <span style={dot(color, 6)} />
      <span style={{ ...hourText, marginLeft: 3, color }}>{text}</span>
    </div>
  );
}

/**
 * Shared by the hour rows and the "…" row. The line height is in pixels and equals the row's
 * height, so the font's own metrics cannot make a row taller than was counted. The constant may
 * stand below HourRowLine because it is read at render time, after the module has run.
 */
const hourText: React.CSSProperties = {
  fontSize: sp(11),
  fontWeight: 600,
  lineHeight: `${HOUR_ROW_LINE}px`,
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
};

/** Ends a cut list: there are more rows than the cell can hold. */
function MoreRowsLine() {
  // As tall as an hour row, since hourRowsShown gives up one row for it. The left padding of 9 is
  // the dot's 6 plus the label's margin of 3, which puts the "…" under the labels.
  return (
    <div
      data-more-rows=""
      style={{
        ...hourText,
        flexShrink: 0,
        height: HOUR_ROW_LINE,
        marginBottom: 1,
        paddingLeft: 9,
        color: C.grey600,
      }}
    >
      …
    </div>
  );
}

/**
 * The rows, the rule and the total, centred in the rest of the cell. The rows are never scaled: those the
 * cell cannot hold are left out from the bottom, and the total stays.
 */
function WideSummary({ rows, totalMinutes }: { rows: readonly HourRow[]; totalMinutes: number }) {
  const box = useRef<HTMLDivElement>(null);
  const footer = useRef<HTMLDivElement>(null);
  const total = formatHours(totalMinutes);
  // The room is null on the first render, so all rows are drawn; the layout effect then measures
  // before the browser paints. Five rows in a room of 3.4 row heights give two rows and the "…";
  // with less than one row height just the total remains. The total's text is passed along because
  // a longer one may wrap and leave less room.
  const { shown, cut } = hourRowsShown(rows.length, useRowsRoom(box, footer, total));
  // minHeight 0 lets the box keep to the space the cell has left; otherwise its height would
  // follow the rows, and the measurement would depend on its own result. "safe center" falls back
  // to the top when the content is too tall, so the first rows are not pushed out of sight.
  return (
    <div
      ref={box}
      style={{
        flex: 1,
        minHeight: 0,
        alignSelf: 'stretch',
        margin: 2,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'safe center',
        alignItems: 'flex-start',
      }}
    >
      {rows.slice(0, shown).map((row) => (
        <HourRowLine key={`${row.label}-${row.color}-${row.span}`} row={row} />
      ))}
      {cut && <MoreRowsLine />}
      <div ref={footer} style={{ alignSelf: 'stretch', flexShrink: 0, paddingTop: 2 }}>
        <div style={{ height: 1, background: C.grey300, marginBottom: 2 }} />
        <div
          data-month-day-total=""
          // It may use the space beside the rows ("Total: 18.5h" then holds on one line at 900 wide); where
          // the cell is narrower still, the hours go under "Total: " rather than out of sight.
          style={{ margin: '0 -2px', textAlign: 'center', lineHeight: `${TOTAL_ROW_LINE}px` }}
        >
          <span style={{ color: C.totalBrown, fontSize: sp(14), fontWeight: 600 }}>Total: </span>
          <span style={{ color: C.red700, fontSize: sp(15), fontWeight: 700 }}>{total}</span>
        </div>
      </div>
    </div>
  );
}

interface WideProps {
  args: MonthCellRenderArgs<EventModel>;
  ctx: WideCellContext;
}

const WideCell = memo(function WideCell({ args, ctx }: WideProps) {
  const { date, entries, isToday, isInMonth } = args;
  // Outside the manager's view, an entry that is neither manual nor tied to a school adds no row
  // and no minutes, but its exam flag still counts. The flag can thus stand over a cell without a
  // summary, which is drawn only for a total above zero.
  const s = wideCellSummary(entries, ctx);
  return (
    <div style={cellBox(isToday, isInMonth, 1)} data-month-cell="">
      <div
        style={{
          marginTop: 4,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flexShrink: 0,
        }}
      >
        {s.exam && <span style={{ fontSize: sp(10), marginRight: 2 }}>🏁</span>}
        <DayNumber date={date} isToday={isToday} isInMonth={isInMonth} size={16} circle={20} />
      </div>
      {s.totalMinutes > 0 && <WideSummary rows={s.rows} totalMinutes={s.totalMinutes} />}
    </div>
  );
});

/** Month: title band with the month total, over the six-week grid. */
export function MonthViewBlock({ ctrl }: { ctrl: CalendarController }) {
  const narrow = useViewport().width < 600;
  const store = ctrl.eventController;
  // The returned version is not needed: the call redraws the block when the version changes, and
  // store.all() is then read afresh.
  useSyncExternalStore(store.subscribe, store.getVersion, store.getVersion);
  // The whole store goes in and monthTotalMinutes picks the month, so the badge leaves out the
  // outside days, though their cells show hours of their own.
  const total = monthTotalMinutes(store.all(), ctrl.focusDate);
  const { isManager } = ctrl.flags;
  const { employeeFilters, profileId } = ctrl;
  // Calling through ctrl keeps `this` for the method, and useCallback keeps one function per
  // controller, which NarrowCell's memo relies on.
  const colorOf = useCallback((school: string) => ctrl.getSchoolColor(school), [ctrl]);
  // All that a cell draws from besides its args is in the dependency list, so a change of filters,
  // role or width yields a new callback. A filter list altered in place would keep the old one.
  const renderCell = useCallback(
    (args: MonthCellRenderArgs<EventModel>) =>
      narrow ? (
        <NarrowCell args={args} colorOf={colorOf} />
      ) : (
        <WideCell args={args} ctx={{ isManager, employeeFilters, profileId, schoolColor: colorOf }} />
      ),
    [narrow, colorOf, isManager, employeeFilters, profileId],
  );
  // minRowHeight and the cell form hang on the same `narrow`, as each minimum is added up for its
  // own form. The band does not shrink; the grid's box may, thanks to minHeight 0, and takes what
  // height is left.
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: C.white }}>
      <div
        style={{
          background: C.bandGrey,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 8,
          padding: '5px 0',
          flexShrink: 0,
        }}
      >
        <span role="heading" aria-level={2} style={{ color: C.orange700, fontSize: sp(13), fontWeight: 600 }}>
          {formatFullMonthYear(ctrl.focusDate)}
        </span>
        {total > 0 && (
          <span
            data-month-total=""
            style={{
              color: C.red700,
              fontSize: sp(11),
              fontWeight: 700,
              background: C.red50,
              border: `1px solid ${C.red200}`,
              borderRadius: 8,
              padding: '1px 7px',
            }}
          >
            {`Total: ${formatHours(total)}`}
          </span>
        )}
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>
        <MonthView
          store={store}
          ref={ctrl.monthViewKey}
          initialDate={ctrl.focusDate}
          firstDayOfWeek={1}
          cellAspectRatio={narrow ? 0.85 : 1.6}
          minRowHeight={narrow ? NARROW_MIN_ROW : WIDE_MIN_ROW}
          cellBorder={{ thickness: 1, color: C.cellBorder }}
          showOutsideDays
          pageAnimation={DEFAULT_ANIMATION}
          background={C.white}
          renderCell={renderCell}
          onCellTap={ctrl.openDay}
          onPageChange={ctrl.onPageChange}
        />
      </div>
    </div>
  );
}
