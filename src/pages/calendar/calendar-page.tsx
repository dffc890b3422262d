import { useCallback, useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { CircularProgress } from '@mui/material';
import type { CalendarFlags } from '../../core/roles';
import { useNavigator } from '../../platform/navigation';
import { dialogChunkStates } from '../../widgets/chunk-states';
import { DesktopFilterPanel, MobileFilterBar } from '../../widgets/employee-filter';
import { lazyChunk } from '../../widgets/lazy-chunk';
import { RetryState } from '../../widgets/retry-state';
import type { TimeOfDay } from '../../widgets/time-picker-time';
import { CalendarBanners } from './calendar-banners';
import { CalendarController, type CalendarDeps } from './calendar-controller';
import { CompactHeader } from './calendar-header';
import { MonthViewBlock } from './month-block';
import { PullToRefresh } from '../../widgets/pull-to-refresh';
import { DayViewBlock, WeekViewBlock, type GridActions } from './time-grid-blocks';
import { useWidth } from './use-width';

// The date dialog loads as a chunk of its own, after the calendar itself.
const DateJumpDialog = lazyChunk(
  async () => (await import('./date-jump-dialog')).DateJumpDialog,
  dialogChunkStates(
    (p) => p.open,
    (p) => p.onClose(),
  ),
);
const confirmDateSelection = async (...args: Parameters<typeof import('./date-jump').confirmDateSelection>) =>
  (await import('./date-jump')).confirmDateSelection(...args);

export interface CalendarPageProps extends CalendarFlags {
  /** Clock, asset reader, messages and services, replaced in tests. */
  deps?: CalendarDeps;
}

/** A body this wide or wider gets the wide layout. */
export const WIDE_MIN_WIDTH = 900;

function NoDataState({ onRetry }: { onRetry: () => void }) {
  return (
    <RetryState
      title="Impossible de charger les événements"
      hint="Vérifiez votre connexion ou réessayez"
      onRetry={onRetry}
    />
  );
}

/** The lesson calendar: header, status strips, and the day, week or month view. */
export function CalendarPage({ deps, ...flags }: CalendarPageProps) {
  const navigator = useNavigator();
  const [ctrl] = useState(() => new CalendarController(flags, deps));
  useSyncExternalStore(ctrl.subscribe, ctrl.getSnapshot, ctrl.getSnapshot);
  useEffect(() => ctrl.attach(), [ctrl]);
  useEffect(() => ctrl.firstFrame(), [ctrl]);
  const [rootRef, width] = useWidth<HTMLDivElement>();
  const wide = width >= WIDE_MIN_WIDTH;

  const [jumpOpen, setJumpOpen] = useState(false);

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
          reload: () => ctrl._loadEvents(),
          eventService: ctrl.eventService,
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
  const load = () => void ctrl._loadEvents();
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
        <CircularProgress sx={{ color: '#F57C00' }} aria-label="Chargement du calendrier" />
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
      <PullToRefresh onRefresh={() => ctrl._loadEvents()} scrolls={false}>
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
        background: '#F5F5F5',
        paddingLeft: 'env(safe-area-inset-left)',
        paddingRight: 'env(safe-area-inset-right)',
        boxSizing: 'border-box',
      }}
    >
      <CompactHeader ctrl={ctrl} width={width} onPickDate={() => setJumpOpen(true)} />
      <CalendarBanners ctrl={ctrl} onAddLinks={() => void navigator.push({ name: 'icsLinks' })} />
      {!wide && showFilter && <MobileFilterBar {...filterProps} />}
      <div style={{ flex: 1, minHeight: 0 }} data-layout={wide ? 'wide' : 'narrow'}>
        {area}
      </div>
      <DateJumpDialog
        open={jumpOpen}
        focusDate={ctrl.focusDate}
        onClose={() => setJumpOpen(false)}
        onConfirm={(date) => void confirmDateSelection(ctrl, date)}
      />
    </div>
  );
}
