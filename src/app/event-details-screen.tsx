import { useState } from 'react';
import type { Screen } from '../core/screens';
import { shownCalendar } from '../providers/calendar-refresh-notifier';
import { useCloseRoute } from '../platform/navigation';
import { dialogChunkStates } from '../widgets/chunk-states';
import { lazyChunk } from '../widgets/lazy-chunk';

const EventDetailsSheet = lazyChunk(
  async () => (await import('../pages/event-details/event-details-sheet')).EventDetailsSheet,
  // The error dialog stands for the sheet: closing it closes the sheet's screen.
  dialogChunkStates(
    (p) => p.entry !== null,
    (p) => p.onFinished?.(),
  ),
);

/** Fetches the event details' code ahead, so that the first tap on an event opens it at once. */
export const preloadEventDetails = EventDetailsSheet.preload;

/** The sheet slides away before its screen goes; the calendar below keeps its state throughout. */
export function EventDetailsScreen({ screen }: { screen: Extract<Screen, { name: 'eventDetails' }> }) {
  const closeRoute = useCloseRoute();
  const [open, setOpen] = useState(true);
  const { entry, flags, employeeFilters, profileId } = screen;
  return (
    <EventDetailsSheet
      entry={open ? entry : null}
      onClose={() => setOpen(false)}
      onFinished={() => closeRoute()}
      flags={flags}
      employeeFilters={employeeFilters}
      profileId={profileId}
      reload={shownCalendar.reload}
    />
  );
}
