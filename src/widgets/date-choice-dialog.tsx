import { useCallback, useId, useRef, useState, type ReactNode } from 'react';
import { Button, Dialog, DialogActions, DialogTitle } from '@mui/material';
import { ThemeProvider, type Theme } from '@mui/material/styles';
import { DateCalendar } from '@mui/x-date-pickers/DateCalendar';
import { startOfDay } from 'date-fns';
import { orangeDatePickerTheme } from './date-picker-theme';
import { FrenchDatePickers } from './french-date-pickers';

export interface DateChoice {
  initial: Date;
  first: Date;
  last: Date;
  /** Restyles the dialog only; the app's orange picker theme unless told otherwise. */
  theme?: (outer: Theme) => Theme;
}

/**
 * The platform date picker as a promise: the chosen day at 00:00, or null when it was cancelled or
 * dismissed. Render `dateDialog` once in the page. A `title` is shown above the calendar and names the
 * dialog, which is otherwise named "Choisir une date".
 */
export function useDateChoice(title?: string): {
  dateDialog: ReactNode;
  chooseDate: (choice: DateChoice) => Promise<Date | null>;
} {
  const [request, setRequest] = useState<{ key: number; choice: DateChoice | null; value: Date | null }>({
    key: 0,
    choice: null,
    value: null,
  });
  const resolver = useRef<((day: Date | null) => void) | null>(null);
  const titleId = useId();

  const chooseDate = useCallback(
    (choice: DateChoice) =>
      new Promise<Date | null>((resolve) => {
        resolver.current?.(null);
        resolver.current = resolve;
        setRequest((r) => ({ key: r.key + 1, choice, value: startOfDay(choice.initial) }));
      }),
    [],
  );

  const finish = (day: Date | null) => {
    setRequest((r) => ({ ...r, choice: null }));
    const resolve = resolver.current;
    resolver.current = null;
    resolve?.(day === null ? null : startOfDay(day));
  };

  const { choice } = request;
  const dateDialog = (
    <ThemeProvider theme={choice?.theme ?? orangeDatePickerTheme}>
      <Dialog
        open={choice !== null}
        onClose={() => finish(null)}
        aria-labelledby={title === undefined ? undefined : titleId}
        slotProps={{ paper: { 'aria-label': title === undefined ? 'Choisir une date' : undefined } }}
      >
        {choice && (
          <FrenchDatePickers>
            {title !== undefined && <DialogTitle id={titleId}>{title}</DialogTitle>}
            <DateCalendar
              key={request.key}
              value={request.value}
              minDate={startOfDay(choice.first)}
              maxDate={choice.last}
              onChange={(value: Date | null) => setRequest((r) => ({ ...r, value }))}
            />
            <DialogActions>
              <Button onClick={() => finish(null)}>Annuler</Button>
              <Button onClick={() => finish(request.value)}>OK</Button>
            </DialogActions>
          </FrenchDatePickers>
        )}
      </Dialog>
    </ThemeProvider>
  );
  return { dateDialog, chooseDate };
}
