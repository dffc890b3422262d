import { useCallback, type ReactNode } from 'react';
import type { Theme } from '@mui/material/styles';
import { useDateChoice } from '../../widgets/date-choice-dialog';

const surroundingTheme = (outer: Theme): Theme => outer;

/**
 * The date chooser of the creation pages: render `dateDialog` once, then await `pickDate` — the chosen
 * day, or null when it was cancelled. `themed` applies the orange date-picker theme.
 */
export function useDateDialog(themed: boolean): {
  dateDialog: ReactNode;
  pickDate: (initial: Date, first: Date, last: Date) => Promise<Date | null>;
} {
  const { dateDialog, chooseDate } = useDateChoice('Sélectionner une date');
  const pickDate = useCallback(
    (initial: Date, first: Date, last: Date) =>
      chooseDate({
        initial,
        first,
        last,
        theme: themed ? undefined : surroundingTheme,
      }),
    [chooseDate, themed],
  );
  return { dateDialog, pickDate };
}
