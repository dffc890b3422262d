import { createTheme } from '@mui/material/styles';
import { orange } from '@mui/material/colors';
import { frFR } from '@mui/material/locale';
import { frFR as pickersFrFR } from '@mui/x-date-pickers/locales';

/** Every screen inside the navigator uses this fixed text scale, whatever the device says. */
export const TEXT_SCALE = 1.1;

/** A logical font size under the app's fixed text scale. */
export const sp = (size: number): number => size * TEXT_SCALE;

export const ACCENT = '#E67E33';

/** Labels of buttons and tabs show exactly as written: the toolkit upper-cases them by default. */
const button = { textTransform: 'none' } as const;

export const appTheme = createTheme(
  {
    palette: { primary: orange, secondary: { main: '#F57C00' } },
    typography: {
      fontSize: 14 * TEXT_SCALE,
      fontFamily: '"Nunito Sans", Roboto, Arial, sans-serif',
      button,
    },
  },
  frFR,
  pickersFrFR,
);

/** The banners outside the navigator follow the device's text scale. */
export const bannerTheme = createTheme({ palette: { primary: orange }, typography: { button } }, frFR);
