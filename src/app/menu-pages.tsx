import { MENU_LABELS } from '../pages/home/home-menu';
import type { MenuPageRenderer } from '../pages/home/home-pages';
import { areaChunkStates } from '../widgets/chunk-states';
import { ComingSoonArea } from '../widgets/coming-soon-page';
import { lazyChunk } from '../widgets/lazy-chunk';
import { preloadEventDetails } from './event-details-screen';

// The main pages load as chunks of their own.
const CalendarPage = lazyChunk(async () => (await import('../pages/calendar')).CalendarPage, areaChunkStates);

/** Fetches the calendar's code ahead of its first drawing. */
export const preloadCalendar = CalendarPage.preload;
const NotificationPage = lazyChunk(
  async () => (await import('../pages/home/notification-page')).NotificationPage,
  areaChunkStates,
);

/** The page of each menu entry of the home shell; the pages still to come say "Bientôt disponible". */
export const renderMenuPage: MenuPageRenderer = (entry, { flags, userData, onNavigate }) => {
  switch (entry) {
    case 'notifications':
      return <NotificationPage onNavigate={onNavigate} />;
    case 'calendar':
      // Once its first load is on screen, the code of the details sheet that a tap on an event opens.
      return <CalendarPage {...flags} afterFirstLoad={preloadEventDetails} />;
    case 'account':
      // The account page takes the shell's own map, by reference.
      void userData;
      return <ComingSoonArea title={MENU_LABELS.account} />;
    case 'school':
    case 'students':
    case 'invoices':
    case 'search':
      return <ComingSoonArea title={MENU_LABELS[entry]} />;
  }
};
