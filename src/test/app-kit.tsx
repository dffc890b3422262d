import { isValidElement, StrictMode, useEffect, type ReactElement, type ReactNode } from 'react';
import { act, render } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { renderMenuPage } from '../app/menu-pages';
import { drawScreen } from '../app/screens';
import type { CalendarFlags } from '../core/roles';
import type { Screen, ScreenResults } from '../core/screens';
import { appTheme } from '../core/theme';
import type { MenuEntry } from '../pages/home/home-menu';
import { MenuPages, type MenuPageArgs, type MenuPageRenderer } from '../pages/home/home-pages';
import { AppNavigator, NavigatorView, type DrawnScreen } from '../platform/navigation';
import { NotificationProvider, NotificationProviderRoot } from '../providers/notification-provider';
import { askDialogView } from '../widgets/ask-dialog';
import { chunkStateViews } from '../widgets/chunk-states';
import { SnackbarHost, snackView } from '../widgets/snackbar';

// The views the app fetches after its first screen are at hand from the start, as they are once the
// app has shown it.
await Promise.all([snackView.load(), chunkStateViews.load(), askDialogView.load()]);

/** A screen of a test: one of the app's screen values, or an element the test draws as a page. */
export type KitScreen = Screen | ReactElement;

type ScreenNamed<N extends Screen['name']> = Extract<Screen, { name: N }>;

/** Screens a test draws itself, in place of the app's pages. */
export type StandInScreens = { [N in Screen['name']]?: (screen: ScreenNamed<N>) => ReactNode };

function drawWith(standIns: StandInScreens) {
  return (screen: KitScreen): DrawnScreen => {
    if (isValidElement(screen)) return { element: screen };
    const own = standIns[screen.name] as ((value: Screen) => ReactNode) | undefined;
    return own ? { element: own(screen) } : drawScreen(screen);
  };
}

export interface AppKitOptions {
  /** The app-wide notification counter. */
  counter?: NotificationProvider;
  /** Menu pages the test draws itself, in place of the app's. */
  menuPages?: Partial<Record<MenuEntry, (args: MenuPageArgs) => ReactNode>>;
  screens?: StandInScreens;
  strict?: boolean;
}

/**
 * Renders a first screen in a navigator that draws the app's screens (the pages a test opens by value
 * load as in the app, unless the test gives stand-ins), with the menu pages, the notification counter
 * and the snack bar.
 */
export function renderInApp(first: KitScreen, options: AppKitOptions = {}) {
  const counter = options.counter ?? new NotificationProvider();
  const navigator = new AppNavigator<KitScreen, ScreenResults>(first, null);
  const own = options.menuPages ?? {};
  const menuPages: MenuPageRenderer = (entry, args) => {
    const drawn = own[entry];
    return drawn ? drawn(args) : renderMenuPage(entry, args);
  };
  // The screens stand in the app's theme, as in the app: its dialogs build their own themes on it.
  const tree = (
    <ThemeProvider theme={appTheme}>
      <NotificationProviderRoot value={counter}>
        <MenuPages.Provider value={menuPages}>
          <NavigatorView navigator={navigator} render={drawWith(options.screens ?? {})} />
        </MenuPages.Provider>
        <SnackbarHost screens={navigator} />
      </NotificationProviderRoot>
    </ThemeProvider>
  );
  const view = render(options.strict ? <StrictMode>{tree}</StrictMode> : tree);
  return { navigator, counter, ...view };
}

/**
 * Pushes a page over a first screen that stands for the calendar, as the app opens its pages, and gives
 * the promise of the page's result.
 */
export function renderPushed(page: ReactElement, options: AppKitOptions = {}) {
  const kit = renderInApp(<main>Calendrier</main>, options);
  let result!: Promise<unknown>;
  act(() => {
    result = kit.navigator.push(page);
  });
  return { ...kit, result };
}

/** Sets the screen width the layouts read. */
export function setScreenWidth(width: number): void {
  act(() => {
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
    window.dispatchEvent(new Event('resize'));
  });
}

/** Mounts of the stand-in calendar so far. */
export const calendarMounts = { count: 0 };

function StandInCalendar(flags: CalendarFlags) {
  useEffect(() => {
    calendarMounts.count++;
  }, []);
  return (
    <section aria-label="Calendrier" data-flags={JSON.stringify(flags)}>
      <h1>Calendrier</h1>
    </section>
  );
}

/** For the home shell's tests: a calendar page that shows the flags it is given and counts its mounts. */
export const standInCalendar: AppKitOptions['menuPages'] = {
  calendar: ({ flags }) => <StandInCalendar {...flags} />,
};
