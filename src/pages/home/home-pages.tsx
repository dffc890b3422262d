import type { ReactNode } from 'react';
import { AppBar, Button, Toolbar, Typography } from '@mui/material';
import type { CalendarFlags } from '../../core/roles';
import type { UserData } from '../../core/user-data';
import { sp } from '../../core/theme';
import { useCloseRoute } from '../../platform/navigation';
import { areaChunkStates } from '../../widgets/chunk-states';
import { ComingSoonBody } from '../../widgets/coming-soon-page';
import { lazyChunk } from '../../widgets/lazy-chunk';
import { MENU_LABELS, type MenuEntry } from './home-menu';
import { NotificationPage } from './notification-page';

// The calendar and the pages it opens load as their own chunk.
const CalendarPage = lazyChunk(async () => (await import('../calendar')).CalendarPage, areaChunkStates);

/** A menu page that is not there yet, inside the shell's content area. */
function MenuPlaceholder({ title }: { title: string }) {
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <Typography component="h1" sx={{ fontSize: sp(18), fontWeight: 700, px: 2, pt: 2 }}>
        {title}
      </Typography>
      <ComingSoonBody />
    </div>
  );
}

/**
 * The page shown for a menu entry: the one place where the main pages are wired in.
 * `onNavigate` selects a menu index in the shell (the notifications page uses it to open the calendar).
 */
export function pageForEntry(
  entry: MenuEntry,
  flags: CalendarFlags,
  userData: UserData,
  onNavigate: (index: number) => void,
): ReactNode {
  switch (entry) {
    case 'notifications':
      return <NotificationPage onNavigate={onNavigate} />;
    case 'calendar':
      return <CalendarPage {...flags} />;
    case 'account':
      // The account page takes the shell's own map, by reference.
      void userData;
      return <MenuPlaceholder title={MENU_LABELS.account} />;
    default:
      return <MenuPlaceholder title={MENU_LABELS[entry]} />;
  }
}

/** Stands for the school set-up wizard: "Passer" closes it with false, the back action with no result. */
function SchoolSetupWizardPlaceholder({ onSchoolCreated }: { onSchoolCreated: () => void }) {
  const close = useCloseRoute();
  void onSchoolCreated;
  return (
    <div
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#fff' }}
    >
      <AppBar position="static" elevation={0} color="inherit">
        <Toolbar>
          <Typography component="h1" sx={{ flex: 1, fontWeight: 700, fontSize: sp(18) }}>
            Tirovasque
          </Typography>
          <Button onClick={() => close(false)}>Passer</Button>
        </Toolbar>
      </AppBar>
      <ComingSoonBody />
    </div>
  );
}

/** The wizard's page; `onSchoolCreated` closes it with true. */
export function wizardPage(onSchoolCreated: () => void): ReactNode {
  return <SchoolSetupWizardPlaceholder onSchoolCreated={onSchoolCreated} />;
}

/** Hands the wizard a callback that closes its own page (not whatever is on top) with true. */
export function WizardRoute() {
  const close = useCloseRoute();
  return <>{wizardPage(() => close(true))}</>;
}
