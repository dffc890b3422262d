/*
 * Draws the parts of an invoice list: a card for an invoice, the date filter sheet and the button
 * that opens it. The parts fetch nothing and hand each action back through callbacks. The card and
 * the button draw only from their props, while the sheet keeps its own draft of the dates until it
 * is applied. In that draft a single day and a period exclude each other: picking one clears the
 * other.
 */
import { useState, type ReactNode } from 'react';
import { Box, Button, ButtonBase, CircularProgress, IconButton, Tooltip } from '@mui/material';
import FilterListIcon from '@mui/icons-material/FilterList';
import PictureAsPdfIcon from '@mui/icons-material/PictureAsPdf';
import ReceiptIcon from '@mui/icons-material/Receipt';
import { NAMED_COLORS, sp } from '../../core/theme';
import type { InvoiceHistoryItem } from '../../data/models/invoice';
import { FIRST_FILTER_DAY, formatDate, YEAR_MS } from '../../utils/dates';
import { DayButton } from '../../widgets/date-button';
import type { DateChoice } from '../../widgets/date-choice-dialog';
import { FormSheet } from '../../widgets/form-sheet';
import { amountText, shortDate, type SheetDates } from './invoice-list-rules';
import { PrimaryButton } from '../../widgets/primary-button';

/**
 * Shared accent of the card's icons and spinner, the sheet's icon and buttons, and the
 * active-filter dot, so one change here recolours them together.
 */
export const ORANGE = NAMED_COLORS.orange700;

/** One invoice: number, date and amount; client, period and the PDF button (a spinner while it runs). */
export function InvoiceCard(props: { item: InvoiceHistoryItem; printing: boolean; onPdf: () => void }) {
  // The caller owns the printing flag. While it is true the spinner takes the button's place, so
  // this card cannot ask for the same PDF twice.
  const { item, printing } = props;
  // In both rows the flexible text has a zero minimum width, without which a long number or client
  // name would push its neighbours out instead of ending in an ellipsis. With MUI's default 8 px
  // spacing, the second row's 28 px indent equals the 20 px icon plus the 8 px gap, which lines
  // the client up under the number. The 34 px box keeps the row's size when button and spinner
  // swap. Only a null or undefined client name becomes a dash; an empty one stays blank.
  return (
    <Box
      role="listitem"
      aria-label={`Facture ${item.factureNumber}`}
      sx={{
        bgcolor: NAMED_COLORS.white,
        border: `1px solid ${NAMED_COLORS.grey200}`,
        borderRadius: '12px',
        px: 1.5,
        py: 1.25,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <ReceiptIcon sx={{ fontSize: 20, color: ORANGE }} />
        <Box
          sx={{
            flex: 1,
            minWidth: 0,
            fontWeight: 700,
            fontSize: sp(14),
            color: NAMED_COLORS.grey900,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {item.factureNumber}
        </Box>
        <Box component="span" sx={{ fontSize: sp(12), color: NAMED_COLORS.grey500, whiteSpace: 'nowrap' }}>
          {formatDate(item.emissionDate)}
        </Box>
        <Box
          component="span"
          sx={{ fontSize: sp(14), fontWeight: 700, color: NAMED_COLORS.orange900, whiteSpace: 'nowrap' }}
        >
          {amountText(item.totalTTC)}
        </Box>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 0.5, pl: 3.5 }}>
        <Box
          sx={{
            flex: 1,
            minWidth: 0,
            fontSize: sp(13),
            color: NAMED_COLORS.grey600,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {item.clientName ?? '—'}
        </Box>
        <Box component="span" sx={{ fontSize: sp(11.5), color: NAMED_COLORS.grey500, whiteSpace: 'nowrap' }}>
          {`${shortDate(item.dateFrom)} → ${shortDate(item.dateTo)}`}
        </Box>
        <Box sx={{ width: 34, height: 34, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          {printing ? (
            <CircularProgress
              size={18}
              sx={{ color: ORANGE }}
              aria-label={`PDF ${item.factureNumber} en cours`}
            />
          ) : (
            <IconButton size="small" aria-label={`PDF ${item.factureNumber}`} onClick={props.onPdf}>
              <PictureAsPdfIcon sx={{ color: ORANGE }} />
            </IconButton>
          )}
        </Box>
      </Box>
    </Box>
  );
}

/**
 * The "Filtres" sheet: it works on copies of the applied dates, which "Appliquer" alone hands back;
 * closing it any other way drops them.
 */
export function FilterSheet(props: {
  open: boolean;
  /**
   * Read once, when the component mounts. A later change of this prop does not reach the draft, so
   * a caller that wants the sheet to start again from the applied dates has to mount it anew.
   */
  initial: SheetDates;
  now: () => Date;
  /**
   * Resolves to the chosen day, or to null when no choice was made.
   */
  chooseDate: (choice: DateChoice) => Promise<Date | null>;
  /**
   * Receives the whole draft, including the fields left null. The sheet does not close itself
   * afterwards, as its visibility belongs to the caller.
   */
  onApply: (dates: SheetDates) => void;
  onClose: () => void;
}) {
  const [dates, setDates] = useState<SheetDates>(props.initial);
  // Shared by the three date buttons: opens the dialog on the field's current value, or on today
  // when it is empty, then passes the result to the button's own update.
  const pick = async (value: Date | null, apply: (day: Date) => void) => {
    // Read once per pick, so the default day and the upper limit, YEAR_MS later, come from the
    // same instant.
    const today = props.now();
    const day = await props.chooseDate({
      initial: value ?? today,
      first: FIRST_FILTER_DAY,
      last: new Date(today.getTime() + YEAR_MS),
    });
    // Null leaves the draft as it was, so backing out of the dialog never clears a date that was
    // already set.
    if (day !== null) apply(day);
  };
  // The period buttons update from the latest draft rather than from the one seen at the click,
  // because the dialog is awaited in between. Choosing "Du" keeps "Au" and clears the single day;
  // choosing the single day replaces the whole draft.
  return (
    <FormSheet
      open={props.open}
      title="Filtres"
      onClose={props.onClose}
      icon={<FilterListIcon sx={{ color: ORANGE }} />}
      action={
        <Button onClick={() => setDates((d) => ({ ...d, from: null, to: null }))} sx={{ color: ORANGE }}>
          Réinitialiser
        </Button>
      }
    >
      <Box sx={{ fontSize: sp(14), fontWeight: 600, color: NAMED_COLORS.grey900, mb: 1 }}>
        Date d&apos;émission
      </Box>
      <Box sx={{ display: 'flex' }}>
        <DayButton
          label="Jour précis"
          value={dates.day}
          onClick={() => void pick(dates.day, (day) => setDates({ day, from: null, to: null }))}
        />
      </Box>
      <Box sx={{ fontSize: sp(12), color: NAMED_COLORS.grey500, my: 1 }}>ou période</Box>
      <Box sx={{ display: 'flex', gap: 1 }}>
        <DayButton
          label="Du"
          value={dates.from}
          onClick={() => void pick(dates.from, (from) => setDates((d) => ({ ...d, from, day: null })))}
        />
        <DayButton
          label="Au"
          value={dates.to}
          onClick={() => void pick(dates.to, (to) => setDates((d) => ({ ...d, to, day: null })))}
        />
      </Box>
      <PrimaryButton
        fullWidth
        onClick={() => props.onApply(dates)}
        fill={ORANGE}
        sx={{ mt: 2.5, height: 46, borderRadius: '10px' }}
      >
        Appliquer
      </PrimaryButton>
    </FormSheet>
  );
}

/** The "Filtres avancés" button, with an orange dot while a date filter applies. */
export function FilterButton(props: { active: boolean; onClick: () => void; icon: ReactNode }) {
  // The button is positioned relatively so that the dot, which is absolute, sits 7 px inside its
  // top right corner and takes no room from the icon.
  return (
    <Tooltip title="Filtres avancés">
      <ButtonBase
        aria-label="Filtres avancés"
        onClick={props.onClick}
        sx={{
          position: 'relative',
          width: 40,
          height: 40,
          borderRadius: '10px',
          bgcolor: NAMED_COLORS.grey100,
        }}
      >
        {props.icon}
        {props.active && (
          <Box
            data-testid="filter-dot"
            sx={{
              position: 'absolute',
              top: 7,
              right: 7,
              width: 8,
              height: 8,
              borderRadius: '50%',
              bgcolor: ORANGE,
            }}
          />
        )}
      </ButtonBase>
    </Tooltip>
  );
}
