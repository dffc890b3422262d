import { useCallback, useRef, useState, type ReactNode } from 'react';
import { Button, Dialog, DialogActions, DialogTitle } from '@mui/material';
import { ThemeProvider } from '@mui/material/styles';
import { DateCalendar } from '@mui/x-date-pickers/DateCalendar';
import { orangeDatePickerTheme } from '../../widgets/date-picker-theme';

interface Request {
  key: number;
  open: boolean;
  initial: Date;
  first: Date;
  last: Date;
}

function DateDialog({ request, onClose }: { request: Request; onClose: (day: Date | null) => void }) {
  const [value, setValue] = useState<Date | null>(request.initial);
  return (
    <Dialog open={request.open} onClose={() => onClose(null)} aria-labelledby="date-dialog-title">
      <DialogTitle id="date-dialog-title">Sélectionner une date</DialogTitle>
      <DateCalendar
        value={value}
        onChange={(day: Date | null) => setValue(day)}
        minDate={request.first}
        maxDate={request.last}
      />
      <DialogActions>
        <Button onClick={() => onClose(null)}>Annuler</Button>
        <Button onClick={() => onClose(value)}>OK</Button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * The date chooser of the creation pages: render `dateDialog` once, then await `pickDate` — the chosen
 * day, or null when it was cancelled. `themed` applies the orange date-picker theme.
 */
export function useDateDialog(themed: boolean): {
  dateDialog: ReactNode;
  pickDate: (initial: Date, first: Date, last: Date) => Promise<Date | null>;
} {
  const [request, setRequest] = useState<Request>(() => {
    const now = new Date(0);
    return { key: 0, open: false, initial: now, first: now, last: now };
  });
  const resolver = useRef<((day: Date | null) => void) | null>(null);

  const pickDate = useCallback(
    (initial: Date, first: Date, last: Date) =>
      new Promise<Date | null>((resolve) => {
        resolver.current?.(null);
        resolver.current = resolve;
        setRequest((r) => ({ key: r.key + 1, open: true, initial, first, last }));
      }),
    [],
  );

  const close = (day: Date | null) => {
    setRequest((r) => ({ ...r, open: false }));
    const resolve = resolver.current;
    resolver.current = null;
    resolve?.(day);
  };

  // Wrapped, so the key never meets those of the page's other children.
  const dialog = (
    <>
      <DateDialog key={request.key} request={request} onClose={close} />
    </>
  );
  return {
    dateDialog: themed ? <ThemeProvider theme={orangeDatePickerTheme}>{dialog}</ThemeProvider> : dialog,
    pickDate,
  };
}
