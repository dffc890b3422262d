/*
 * Wires the root view together: NavigatorView receives drawScreen as a prop, while renderMenuPage
 * travels down by context to whatever reads MenuPages beneath it.
 */
import { useState } from 'react';
import { ThemeProvider } from '@mui/material';
import { appTheme, bannerTheme } from '../core/theme';
import { NavigatorView, type ScreenNavigator } from '../platform/navigation';
import { MenuPages } from '../pages/home/home-pages';
import { addBaseline } from '../widgets/baseline';
import { ConnectivityWrapper } from '../widgets/connectivity-wrapper';
import { SnackbarHost } from '../widgets/snackbar';
import { renderMenuPage } from './menu-pages';
import { drawScreen } from './screens';

/** The root view: French, orange, fixed text scale inside the navigator, banners outside it. */
export function MyApp({ navigator }: { navigator: ScreenNavigator }) {
  addBaseline();
  // State keeps the first render's navigator: a different prop later is ignored, so the view and
  // the snackbar host stay on one instance.
  const [nav] = useState(navigator);
  // The inner theme provider takes over for screens and snackbars; ConnectivityWrapper sits above
  // it and so reads bannerTheme.
  return (
    <ThemeProvider theme={bannerTheme}>
      <ConnectivityWrapper>
        <ThemeProvider theme={appTheme}>
          <MenuPages.Provider value={renderMenuPage}>
            <NavigatorView navigator={nav} render={drawScreen} />
          </MenuPages.Provider>
          <SnackbarHost screens={nav} />
        </ThemeProvider>
      </ConnectivityWrapper>
    </ThemeProvider>
  );
}
