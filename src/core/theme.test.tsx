/*
 * Checks that French texts reach components through themes already in use, and that the named
 * colours stay well-formed and distinct. The first suite changes the shared theme objects in place
 * and nothing undoes it, so the English label has to be read before the merge.
 */
import { render, screen } from '@testing-library/react';
import { Alert, ThemeProvider } from '@mui/material';
import { frFR } from '@mui/material/locale';
import { describe, expect, it } from 'vitest';
import { addToolkitTexts, appTheme, bannerTheme, NAMED_COLORS } from './theme';

describe('addToolkitTexts', () => {
  it("gives the toolkit's components their French texts in both themes, keeping the themes' own settings", () => {
    const alert = () => (
      <ThemeProvider theme={appTheme}>
        <Alert onClose={() => undefined}>Enregistré</Alert>
      </ThemeProvider>
    );
    const { rerender } = render(alert());
    expect(screen.getByRole('button', { name: 'Close' })).toBeInTheDocument();

    addToolkitTexts(frFR);
    // The provider already on screen hands the added texts on at its next drawing.
    rerender(alert());
    expect(screen.getByRole('button', { name: 'Fermer' })).toBeInTheDocument();
    // `bannerTheme` is not rendered here, so its settings are read directly; the `message` style
    // shows that the merge adds default props beside the existing overrides.
    for (const theme of [appTheme, bannerTheme]) {
      expect(theme.components?.MuiAlert?.defaultProps?.closeText).toBe('Fermer');
      expect(theme.components?.MuiAlert?.styleOverrides?.message).toEqual({ whiteSpace: 'pre-wrap' });
    }
  });
});

describe('the named colours', () => {
  // Suffixed alphas (`${color}1F`) and the 0xAARRGGBB readers need the six digits.
  it('hold each colour once, as "#RRGGBB"', () => {
    const values = Object.values(NAMED_COLORS);
    expect(values.filter((value) => !/^#[0-9A-F]{6}$/.test(value))).toEqual([]);
    // `indexOf` gives the first position, so a colour at 3 and 7 is listed for 7.
    expect(values.filter((value, i) => values.indexOf(value) !== i)).toEqual([]);
  });
});
