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
const SearchPage = lazyChunk(
  async () => (await import('../pages/search/search-page')).SearchPage,
  areaChunkStates,
);
const InvoicesPage = lazyChunk(
  async () => (await import('../pages/invoices/invoices-page')).InvoicesPage,
  areaChunkStates,
);
const NotificationPage = lazyChunk(
  async () => (await import('../pages/home/notification-page')).NotificationPage,
  areaChunkStates,
);
const AccountPage = lazyChunk(
  async () => (await import('../pages/account/account-page')).AccountPage,
  areaChunkStates,
);

const LinksPage = lazyChunk(
  async () => (await import('../pages/links/links-page')).LinksPage,
  areaChunkStates,
);

const SchoolPage = lazyChunk(
  async () => (await import('../pages/school/school-page')).SchoolPage,
  areaChunkStates,
);
const EmployeeStudentsPage = lazyChunk(
  async () => (await import('../pages/students/employee-students-page')).EmployeeStudentsPage,
  areaChunkStates,
);

/** What the account page's "Synchro" tab holds: the links page. */
const renderSyncTab = () => <LinksPage />;

/** The page of each menu entry of the home shell. */
export const renderMenuPage: MenuPageRenderer = (entry, { flags, user, onNavigate, onProfileSaved }) => {
  switch (entry) {
    case 'notifications':
      return <NotificationPage onNavigate={onNavigate} />;
    case 'calendar':
      // Once its first load is on screen, the code of the details sheet that a tap on an event opens.
      return <CalendarPage {...flags} afterFirstLoad={afterCalendarShown} />;
    case 'account':
      return <AccountPage user={user} onProfileSaved={onProfileSaved} syncTab={renderSyncTab} />;
    case 'school':
      return <SchoolPage />;
    case 'students':
      return <EmployeeStudentsPage />;
    case 'search':
      return <SearchPage />;
    case 'invoices':
      return <InvoicesPage isSalarie />;
  }
};
