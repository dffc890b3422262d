/*
 * Nests the themes, the date locale and the connectivity frame around a single NavigatorView, with
 * the snackbar host as its sibling rather than inside a screen.
 */
import { useState } from 'react';
import { CssBaseline, ThemeProvider } from '@mui/material';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { fr } from 'date-fns/locale/fr';
import { appTheme, bannerTheme } from './core/theme';
import { AppNavigator, NavigatorView } from './platform/navigation';
import { ConnectivityWrapper } from './widgets/connectivity-wrapper';
import { SnackbarHost } from './widgets/snackbar';

/** The root view: French, orange, fixed text scale inside the navigator, banners outside it. */
export function MyApp({ navigator }: { navigator: AppNavigator }) {
  // Keeps the navigator of the first render: a different one passed later is ignored until MyApp
  // is remounted.
  const [nav] = useState(navigator);
  // Date pickers read their adapter and locale from context, so LocalizationProvider has to stay
  // above NavigatorView.
  return (
    <ThemeProvider theme={bannerTheme}>
      <CssBaseline />
      <ConnectivityWrapper>
        <ThemeProvider theme={appTheme}>
          <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={fr}>
            <NavigatorView navigator={nav} />
            <SnackbarHost />
          </LocalizationProvider>
        </ThemeProvider>
      </ConnectivityWrapper>
    </ThemeProvider>
  );
}
