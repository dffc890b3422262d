import type { Screen } from '../core/screens';
import type { DrawnScreen } from '../platform/navigation';
import { AuthCheckScreen } from '../pages/auth/auth-check-screen';
import { areaChunkStates, pageChunkStates } from '../widgets/chunk-states';
import { lazyChunk } from '../widgets/lazy-chunk';
import { EventDetailsScreen } from './event-details-screen';
import { preloadCalendar } from './menu-pages';

type ScreenNamed<N extends Screen['name']> = Extract<Screen, { name: N }>;
type ScreenProps<N extends Screen['name']> = Omit<ScreenNamed<N>, 'name'>;

// Each page loads as a chunk of its own when it is first opened. A screen at the bottom of the stack
// (welcome, home) has no frame of its own while it loads; a pushed page has one with "Retour".

const WelcomePage = lazyChunk(
  async () => (await import('../pages/auth/welcome-page')).WelcomePage,
  areaChunkStates,
);
const LoginPage = lazyChunk(
  async () => (await import('../pages/auth/login-page')).LoginPage,
  pageChunkStates,
);
const SignUpPage = lazyChunk(
  async () => (await import('../pages/auth/sign-up-page')).SignUpPage,
  pageChunkStates,
);
const VerificationPage = lazyChunk(
  async () => (await import('../pages/auth/verification-page')).VerificationPage,
  pageChunkStates,
);
const ForgotPasswordPage = lazyChunk(
  async () => (await import('../pages/auth/forgot-password-page')).ForgotPasswordPage,
  pageChunkStates,
);
const ResetPasswordPage = lazyChunk(
  async () => (await import('../pages/auth/reset-password-page')).ResetPasswordPage,
  pageChunkStates,
);
// Alone on the stack, like the welcome page: no frame of its own while it loads.
const ForceChangePasswordPage = lazyChunk(
  async () => (await import('../pages/auth/force-change-password-page')).ForceChangePasswordPage,
  areaChunkStates,
);
const HomePage = lazyChunk(async () => (await import('../pages/home/home-page')).HomePage, areaChunkStates);

/**
 * With a stored sign-in the home shell and its calendar come next: their code is fetched while the
 * sign-in is checked, so that neither waits behind a loading boundary when it is first drawn.
 */
function preloadHome(): void {
  HomePage.preload();
  preloadCalendar();
}
const SchoolSetupWizard = lazyChunk(
  async () => (await import('../pages/school-setup/school-setup-wizard')).SchoolSetupWizard,
  pageChunkStates,
);
const CreateEventPage = lazyChunk(async () => {
  const { createEventPage } = await import('../pages/event-create/open-create-event');
  return ({ isManager, initialDate, initialTime }: ScreenProps<'createEvent'>) =>
    createEventPage(isManager, initialDate, initialTime);
}, pageChunkStates);
const EditEventPage = lazyChunk(
  async () => (await import('../pages/event-details/edit-event-page')).EditEventPage,
  pageChunkStates,
);
const IcsLinksScreen = lazyChunk(
  async () => (await import('../pages/links/ics-links-screen')).IcsLinksScreen,
  pageChunkStates,
);
const StudentDetailsPage = lazyChunk(
  async () => (await import('../pages/students/student-details-page')).StudentDetailsPage,
  pageChunkStates,
);

const page = (element: DrawnScreen['element']): DrawnScreen => ({ element, presentation: 'page' });

/** The view of every screen value, and how it is drawn over the screen below. */
export function drawScreen(screen: Screen): DrawnScreen {
  switch (screen.name) {
    case 'authCheck':
      return page(<AuthCheckScreen onStoredSignIn={preloadHome} />);
    case 'welcome':
      return page(<WelcomePage />);
    case 'login':
      return page(<LoginPage />);
    case 'signUp':
      return page(<SignUpPage />);
    case 'verification':
      return page(<VerificationPage profileId={screen.profileId} email={screen.email} />);
    case 'forgotPassword':
      return page(<ForgotPasswordPage />);
    case 'resetPassword':
      return page(<ResetPasswordPage email={screen.email} />);
    case 'forceChangePassword':
      return page(<ForceChangePasswordPage accessToken={screen.accessToken} />);
    case 'home':
      return page(<HomePage user={screen.user} />);
    case 'schoolWizard':
      return page(<SchoolSetupWizard />);
    case 'createEvent':
      return page(
        <CreateEventPage
          isManager={screen.isManager}
          initialDate={screen.initialDate}
          initialTime={screen.initialTime}
        />,
      );
    case 'editEvent':
      return page(<EditEventPage event={screen.event} />);
    case 'eventDetails':
      return { element: <EventDetailsScreen screen={screen} />, presentation: 'overlay' };
    case 'icsLinks':
      return page(<IcsLinksScreen />);
    case 'studentDetails':
      return page(
        <StudentDetailsPage
          idStudent={screen.idStudent}
          fullName={screen.fullName}
          phone={screen.phone}
          email={screen.email}
        />,
      );
  }
}
