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
      primary: { main: NAMED_COLORS.orange700, contrastText: '#FFFFFF' },
      secondary: { main: '#03DAC6', contrastText: '#000000' },
      error: { main: '#B00020', contrastText: '#FFFFFF' },
      background: { default: '#FFFFFF', paper: '#FFFFFF' },
      text: { primary: '#000000' },
    },
  });
}
