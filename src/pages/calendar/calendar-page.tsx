import { useCallback, useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { CircularProgress } from '@mui/material';
import type { EventModel } from '../../data/models/event-model';
import { useNavigator } from '../../platform/navigation';
import type { CalendarEntry } from '../../widgets/calendar-view';
import { CalendarBanners } from './calendar-banners';
import { CalendarController, type CalendarDeps } from './calendar-controller';
import { CompactHeader } from './calendar-header';
import type { CalendarFlags } from './calendar-titles';
import { DesktopFilterPanel, MobileFilterBar } from '../event-create/employee-filter';
import type { TimeOfDay } from '../../widgets/time-picker-time';
import { IcsLinksScreen } from './ics-links-screen';
import { MonthViewBlock } from './month-block';
import { PullToRefresh } from '../../widgets/pull-to-refresh';
import { DayViewBlock, WeekViewBlock, type GridActions } from './time-grid-blocks';
import { useWidth } from './use-width';
import { dialogChunkStates, pageChunkStates } from '../../widgets/chunk-states';
import { lazyChunk } from '../../widgets/lazy-chunk';
import { RetryState } from '../../widgets/retry-state';

// The pages and dialogs the calendar opens load as chunks of their own, after the calendar itself.
const EventDetailsSheet = lazyChunk(
  async () => (await import('../event-details/event-details-sheet')).EventDetailsSheet,
  dialogChunkStates(
    (p) => p.entry !== null,
    (p) => p.onClose(),
  ),
);
const DateJumpDialog = lazyChunk(
  async () => (await import('../event-details/date-jump-dialog')).DateJumpDialog,
  dialogChunkStates(
    (p) => p.open,
    (p) => p.onClose(),
  ),
);
const confirmDateSelection = async (
  ...args: Parameters<typeof import('../event-details/date-jump').confirmDateSelection>
) => (await import('../event-details/date-jump')).confirmDateSelection(...args);

interface CreationProps {
  isManager: boolean;
  date: Date | null;
  time: TimeOfDay | null;
}
const CreationPage = lazyChunk(async () => {
  const { createEventPage } = await import('../event-create/open-create-event');
  return ({ isManager, date, time }: CreationProps) => createEventPage(isManager, date, time);
}, pageChunkStates);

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
  const [details, setDetails] = useState<CalendarEntry<EventModel> | null>(null);
  const wide = width >= WIDE_MIN_WIDTH;

  const [jumpOpen, setJumpOpen] = useState(false);

  const openCreation = useCallback(
    (date: Date | null = null, time: TimeOfDay | null = null) =>
      navigator.push(<CreationPage isManager={ctrl.flags.isManager} date={date} time={time} />),
    [navigator, ctrl],
  );
  const actions = useMemo<GridActions>(
    () => ({
      onEventTap: (entry) => setDetails(entry),
      onSlotTap: (slot) => {
        const chosen = ctrl.slotTap(slot);
        if (chosen) {
          void ctrl.quickCreate(chosen, () =>
            openCreation(chosen.date, { hour: chosen.hour, minute: chosen.minute }),
          );
        }
      },
    }),
    [ctrl, openCreation],
  );
  const load = () => void ctrl._loadEvents();
  const showFilter = ctrl.flags.isManager && ctrl.hasEmployees;
  const filterProps = {
    employeeFilters: ctrl.employeeFilters,
    selectedFilterId: ctrl.selectedFilterId,
    canCreateEvents: ctrl.flags.canCreateEvents,
    onSelect: (id: string) => {
      ctrl.selectedFilterId = id;
      ctrl.notify();
      void ctrl._loadEvents();
    },
    onCreate: () => void ctrl.runCreation(() => openCreation()),
  };

  const calendarView = ctrl.noData ? (
    <NoDataState onRetry={load} />
  ) : ctrl.viewMode === 0 ? (
    <DayViewBlock ctrl={ctrl} actions={actions} />
  ) : ctrl.viewMode === 1 ? (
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
      <CalendarBanners ctrl={ctrl} onAddLinks={() => void navigator.push(<IcsLinksScreen />)} />
      {!wide && showFilter && <MobileFilterBar {...filterProps} />}
      <div style={{ flex: 1, minHeight: 0 }} data-layout={wide ? 'wide' : 'narrow'}>
        {area}
      </div>
      <EventDetailsSheet
        entry={details}
        onClose={() => setDetails(null)}
        flags={ctrl.flags}
        employeeFilters={ctrl.employeeFilters}
        profileId={ctrl.profileId}
        reload={() => ctrl._loadEvents()}
        eventService={ctrl.eventService}
      />
      <DateJumpDialog
        open={jumpOpen}
        focusDate={ctrl.focusDate}
        onClose={() => setJumpOpen(false)}
        onConfirm={(date) => void confirmDateSelection(ctrl, date)}
      />
    </div>
  );
}
