import { useState } from 'react';
import { CssBaseline, ThemeProvider } from '@mui/material';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { fr } from 'date-fns/locale/fr';
import { appTheme, bannerTheme } from '../core/theme';
import { NavigatorView, type ScreenNavigator } from '../platform/navigation';
import { MenuPages } from '../pages/home/home-pages';
import { ConnectivityWrapper } from '../widgets/connectivity-wrapper';
import { SnackbarHost } from '../widgets/snackbar';
import { renderMenuPage } from './menu-pages';
import { drawScreen } from './screens';

/** The root view: French, orange, fixed text scale inside the navigator, banners outside it. */
export function MyApp({ navigator }: { navigator: ScreenNavigator }) {
  const [nav] = useState(navigator);
  return (
    <ThemeProvider theme={bannerTheme}>
      <CssBaseline />
      <ConnectivityWrapper>
        <ThemeProvider theme={appTheme}>
          <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={fr}>
            <MenuPages.Provider value={renderMenuPage}>
              <NavigatorView navigator={nav} render={drawScreen} />
            </MenuPages.Provider>
            <SnackbarHost />
          </LocalizationProvider>
        </ThemeProvider>
      </ConnectivityWrapper>
    </ThemeProvider>
  );
}
