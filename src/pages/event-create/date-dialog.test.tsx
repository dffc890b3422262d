/*
 * Covers the orange picker theme, the range of days on offer and the date dialog itself. The
 * dialog is reached through a hook, so a small host component renders its element and passes its
 * `pickDate` out to the tests. `open` mounts that host and starts a choice, and the test then
 * clicks in the dialog and awaits the day.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ThemeProvider } from '@mui/material/styles';
import { describe, expect, it } from 'vitest';
import { appTheme } from '../../core/theme';
import { orangeDatePickerTheme } from '../../widgets/date-picker-theme';
import { useDateDialog } from './date-dialog';
import { pickableRange } from './day-texts';

/**
 * Filled in while `Host` renders, so it can be called only after `render`.
 */
let pick: ReturnType<typeof useDateDialog>['pickDate'];

function Host({ themed }: { themed: boolean }) {
  const { dateDialog, pickDate } = useDateDialog(themed);
  pick = pickDate;
  return dateDialog;
}

/**
 * Returns the promise while it is still pending: awaiting it before clicking "OK" or cancelling
 * would block the test.
 */
function open(themed: boolean, initial: Date, first: Date, last: Date): Promise<Date | null> {
  render(
    // The dialog brings the pickers' French texts itself: the app's root has none.
    <ThemeProvider theme={appTheme}>
      <Host themed={themed} />
    </ThemeProvider>,
  );
  let pending!: Promise<Date | null>;
  // `act` runs its callback at once, so `pending` is set before the return, and it applies the
  // state change, so the dialog can be queried synchronously afterwards.
  act(() => {
    pending = pick(initial, first, last);
  });
  return pending;
}

describe('orangeDatePickerTheme', () => {
  // Typography has to come through from the surrounding theme unchanged; the palette values are
  // the picker's own.
  it('replaces only the colour scheme of the surrounding theme', () => {
    const theme = orangeDatePickerTheme(appTheme);
    expect(theme.palette.mode).toBe('light');
    expect(theme.palette.primary.main).toBe('#F57C00');
    expect(theme.palette.primary.contrastText).toBe('#FFFFFF');
    expect(theme.palette.secondary.main).toBe('#03DAC6');
    expect(theme.palette.secondary.contrastText).toBe('#000000');
    expect(theme.palette.error.main).toBe('#B00020');
    expect(theme.palette.background.paper).toBe('#FFFFFF');
    expect(theme.palette.text.primary).toBe('#000000');
    expect(theme.typography.fontFamily).toBe(appTheme.typography.fontFamily);
    expect(theme.typography.fontSize).toBe(appTheme.typography.fontSize);
  });
});

describe('the date chooser', () => {
  it('offers 30 days back to 365 days ahead of now, in elapsed time', () => {
    const { first, last } = pickableRange(new Date(2025, 3, 1, 9, 0));
    // The change to summer time on 30 March lies within the 30 days: 30 × 24 h earlier is 08:00.
    expect(first).toEqual(new Date(2025, 2, 2, 8, 0));
    // 365 × 24 h later the clock shows 09:00 again: the range crosses one change in each direction
    // and they cancel out.
    expect(last).toEqual(new Date(2026, 3, 1, 9, 0));
  });

  it('offers only the days within its bounds and answers the chosen one after "OK"', async () => {
    // The bounds carry a time of 09:00 but act on whole days: the 20th can be chosen, while the
    // 9th and the 21st are disabled.
    const chosen = open(true, new Date(2025, 2, 14), new Date(2025, 2, 10, 9), new Date(2025, 2, 20, 9));
    const dialog = screen.getByRole('dialog', { name: 'Sélectionner une date' });
    // The pickers' own texts are French.
    expect(within(dialog).getByRole('button', { name: 'Mois suivant' })).toBeInTheDocument();
    expect(within(dialog).getByRole('gridcell', { name: '9' })).toBeDisabled();
    expect(within(dialog).getByRole('gridcell', { name: '21' })).toBeDisabled();
    expect(within(dialog).getByRole('gridcell', { name: '14' })).toHaveAttribute('aria-selected', 'true');
    await userEvent.click(within(dialog).getByRole('gridcell', { name: '20' }));
    await userEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    const day = await chosen;
    // Compares month and day alone, with 2 for March, so the test does not depend on the time of
    // day in the answer.
    expect([day?.getMonth(), day?.getDate()]).toEqual([2, 20]);
  });
});
