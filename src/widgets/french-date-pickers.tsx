import type { ReactNode } from 'react';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { frFR } from '@mui/x-date-pickers/locales';
import { fr } from 'date-fns/locale/fr';

const FRENCH_TEXTS = frFR.components.MuiLocalizationProvider.defaultProps.localeText;

/**
 * French dates and texts for the date pickers inside it. Each dialog or page that draws a picker wraps it
 * in this, rather than the app's root, so that the pickers and their date library load only with it.
 */
export function FrenchDatePickers({ children }: { children: ReactNode }) {
  return (
    <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={fr} localeText={FRENCH_TEXTS}>
      {children}
    </LocalizationProvider>
  );
}
