import { createTheme, type ThemeOptions } from '@mui/material/styles';
import { orange } from '@mui/material/colors';
import { frFR } from '@mui/material/locale';

/** Every screen inside the navigator uses this fixed text scale, whatever the device says. */
export const TEXT_SCALE = 1.1;

/** A logical font size under the app's fixed text scale. */
export const sp = (size: number): number => size * TEXT_SCALE;

export const ACCENT = '#E67E33';

/**
 * The named colours of messages (snack bars, banners, dialog actions, error texts), as CSS. Each screen
 * takes the shade its design names: "red" is the standard red, not the toolkit's darker error red.
 */
export const NAMED_COLORS = {
  red: '#F44336',
  red600: '#E53935',
  red700: '#D32F2F',
  green: '#4CAF50',
  green600: '#43A047',
  green700: '#388E3C',
  orange: '#FF9800',
  orange700: '#F57C00',
  orange900: '#E65100',
  darkOrange: '#FF8C00',
  blue: '#2196F3',
  accent: ACCENT,
  /** A snack bar that names no colour. */
  snackDefault: '#323232',
} as const;

export type NamedColor = (typeof NAMED_COLORS)[keyof typeof NAMED_COLORS];

/** Message texts keep their line breaks (and the indentation of listed lines). */
const keepLines = { whiteSpace: 'pre-wrap' } as const;

/** Shared by every theme of the app (the pickers' themes start from these): messages keep their lines. */
const components: ThemeOptions['components'] = {
  MuiSnackbarContent: { styleOverrides: { message: keepLines } },
  MuiDialogContent: { styleOverrides: { root: keepLines } },
  MuiDialogContentText: { styleOverrides: { root: keepLines } },
  MuiFormHelperText: { styleOverrides: { root: keepLines } },
  MuiAlert: { styleOverrides: { message: keepLines } },
};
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
    components,
  },
  frFR,
);

/** The banners outside the navigator follow the device's text scale. */
export const bannerTheme = createTheme(
  { palette: { primary: orange }, typography: { button }, components },
  frFR,
);
