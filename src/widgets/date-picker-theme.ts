import { createTheme, type Theme } from '@mui/material/styles';
import { NAMED_COLORS } from '../core/theme';

/**
 * `orangeDatePickerTheme`: hand it to a ThemeProvider around a date-picker dialog. It keeps the surrounding
 * theme and replaces only its colour scheme by a light one with orange as the primary colour.
 */
export function orangeDatePickerTheme(outer: Theme): Theme {
  return createTheme({
    ...outer,
    palette: {
      mode: 'light',
      primary: { main: NAMED_COLORS.orange700, contrastText: NAMED_COLORS.white },
      secondary: { main: NAMED_COLORS.lightSchemeSecondary, contrastText: NAMED_COLORS.black },
      error: { main: NAMED_COLORS.lightSchemeError, contrastText: NAMED_COLORS.white },
      background: { default: NAMED_COLORS.white, paper: NAMED_COLORS.white },
      text: { primary: NAMED_COLORS.black },
    },
  });
}
