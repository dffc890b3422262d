/*
 * Draws a student's lesson filters in two forms: an editable panel and a compact bar of chips for
 * the filters in force. Neither component holds state: both read the controller while rendering
 * and send taps to its methods, so the caller must render them again when the controller changes.
 * Toggles, date mode, days and type reach the controller as soon as they are picked, while its
 * `apply` is called only by the Appliquer button. Both forms clear through the same
 * `clearFilters`.
 */
import { Box, Button, IconButton } from '@mui/material';
import ClearAllIcon from '@mui/icons-material/ClearAll';
import CloseIcon from '@mui/icons-material/Close';
import FilterListIcon from '@mui/icons-material/FilterList';
import SearchIcon from '@mui/icons-material/Search';
import { NAMED_COLORS, sp } from '../../core/theme';
import { DayOrPeriodButtons } from '../../widgets/date-button';
import type { DateChoice } from '../../widgets/date-choice-dialog';
import type { StudentDetailsController } from './student-details-controller';
import { ChoiceChip, FilterChip, ORANGE } from './student-details-parts';
import { formatEventType, formatShortDate, TYPE_CODES } from './student-details-logic';
import { PrimaryButton } from '../../widgets/primary-button';
import { FIRST_FILTER_DAY, YEAR_MS } from '../../utils/dates';
import { pickerDays, type DateKind } from '../../utils/period-choice';

/**
 * The filter panel: the date filter (one day or a period, each day chosen in the date dialog, from
 * 1 January 2024 to a year from today) and the lesson type, applied or cleared together.
 */
export function FilterPanel({
  ctrl,
  now,
  chooseDate,
}: {
  ctrl: StudentDetailsController;
  now: () => Date;
  /**
   * Resolves with null when no day was chosen.
   */
  chooseDate: (choice: DateChoice) => Promise<Date | null>;
}) {
  // Runs once per tap on a date button: `kind` says which day is being picked, and the same `kind`
  // tells the controller where to store the answer.
  const pick = async (kind: DateKind) => {
    // The clock is read at the tap, not at render, so a panel left open past midnight still offers
    // the right range.
    const today = now();
    // The upper limit adds a fixed span of milliseconds to the moment of the tap, so it carries a
    // time of day as well.
    const last = new Date(today.getTime() + YEAR_MS);
    const day = await chooseDate(pickerDays(kind, ctrl.period, { first: FIRST_FILTER_DAY, last, today }));
    // The page can be closed while the dialog is open, so `disposed` is checked after the wait. A
    // null answer keeps the day already chosen.
    if (day !== null && !ctrl.disposed) ctrl.chooseDate(kind, day);
  };

  // The date and type controls exist only while their filter is on, and both filters can be on
  // together.
  return (
    <Box sx={{ bgcolor: NAMED_COLORS.white, p: 2, mb: 1 }}>
      <Box sx={{ display: 'flex', gap: 1, mb: 1.5 }}>
        <FilterChip
          label="📅 Date"
          on={ctrl.useDateFilter}
          onToggle={() => ctrl.setDateFilter(!ctrl.useDateFilter)}
        />
        <FilterChip
          label="📝 Type"
          on={ctrl.useTypeFilter}
          onToggle={() => ctrl.setTypeFilter(!ctrl.useTypeFilter)}
        />
      </Box>
      {ctrl.useDateFilter && (
        <Box sx={{ mb: 1.5 }}>
          <Box role="radiogroup" aria-label="Mode de date" sx={{ display: 'flex', gap: 1, mb: 1 }}>
            <ChoiceChip
              label="Jour"
              selected={!ctrl.period.isPeriod}
              onTap={() => ctrl.setPeriodMode(false)}
            />
            <ChoiceChip
              label="Période"
              selected={ctrl.period.isPeriod}
              onTap={() => ctrl.setPeriodMode(true)}
            />
          </Box>
          <DayOrPeriodButtons
            choice={ctrl.period}
            dayLabel="Choisir une date"
            choose={(kind) => void pick(kind)}
          />
        </Box>
      )}
      {ctrl.useTypeFilter && (
        <Box
          role="radiogroup"
          aria-label="Type de leçon"
          sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, mb: 1.5 }}
        >
          {TYPE_CODES.map((t) => (
            <ChoiceChip
              key={t.code}
              label={t.label}
              selected={ctrl.selectedType === t.code}
              onTap={() => ctrl.setSelectedType(t.code)}
            />
          ))}
        </Box>
      )}
      <Box sx={{ display: 'flex', gap: 1 }}>
        <PrimaryButton startIcon={<SearchIcon />} onClick={() => ctrl.apply()} fill={ORANGE} sx={{ flex: 3 }}>
          Appliquer
        </PrimaryButton>
        <Button
          variant="outlined"
          startIcon={<ClearAllIcon />}
          onClick={() => ctrl.clearFilters()}
          sx={{ flex: 2, color: ORANGE, borderColor: ORANGE }}
        >
          Effacer
        </Button>
      </Box>
    </Box>
  );
}

/** The chips of the filters in force, as the bar above the lists shows them. */
function activeFilterChips(ctrl: StudentDetailsController): string[] {
  // Holds at most two texts, the date before the type.
  const chips: string[] = [];
  if (ctrl.useDateFilter) {
    const { isPeriod, selectedDate, startDate, endDate } = ctrl.period;
    // A period may be half chosen, and the missing end shows as an ellipsis: a start alone gives
    // "start → …", an end alone "… → end". With neither, the word "Date" still tells that the
    // filter is on.
    if (isPeriod) {
      if (startDate && endDate) chips.push(`${formatShortDate(startDate)} → ${formatShortDate(endDate)}`);
      else if (startDate) chips.push(`${formatShortDate(startDate)} → …`);
      else if (endDate) chips.push(`… → ${formatShortDate(endDate)}`);
      else chips.push('Date');
    } else {
      chips.push(selectedDate ? formatShortDate(selectedDate) : 'Date');
    }
  }
  // The code "tous" adds no chip even with the type filter on, so the list is empty when the date
  // filter is off as well.
  if (ctrl.useTypeFilter && ctrl.selectedType !== 'tous') chips.push(formatEventType(ctrl.selectedType));
  return chips;
}

/** The filters in force, shown while the panel is closed, with a button that clears them. */
export function ActiveFiltersBar({ ctrl }: { ctrl: StudentDetailsController }) {
  // These texts also serve as React keys below, so the date text and the type text must differ.
  const activeChips = activeFilterChips(ctrl);
  // The bar is drawn even when there are no chips, with its icon and clear button; whether to show
  // it at all is left to the caller.
  return (
    <Box
      role="region"
      aria-label="Filtres actifs"
      sx={{ display: 'flex', alignItems: 'center', gap: 1, bgcolor: NAMED_COLORS.orange50, px: 2, py: 1 }}
    >
      <FilterListIcon sx={{ fontSize: 16, color: ORANGE }} />
      <Box sx={{ flex: 1, display: 'flex', flexWrap: 'wrap', gap: 0.75 }}>
        {activeChips.map((c) => (
          <Box
            key={c}
            component="span"
            sx={{
              px: 1,
              py: 0.25,
              borderRadius: '10px',
              bgcolor: ORANGE,
              color: NAMED_COLORS.white,
              fontSize: sp(12),
              fontWeight: 600,
            }}
          >
            {c}
          </Box>
        ))}
      </Box>
      <IconButton size="small" aria-label="Effacer les filtres" onClick={() => ctrl.clearFilters()}>
        <CloseIcon sx={{ fontSize: 18 }} />
      </IconButton>
    </Box>
  );
}
