import { MENU_LABELS } from '../pages/home/home-menu';
import type { MenuPageRenderer } from '../pages/home/home-pages';
import { areaChunkStates } from '../widgets/chunk-states';
import { ComingSoonArea, ComingSoonBody } from '../widgets/coming-soon-page';
import { lazyChunk } from '../widgets/lazy-chunk';
import { preloadEventDetails } from './screens';

// The main pages load as chunks of their own; the calendar fetches the event details' code with it.
const CalendarPage = lazyChunk(async () => {
  preloadEventDetails();
  return (await import('../pages/calendar')).CalendarPage;
}, areaChunkStates);
const NotificationPage = lazyChunk(
  async () => (await import('../pages/home/notification-page')).NotificationPage,
  areaChunkStates,
);
const MonComptePage = lazyChunk(
  async () => (await import('../pages/account/mon-compte-page')).MonComptePage,
  areaChunkStates,
);

/** What the account page's "Synchro" tab holds: the links page, once it is written. */
const renderSyncTab = () => (
  <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
    <ComingSoonBody />
  </div>
);

const MonAutoEcolePage = lazyChunk(
  async () => (await import('../pages/school/school-page')).MonAutoEcolePage,
  areaChunkStates,
);
const SalarieStudentsPage = lazyChunk(
  async () => (await import('../pages/students/salarie-students-page')).SalarieStudentsPage,
  areaChunkStates,
);

/** The page of each menu entry of the home shell; the pages still to come say "Bientôt disponible". */
export const renderMenuPage: MenuPageRenderer = (
  entry,
  { flags, userData, onNavigate, onUserDataChanged },
) => {
  switch (entry) {
    case 'notifications':
      return <NotificationPage onNavigate={onNavigate} />;
    case 'calendar':
      return <CalendarPage {...flags} />;
    case 'account':
      // The account page takes the shell's own map, by reference.
      return (
        <MonComptePage userData={userData} onUserDataChanged={onUserDataChanged} syncTab={renderSyncTab} />
      );
    case 'school':
      return <MonAutoEcolePage />;
    case 'students':
      return <SalarieStudentsPage />;
    case 'invoices':
    case 'search':
      return <ComingSoonArea title={MENU_LABELS[entry]} />;
  }
};
