/*
 * Shows the invoices held by an `InvoicesController` and turns what the user does into calls on
 * it. The controller owns the list, the filters, the load state and the id being printed, while
 * the page itself keeps just whether the filter sheet is open and the key that renews it. Loading
 * starts from an effect, and each render then picks one view: spinner, failure with a retry, or
 * the search header above the list. Dates travel from the sheet to the controller when applied,
 * and come back as chips, a count and a shorter list.
 */
import { useEffect, useState } from 'react';
import { Box, CircularProgress, IconButton, InputAdornment, TextField } from '@mui/material';
import CloseIcon from '@mui/icons-material/Close';
import ReceiptIcon from '@mui/icons-material/Receipt';
import SearchIcon from '@mui/icons-material/Search';
import SearchOffIcon from '@mui/icons-material/SearchOff';
import TuneIcon from '@mui/icons-material/Tune';
import { NAMED_COLORS } from '../../core/theme';
import { InvoiceService } from '../../data/services/invoice-service';
import { clock } from '../../platform/clock';
import { files } from '../../platform/registry';
import { useScreenController } from '../../utils/screen-controller';
import { useDateChoice } from '../../widgets/date-choice-dialog';
import { CountPill, EmptyState } from '../../widgets/list-states';
import { PullToRefresh } from '../../widgets/pull-to-refresh';
import { RemovableChip } from '../../widgets/removable-chip';
import { RetryState } from '../../widgets/retry-state';
import { showSnackBar } from '../../widgets/snackbar';
import { InvoicesController } from './invoices-controller';
import { FilterButton, FilterSheet, InvoiceCard, ORANGE } from './invoices-parts';
import { buildInvoicePdf, prepareInvoicePdf } from './invoice-pdf';
import { countText, dateChips, hasDateFilter } from './invoice-list-rules';

/**
 * An employee's invoices: search, date filters, and each invoice's PDF. The home shell gives
 * `isSalarie` true, the only view there is.
 */
export function InvoicesPage({ isSalarie, now = clock.date }: { isSalarie: boolean; now?: () => Date }) {
  void isSalarie;
  const ctrl = useScreenController(
    () =>
      new InvoicesController({
        calls: new InvoiceService(),
        // Passes the detail alone, so the default options apply and the PDF uses the same kept
        // fonts that `prepareInvoicePdf` loads ahead. Giving a `fetchFont` here would bypass them.
        buildPdf: (detail) => buildInvoicePdf(detail),
        preparePdf: prepareInvoicePdf,
        files,
        snack: showSnackBar,
      }),
  );
  // `start` ignores a second call on the same controller, so an effect that runs again does not
  // load the list twice.
  useEffect(() => ctrl.start(), [ctrl]);
  // The picker is drawn by this page, at the end of its markup, and the sheet opens it through
  // `chooseDate`.
  const { dateDialog, chooseDate } = useDateChoice();
  // Each opening of the sheet starts from the applied dates.
  const [sheet, setSheet] = useState({ open: false, key: 0 });

  // The early returns stay below the hooks, which React needs called in the same order on each
  // render. A reload also passes through here and takes the search field and list off the screen;
  // the filters survive because the controller holds them.
  if (ctrl.isLoading) {
    return (
      <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label="Chargement" sx={{ color: ORANGE }} />
      </Box>
    );
  }

  // Checked before the list is looked at: a failed load leaves `allInvoices` as it was, possibly
  // empty, and would otherwise read as "Aucune facture" or as an up-to-date list.
  if (ctrl.loadError !== null) {
    return (
      <RetryState
        alert
        title="Impossible de charger les factures"
        hint={ctrl.loadError}
        onRetry={() => void ctrl.loadHistory()}
      />
    );
  }

  const { filters } = ctrl;
  const chips = dateChips(filters);
  const all = ctrl.allInvoices;
  const shown = ctrl.filteredInvoices;

  let list;
  // The full list is tested first. With no invoices at all the filtered list is empty too, and the
  // other order would blame the filters with "Aucun résultat".
  if (all.length === 0) {
    list = (
      <EmptyState
        icon={<ReceiptIcon />}
        text="Aucune facture"
        hint="Vos factures apparaîtront ici quand votre employeur les créera"
      />
    );
  } else if (shown.length === 0) {
    // The search field and the chips stay above this message, so the filters that hid everything
    // can still be removed.
    list = <EmptyState icon={<SearchOffIcon />} text="Aucun résultat" />;
  } else {
    // `loadHistory` can be handed over bare because it is an arrow function property and keeps its
    // `this`. The index in each card's key keeps keys distinct if an id comes twice. One id is
    // held in `printingId`, so with two reprints running the spinner is on the card pressed last.
    list = (
      <PullToRefresh onRefresh={ctrl.loadHistory}>
        <Box
          role="list"
          aria-label="Factures"
          sx={{ display: 'flex', flexDirection: 'column', gap: 1, p: 1.5, maxWidth: 760, mx: 'auto' }}
        >
          {shown.map((item, i) => (
            <InvoiceCard
              key={`${item.idFacture}-${i}`}
              item={item}
              printing={ctrl.printingId === item.idFacture}
              onPdf={() => void ctrl.reprintPdf(item)}
            />
          ))}
        </Box>
      </PullToRefresh>
    );
  }

  // The header keeps its height and the list's box takes the rest; `minHeight: 0` lets that box
  // shrink below its content, so that a long list does not stretch the page. The sheet's key grows
  // at each opening, from 0 to 1 the first time, which remounts it so that it takes `initial`
  // anew. Closing leaves the key alone, so the same sheet closes rather than a new one.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: NAMED_COLORS.grey100 }}>
      <Box sx={{ bgcolor: NAMED_COLORS.white }}>
        <Box sx={{ maxWidth: 760, mx: 'auto', px: 2, pt: 1.5, pb: 1 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <TextField
              fullWidth
              size="small"
              value={filters.search}
              onChange={(e) => ctrl.setSearch(e.target.value)}
              placeholder="N° facture, auto-école..."
              slotProps={{
                htmlInput: { 'aria-label': 'Rechercher une facture' },
                input: {
                  sx: {
                    borderRadius: '10px',
                    bgcolor: NAMED_COLORS.grey100,
                    '& fieldset': { border: 'none' },
                  },
                  startAdornment: (
                    <InputAdornment position="start">
                      <SearchIcon sx={{ color: ORANGE }} />
                    </InputAdornment>
                  ),
                  endAdornment:
                    filters.search === '' ? undefined : (
                      <InputAdornment position="end">
                        <IconButton
                          size="small"
                          aria-label="Effacer la recherche"
                          onClick={() => ctrl.setSearch('')}
                        >
                          <CloseIcon sx={{ fontSize: 18 }} />
                        </IconButton>
                      </InputAdornment>
                    ),
                },
              }}
            />
            <FilterButton
              active={hasDateFilter(filters)}
              onClick={() => setSheet((s) => ({ open: true, key: s.key + 1 }))}
              icon={<TuneIcon sx={{ color: NAMED_COLORS.grey700 }} />}
            />
          </Box>
          {chips.length > 0 && (
            <Box sx={{ display: 'flex', gap: 1, overflowX: 'auto', mt: 1, pb: 0.25 }}>
              {chips.map((chip) => (
                <RemovableChip
                  key={chip.key}
                  label={chip.label}
                  color={ORANGE}
                  textColor={NAMED_COLORS.orange900}
                  onRemove={() => ctrl.removeChip(chip.key)}
                />
              ))}
            </Box>
          )}
          <Box sx={{ mt: 1.25, display: 'flex' }}>
            <CountPill>{countText(shown.length, all.length)}</CountPill>
          </Box>
        </Box>
      </Box>
      <Box sx={{ height: '1px', bgcolor: NAMED_COLORS.grey300 }} />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{list}</Box>
      <FilterSheet
        key={sheet.key}
        open={sheet.open}
        initial={{ day: filters.specificDay, from: filters.dateFrom, to: filters.dateTo }}
        now={now}
        chooseDate={chooseDate}
        onApply={(dates) => {
          // The dates reach the controller, which filters the loaded list again without asking the
          // backend. Closing through `onClose` skips this call, so the applied filters stay as
          // they were.
          ctrl.applyDates(dates);
          setSheet((s) => ({ ...s, open: false }));
        }}
        onClose={() => setSheet((s) => ({ ...s, open: false }))}
      />
      {dateDialog}
    </Box>
  );
}
