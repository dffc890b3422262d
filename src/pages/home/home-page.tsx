/*
 * Connects a HomeController to React and draws the frame around the selected menu page. The
 * controller receives the navigator, the logout dialog and the school lookup as functions, and its
 * changes trigger a redraw. Until the profile is loaded only a spinner appears; after that the
 * selected entry's page, drawn by the renderer from context, goes into the side-panel or the
 * narrow layout according to the width.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { calendarFlags } from '../../core/roles';
import { displayName, type SignedInUser } from '../../data/models/signed-in-user';
import { useNavigator } from '../../platform/navigation';
import { useViewport } from '../../utils/viewport';
import { AskText, useAskDialog } from '../../widgets/ask-dialog';
import { pageChanged } from '../../widgets/snackbar';
import { Spinner } from '../../widgets/spinner';
import { HomeController } from './home-controller';
import { DesktopLayout, MobileLayout } from './home-layouts';
import { useMenuPages } from './home-pages';
import { SchoolService } from '../../data/services/school-service';
import { NAMED_COLORS } from '../../core/theme';

/** Screens this wide or wider get the side panel. */
export const DESKTOP_MIN_WIDTH = 800;

/** The signed-in frame: logo, role menu, the selected page, logout. */
export function HomePage({ user }: { user: SignedInUser }) {
  const navigator = useNavigator();
  const renderPage = useMenuPages();
  const { width } = useViewport();
  const [logoutDialog, confirmLogout] = useAskDialog({
    title: 'Déconnexion',
    content: <AskText>Voulez-vous vous déconnecter ?</AskText>,
    no: 'Annuler',
    yes: 'Déconnexion',
    yesColor: NAMED_COLORS.red,
  });
  // The initializer runs once per mount, so the controller keeps its state across redraws. A
  // different user prop on a later render does not reach it.
  const [controller] = useState(
    () =>
      new HomeController(user, {
        // A first load: a token the backend no longer takes is refreshed.
        calls: { lookupSchool: () => new SchoolService().mySchool('storedRefreshing', 'bearerOnly') },
        openWizard: () => navigator.push({ name: 'schoolWizard' }),
        confirmLogout,
        toWelcome: () => navigator.replaceAll({ name: 'welcome' }),
      }),
  );
  // Both functions are passed detached from the controller, so they must work without a receiver.
  // A subscribe function that changed between renders would make React subscribe again.
  useSyncExternalStore(controller.subscribe, controller.getSnapshot);

  // Whatever attach returns becomes the effect's cleanup, run on unmount.
  useEffect(() => controller.attach(), [controller]);

  // Every hook stands above this early return, because React needs the same hooks in the same
  // order on each render.
  if (!controller.profileLoaded) {
    return (
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Spinner label="Chargement" />
      </div>
    );
  }

  const role = controller.role;
  const entries = controller.entries;
  const selectedIndex = controller.currentIndex();
  const entry = entries[selectedIndex];
  // Another menu page is another page: the message of the one left goes with it.
  const select = (index: number) => {
    // Compared before select changes the index. Choosing the current entry again therefore keeps
    // its message.
    if (index !== controller.selectedIndex) pageChanged();
    controller.select(index);
  };
  // Keyed by entry: another entry's page replaces this one with a fresh state.
  const page = (
    <div key={entry} style={{ position: 'absolute', inset: 0 }}>
      {renderPage(entry, {
        flags: calendarFlags(role),
        user: controller.user,
        onNavigate: select,
        onProfileSaved: controller.setProfile,
      })}
    </div>
  );
  const layout = {
    entries,
    selectedIndex,
    onSelect: select,
    onLogout: () => void controller.handleLogout(),
    page,
  };
  // The dialog sits beside the layout, so crossing the width limit swaps the layout without
  // unmounting an open logout question.
  return (
    <>
      {width >= DESKTOP_MIN_WIDTH ? (
        <DesktopLayout {...layout} email={controller.user.email} name={displayName(controller.user)} />
      ) : (
        <MobileLayout {...layout} />
      )}
      {logoutDialog}
    </>
  );
}
