import type { MenuPageRenderer } from '../pages/home/home-pages';
import { areaChunkStates } from '../widgets/chunk-states';
import { lazyChunk } from '../widgets/lazy-chunk';
import { preloadEventDetails } from './event-details-screen';
import { preloadLateViews } from './late-views';

// The main pages load as chunks of their own.
const CalendarPage = lazyChunk(async () => (await import('../pages/calendar')).CalendarPage, areaChunkStates);

/** Fetches the calendar's code ahead of its first drawing. */
export const preloadCalendar = CalendarPage.preload;
/** Once the calendar's first load is on screen: what a tap brings next. */
function afterCalendarShown(): void {
  preloadEventDetails();
  preloadLateViews();
}
const RecherchePage = lazyChunk(
  async () => (await import('../pages/search/recherche-page')).RecherchePage,
  areaChunkStates,
);
const FacturePage = lazyChunk(
  async () => (await import('../pages/invoices/facture-page')).FacturePage,
  areaChunkStates,
);
const NotificationPage = lazyChunk(
  async () => (await import('../pages/home/notification-page')).NotificationPage,
  areaChunkStates,
);
const MonComptePage = lazyChunk(
  async () => (await import('../pages/account/mon-compte-page')).MonComptePage,
  areaChunkStates,
);

const MesUrisPage = lazyChunk(
  async () => (await import('../pages/links/mes-uris-page')).MesUrisPage,
  areaChunkStates,
);

const MonAutoEcolePage = lazyChunk(
  async () => (await import('../pages/school/school-page')).MonAutoEcolePage,
  areaChunkStates,
);
const SalarieStudentsPage = lazyChunk(
  async () => (await import('../pages/students/salarie-students-page')).SalarieStudentsPage,
  areaChunkStates,
);

/** What the account page's "Synchro" tab holds: the links page. */
const renderSyncTab = () => <MesUrisPage />;

/** The page of each menu entry of the home shell. */
export const renderMenuPage: MenuPageRenderer = (entry, { flags, user, onNavigate, onProfileSaved }) => {
  switch (entry) {
    case 'notifications':
      return <NotificationPage onNavigate={onNavigate} />;
    case 'calendar':
      // Once its first load is on screen, the code of the details sheet that a tap on an event opens.
      return <CalendarPage {...flags} afterFirstLoad={afterCalendarShown} />;
    case 'account':
      return <MonComptePage user={user} onProfileSaved={onProfileSaved} syncTab={renderSyncTab} />;
    case 'school':
      return <MonAutoEcolePage />;
    case 'students':
      return <SalarieStudentsPage />;
    case 'search':
      return <RecherchePage />;
    case 'invoices':
      return <FacturePage isSalarie />;
  }
};
