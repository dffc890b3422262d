import { useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import type { CalendarFlags } from '../../core/roles';
import { useNavigator } from '../../platform/navigation';
import { shownCalendar } from '../../providers/calendar-refresh-notifier';
import { dialogChunkStates, LateRetryState } from '../../widgets/chunk-states';
import { DesktopFilterPanel, MobileFilterBar } from '../../widgets/employee-filter';
import { lazyChunk } from '../../widgets/lazy-chunk';
import { Spinner } from '../../widgets/spinner';
import type { TimeOfDay } from '../../widgets/time-picker-time';
import { bannerState, CalendarBanners } from './calendar-banners';
import { CalendarController, type CalendarDeps } from './calendar-controller';
import { CalendarHeader } from './calendar-header';
import { MonthViewBlock } from './month-view-block';
import { PullToRefresh } from '../../widgets/pull-to-refresh';
import { DayViewBlock, WeekViewBlock, type GridActions } from './time-grid-blocks';
import { useWidth } from './use-width';
import { NAMED_COLORS } from '../../core/theme';

// The date dialog loads as a chunk of its own, once the calendar's first load is on screen.
const DateJumpDialog = lazyChunk(
  async () => (await import('./date-jump-dialog')).DateJumpDialog,
  dialogChunkStates(
    (p) => p.open,
    (p) => p.onClose(),
  ),
);
const loadDateJump = () => import('./date-jump');
const confirmDateSelection = async (...args: Parameters<typeof import('./date-jump').confirmDateSelection>) =>
  (await loadDateJump()).confirmDateSelection(...args);

/** Runs `run` once the page is idle after the next frame, so that it never delays what that frame shows. */
function whenIdleAfterPaint(run: () => void): () => void {
  let cancel: (() => void) | null = null;
  const whenIdle = () => {
    if (typeof requestIdleCallback === 'function') {
      const id = requestIdleCallback(run, { timeout: 1000 });
      cancel = () => cancelIdleCallback(id);
    } else {
      const id = setTimeout(run, 100);
      cancel = () => clearTimeout(id);
    }
  };
  if (typeof requestAnimationFrame !== 'function') whenIdle();
  else {
    const frame = requestAnimationFrame(whenIdle);
    cancel = () => cancelAnimationFrame(frame);
  }
  return () => cancel?.();
}

export interface CalendarPageProps extends CalendarFlags {
  /** Clock, asset reader, messages and services, replaced in tests. */
  deps?: CalendarDeps;
  /**
   * Runs once the first load's outcome is on screen: the app fetches there the code of the screens the
   * calendar opens, out of the way of its first tiles.
   */
  afterFirstLoad?: () => void;
}

/** A body this wide or wider gets the wide layout. */
export const WIDE_MIN_WIDTH = 900;

function NoDataState({ onRetry }: { onRetry: () => void }) {
  return (
    <LateRetryState
      title="Impossible de charger les événements"
      hint="Vérifiez votre connexion ou réessayez"
      onRetry={onRetry}
    />
  );
}

/** The lesson calendar: header, status strips, and the day, week or month view. */
export function CalendarPage({ deps, afterFirstLoad, ...flags }: CalendarPageProps) {
  const navigator = useNavigator();
  const [ctrl] = useState(() => new CalendarController(flags, deps));
  useSyncExternalStore(ctrl.subscribe, ctrl.getSnapshot, ctrl.getSnapshot);
  useEffect(() => ctrl.attach(), [ctrl]);
  useEffect(() => ctrl.firstFrame(), [ctrl]);
  // The sheet opened over the calendar reloads it through this.
  useEffect(() => shownCalendar.show(() => ctrl.loadEvents()), [ctrl]);
  const [rootRef, width] = useWidth<HTMLDivElement>();
  const wide = width >= WIDE_MIN_WIDTH;

  const [jumpOpen, setJumpOpen] = useState(false);
  // Drawn from its first opening on (it stays for its closing slide), not while the calendar opens.
  const [jumpDrawn, setJumpDrawn] = useState(false);

  // The dialogs' code is fetched once the first load is drawn, so that the first tap opens them at once
  // (a dialog that waited for its code would show no sooner than React's reveal delay).
  const firstLoadShown = !ctrl.isLoading;
  const preloaded = useRef(false);
  useEffect(() => {
    if (!firstLoadShown || preloaded.current) return;
    return whenIdleAfterPaint(() => {
      preloaded.current = true;
      DateJumpDialog.preload();
      loadDateJump().catch(() => undefined);
      afterFirstLoad?.();
    });
  }, [firstLoadShown, afterFirstLoad]);

  const openCreation = useCallback(
    (date: Date | null = null, time: TimeOfDay | null = null) =>
      navigator.push({
        name: 'createEvent',
        isManager: ctrl.flags.isManager,
        initialDate: date,
        initialTime: time,
      }),
    [navigator, ctrl],
  );
  const actions = useMemo<GridActions>(
    () => ({
      onEventTap: (entry) =>
        void navigator.push({
          name: 'eventDetails',
          entry,
          flags: ctrl.flags,
          employeeFilters: ctrl.employeeFilters,
          profileId: ctrl.profileId,
        }),
      onSlotTap: (slot) => {
        const chosen = ctrl.slotTap(slot);
        if (chosen) {
          void ctrl.quickCreate(chosen, () =>
            openCreation(chosen.date, { hour: chosen.hour, minute: chosen.minute }),
          );
        }
      },
    }),
    [navigator, ctrl, openCreation],
  );
  const load = () => void ctrl.loadEvents();
  // Stable, so that the strips redraw only when what they show changes.
  const reloadEvents = useCallback(() => void ctrl.loadEvents(), [ctrl]);
  const retryEmployees = useCallback(() => void ctrl.loadEmployees(), [ctrl]);
  const addLinks = useCallback(() => void navigator.push({ name: 'icsLinks' }), [navigator]);
  const showFilter = ctrl.flags.isManager && ctrl.hasEmployees;
  const filterProps = {
    employeeFilters: ctrl.employeeFilters,
    selectedFilterId: ctrl.selectedFilterId,
    canCreateEvents: ctrl.flags.canCreateEvents,
    onSelect: (id: string) => ctrl.selectFilter(id),
    onCreate: () => void ctrl.runCreation(() => openCreation()),
  };

  const calendarView = ctrl.noData ? (
    <NoDataState onRetry={load} />
  ) : ctrl.viewMode === 'day' ? (
    <DayViewBlock ctrl={ctrl} actions={actions} />
  ) : ctrl.viewMode === 'week' ? (
    <WeekViewBlock ctrl={ctrl} actions={actions} />
  ) : (
    <MonthViewBlock ctrl={ctrl} />
  );

  let area;
  if (ctrl.isLoading) {
    area = (
      <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Spinner color={NAMED_COLORS.orange700} label="Chargement du calendrier" />
      </div>
    );
  } else if (wide) {
    area = (
      <div style={{ height: '100%', display: 'flex' }}>
        {showFilter && (
          <DesktopFilterPanel
            {...filterProps}
            filterPanelExpanded={ctrl.filterPanelExpanded}
            onToggleExpanded={() => {
              ctrl.filterPanelExpanded = !ctrl.filterPanelExpanded;
              ctrl.notify();
            }}
          />
        )}
        <div style={{ flex: 1, minWidth: 0, height: '100%' }}>{calendarView}</div>
      </div>
    );
  } else {
    area = (
      <PullToRefresh onRefresh={() => ctrl.loadEvents()} scrolls={false}>
        {calendarView}
      </PullToRefresh>
    );
  }

  return (
    <div
      ref={rootRef}
      data-calendar-page=""
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: NAMED_COLORS.grey100,
        paddingLeft: 'env(safe-area-inset-left)',
        paddingRight: 'env(safe-area-inset-right)',
        boxSizing: 'border-box',
      }}
    >
      <CalendarHeader
        ctrl={ctrl}
        width={width}
        onPickDate={() => {
          setJumpDrawn(true);
          setJumpOpen(true);
        }}
      />
      <CalendarBanners
        {...bannerState(ctrl)}
        onReload={reloadEvents}
        onRetryEmployees={retryEmployees}
        onAddLinks={addLinks}
      />
      {!wide && showFilter && <MobileFilterBar {...filterProps} />}
      <div style={{ flex: 1, minHeight: 0 }} data-layout={wide ? 'wide' : 'narrow'}>
        {area}
      </div>
      {jumpDrawn && (
        <DateJumpDialog
          open={jumpOpen}
          focusDate={ctrl.focusDate}
          onClose={() => setJumpOpen(false)}
          onConfirm={(date) => void confirmDateSelection(ctrl, date)}
        />
      )}
    </div>
  );
}
