/*
 * Draws the calendar's toolbar and passes its taps to the `CalendarController` it is given. It
 * holds no state: each render reads the controller's plain fields, and a tap calls a controller
 * method that changes them and notifies, so the parent has to redraw the header after a notify.
 * The controller is mutated in place and stays the same object, so memoising these components on
 * `ctrl` would freeze what they show. Taps that come at a bad time are dropped by the controller,
 * not here, and the buttons are never drawn as disabled.
 */
import type { ReactNode } from 'react';
import ChevronLeftIcon from '@mui/icons-material/ChevronLeft';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import RefreshIcon from '@mui/icons-material/Refresh';
import { alpha } from '@mui/material/styles';
import { sp } from '../../core/theme';
import type { PageKind } from '../../widgets/calendar-view';
import { PlainIcon } from '../../widgets/plain-icon';
import { Spinner } from '../../widgets/spinner';
import { C, css } from './calendar-colors';
import type { CalendarController } from './calendar-controller';
import { activeFilter } from './month-summary';
import { PlainButton } from '../../widgets/plain-button';

/**
 * The button shows only an icon, so `label` is its sole accessible name.
 */
function NavBtn({ label, icon, onTap }: { label: string; icon: ReactNode; onTap: () => void }) {
  return (
    <PlainButton
      aria-label={label}
      onClick={onTap}
      style={{ background: C.bandGrey, borderRadius: 8, padding: 7, color: C.grey700 }}
    >
      {icon}
    </PlainButton>
  );
}

/**
 * Each pair is the short text, then the full word. `as const` keeps the pairs as fixed tuples, so
 * `ViewBtn` can destructure them without an undefined case, and every `PageKind` needs a key here
 * for its lookup to compile.
 */
const VIEW_LABELS = {
  day: ['J', 'Jour'],
  week: ['S', 'Semaine'],
  month: ['M', 'Mois'],
} as const;

/**
 * The full word stays the accessible name even when only the letter is drawn. A tap during a fetch
 * changes nothing, since `switchView` returns early while `isFetching` is set.
 */
function ViewBtn({ ctrl, mode, narrow }: { ctrl: CalendarController; mode: PageKind; narrow: boolean }) {
  // Before the first frame `viewMode` is null, so none of the three buttons is shown as pressed.
  const selected = ctrl.viewMode === mode;
  const [short, long] = VIEW_LABELS[mode];
  return (
    <PlainButton
      aria-label={long}
      aria-pressed={selected}
      onClick={() => ctrl.switchView(mode)}
      style={{
        padding: narrow ? '4px 9px' : '4px 10px',
        borderRadius: 6,
        background: selected ? C.white : 'transparent',
        boxShadow: selected ? `0 0 2px ${alpha(C.black, 0.1)}` : 'none',
        color: selected ? C.orange700 : C.grey600,
        fontWeight: selected ? 700 : 500,
        fontSize: sp(11),
      }}
    >
      {narrow ? short : long}
    </PlainButton>
  );
}

/**
 * The spinner follows `isLoading`, not `isFetching`: after a failed load `isFetching` drops first,
 * and the spinner keeps turning until the kept copy or the no-data state is in place.
 */
function RefreshBtn({ ctrl }: { ctrl: CalendarController }) {
  // Worked out against the current time at each render; no timer here renews it, so the text ages
  // only when something redraws the header. It is left out before a first sync or when the text is
  // empty.
  const age = ctrl.formatLastSync();
  return (
    <PlainButton
      aria-label="Rafraîchir"
      onClick={() => ctrl.refresh()}
      style={{
        display: 'flex',
        alignItems: 'center',
        background: C.bandGrey,
        borderRadius: 8,
        padding: '6px 8px',
        minHeight: 30,
      }}
    >
      {ctrl.isLoading ? (
        <Spinner
          size={16}
          // Thickness counts in a 44-unit box: a 2 px stroke on a 16 px ring.
          thickness={2 * (44 / 16)}
          color={C.orange700}
          label="Chargement"
        />
      ) : (
        <PlainIcon icon={RefreshIcon} size={16} color={C.grey600} />
      )}
      {ctrl.lastSync !== null && age !== '' && (
        <span style={{ marginLeft: 6, color: C.grey500, fontSize: sp(11) }}>{age}</span>
      )}
    </PlainButton>
  );
}

/** The calendar's first line: paging, today, date jump, active filter, view switch and refresh. */
export function CalendarHeader({
  ctrl,
  width,
  onPickDate,
}: {
  ctrl: CalendarController;
  width: number;
  /**
   * Receives no date and the header moves no period itself: choosing the day and acting on it
   * belong to the parent.
   */
  onPickDate?: () => void;
}) {
  // At 599 the view buttons show "J", "S", "M" and the filter chip is dropped; at 600 the full
  // words and, for a manager, the chip appear.
  const narrow = width < 600;
  // Its name and colour are read below without a null check, so a filter must come back even while
  // `employeeFilters` is still empty, as it is until the controller is attached.
  const filter = activeFilter(ctrl.employeeFilters, ctrl.selectedFilterId);
  // The `flex: 1` span takes the spare width and pushes the chip, view switch and refresh to the
  // right edge. The relative position is what lets `zIndex` lift the bar, so its shadow is painted
  // over the content below.
  return (
    <div
      role="toolbar"
      aria-label="Navigation du calendrier"
      style={{
        height: 48,
        flexShrink: 0,
        display: 'flex',
        alignItems: 'center',
        padding: '0 8px',
        background: C.white,
        boxShadow: `0 1px 3px ${alpha(C.black, 0.05)}`,
        position: 'relative',
        zIndex: 1,
      }}
    >
      <NavBtn
        label="Précédent"
        icon={<PlainIcon icon={ChevronLeftIcon} size={20} />}
        onTap={() => ctrl.navigateCalendar(-1)}
      />
      <span style={{ width: 2 }} />
      <PlainButton
        onClick={() => ctrl.goToToday()}
        style={{
          background: C.orange100,
          color: C.orange800,
          fontWeight: 700,
          fontSize: sp(12),
          borderRadius: 8,
          padding: '7px 8px',
        }}
      >
        Auj.
      </PlainButton>
      <span style={{ width: 2 }} />
      <NavBtn
        label="Suivant"
        icon={<PlainIcon icon={ChevronRightIcon} size={20} />}
        onTap={() => ctrl.navigateCalendar(1)}
      />
      <span style={{ width: 4 }} />
      <PlainButton
        aria-label="Choisir une date"
        onClick={onPickDate}
        style={{
          background: C.orange50,
          border: `1px solid ${C.orange200}`,
          borderRadius: 7,
          padding: 6,
          color: C.orange600,
        }}
      >
        <PlainIcon icon={CalendarMonthIcon} size={16} />
      </PlainButton>
      <span style={{ width: 6, flexShrink: 0 }} />
      <span style={{ flex: 1 }} />
      {ctrl.flags.isManager && !narrow && (
        <span
          style={{
            display: 'flex',
            alignItems: 'center',
            marginRight: 6,
            padding: '3px 8px',
            borderRadius: 12,
            background: css(filter.color, 0.1),
            border: `1px solid ${css(filter.color)}`,
            color: css(filter.color),
            fontSize: sp(11),
            fontWeight: 700,
            whiteSpace: 'nowrap',
          }}
        >
          <span
            style={{
              width: 7,
              height: 7,
              borderRadius: '50%',
              background: css(filter.color),
              marginRight: 5,
            }}
          />
          {filter.name}
        </span>
      )}
      <div
        role="group"
        aria-label="Vue"
        style={{ display: 'flex', background: C.grey200, borderRadius: 7, padding: 2 }}
      >
        <ViewBtn ctrl={ctrl} mode="day" narrow={narrow} />
        <ViewBtn ctrl={ctrl} mode="week" narrow={narrow} />
        <ViewBtn ctrl={ctrl} mode="month" narrow={narrow} />
      </div>
      <span style={{ width: 6 }} />
      <RefreshBtn ctrl={ctrl} />
    </div>
  );
}
