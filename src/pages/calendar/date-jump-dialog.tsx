/*
 * Renders the dialog in which a user picks a date for the calendar to jump to. `DialogContentBody`
 * holds the picked date as local state, and the arrows, the day grid, the month and year pickers
 * and the "Aujourd'hui" button all just replace it. The date leaves the dialog only through
 * "Confirmer". `MiniCalendarGrid` and `PickerDialog` keep no date of their own: they draw what
 * they are given and report taps through callbacks.
 */
import { useId, useState } from 'react';
import { Box, Button, ButtonBase, Dialog, IconButton } from '@mui/material';
import ChevronLeftIcon from '@mui/icons-material/ChevronLeft';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import KeyboardDoubleArrowLeftIcon from '@mui/icons-material/KeyboardDoubleArrowLeft';
import KeyboardDoubleArrowRightIcon from '@mui/icons-material/KeyboardDoubleArrowRight';
import { NAMED_COLORS, sp } from '../../core/theme';
import { clock } from '../../platform/clock';
import { WEEKDAYS_SHORT } from '../../utils/french-dates';
import { isSameDay as sameDay } from 'date-fns';
import { firstOfMonth, MONTH_NAMES, monthGridRows, monthShort, yearList } from './date-jump';
import { PrimaryButton } from '../../widgets/primary-button';

const SELECTED = NAMED_COLORS.orange600;
const TODAY_FILL = NAMED_COLORS.orange100;
const TODAY_RING = `2px solid ${NAMED_COLORS.orange400}`;
const TEXT = NAMED_COLORS.grey800;
/**
 * Width of both the weekday headings and the day cells; the two are separate rows, so a shared
 * size is what keeps the columns aligned.
 */
const CELL = 36;

/**
 * Serves as the visible month title, as part of its button's label and as the accessible name of
 * the grid.
 */
const fullMonthYear = (date: Date): string => `${MONTH_NAMES[date.getMonth()]} ${date.getFullYear()}`;

/**
 * The callers test for "selected" before "current", so a cell that is both looks selected.
 */
type CellLook = 'selected' | 'current' | 'plain';

/**
 * `plainFill` applies only to plain cells: the day grid passes undefined for no background, the
 * pickers a light grey.
 */
function lookSx(look: CellLook, plainFill: string | undefined) {
  if (look === 'selected') return { bgcolor: SELECTED, color: NAMED_COLORS.white, fontWeight: 700 };
  if (look === 'current') return { bgcolor: TODAY_FILL, border: TODAY_RING, color: TEXT, fontWeight: 700 };
  return { bgcolor: plainFill, color: TEXT, fontWeight: 400 };
}

/** The Monday-first grid of the date's month; a tap picks the day. */
export function MiniCalendarGrid(props: { date: Date; today: Date; onSelect: (day: Date) => void }) {
  const { date, today } = props;
  // Each row has seven entries, Monday first, with null where a day falls outside the month.
  const rows = monthGridRows(date.getFullYear(), date.getMonth());
  return (
    <Box role="grid" aria-label={fullMonthYear(date)}>
      {rows.map((row, r) => (
        <Box role="row" key={r} sx={{ display: 'flex', justifyContent: 'center' }}>
          {row.map((day, c) => {
            // The blank keeps the full cell size; without it, the days of a partial week would
            // slide under the wrong weekday.
            if (day === null) return <Box role="gridcell" key={c} sx={{ width: CELL, height: CELL }} />;
            // Built without a time, so a tapped day is reported as local midnight.
            const cellDate = new Date(date.getFullYear(), date.getMonth(), day);
            // Compares calendar days only, so a date at 08:30 still marks its cell.
            const selected = sameDay(cellDate, date);
            const isToday = sameDay(cellDate, today);
            // Today loses its ring while it is selected, but `aria-current` still marks it because
            // that depends on `isToday` alone.
            const look: CellLook = selected ? 'selected' : isToday ? 'current' : 'plain';
            // The button spreads this and then overrides the text colour for today with a darker
            // orange; the pickers keep the normal text colour for their current cell.
            const sx = lookSx(look, undefined);
            return (
              <Box role="gridcell" key={c} sx={{ width: CELL, height: CELL }}>
                <ButtonBase
                  aria-pressed={selected}
                  aria-current={isToday ? 'date' : undefined}
                  onClick={() => props.onSelect(cellDate)}
                  sx={{
                    width: CELL,
                    height: CELL,
                    borderRadius: '50%',
                    boxSizing: 'border-box',
                    fontSize: sp(13),
                    ...sx,
                    color: look === 'current' ? NAMED_COLORS.orange700 : sx.color,
                  }}
                >
                  {day}
                </ButtonBase>
              </Box>
            );
          })}
        </Box>
      ))}
    </Box>
  );
}

/**
 * Grid of buttons in a dialog of its own, used for both months and years. It does not close itself
 * on a pick: each cell's `onPick` has to do that.
 */
function PickerDialog(props: {
  title: string;
  open: boolean;
  onClose: () => void;
  /**
   * When given, the cells scroll inside this fixed height; when omitted, the box takes the height
   * of its content.
   */
  height?: number;
  columns: number;
  ratio: string;
  /**
   * `text` is what is shown and `label` what assistive technology reads, which matters where short
   * texts coincide, as for June and July. `key` must be unique within the list.
   */
  cells: { key: number; text: string; label: string; look: CellLook; onPick: () => void }[];
}) {
  // Ties the visible title to the dialog as its accessible name.
  const titleId = useId();
  return (
    <Dialog open={props.open} onClose={props.onClose} aria-labelledby={titleId}>
      <Box
        sx={{
          width: 280,
          height: props.height,
          p: 2,
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <Box id={titleId} sx={{ fontWeight: 700, fontSize: sp(16), mb: 1.5 }}>
          {props.title}
        </Box>
        <Box
          sx={{
            display: 'grid',
            gridTemplateColumns: `repeat(${props.columns}, 1fr)`,
            gap: '8px',
            overflowY: 'auto',
            minHeight: 0,
          }}
        >
          {props.cells.map((cell) => (
            <ButtonBase
              key={cell.key}
              aria-label={cell.label}
              aria-pressed={cell.look === 'selected'}
              aria-current={cell.look === 'current' ? 'true' : undefined}
              onClick={cell.onPick}
              sx={{
                aspectRatio: props.ratio,
                borderRadius: '8px',
                boxSizing: 'border-box',
                fontSize: sp(13),
                ...lookSx(cell.look, NAMED_COLORS.grey100),
              }}
            >
              {cell.text}
            </ButtonBase>
          ))}
        </Box>
      </Box>
    </Dialog>
  );
}

function DialogContentBody(props: { initialDate: Date; now: () => Date; onConfirm: (date: Date) => void }) {
  // The prop is read only on mount; a later change of `initialDate` does not move a date already
  // being picked.
  const [pickedDate, setPickedDate] = useState(props.initialDate);
  // One value for both pickers, so they can never be open together; null means neither.
  const [picker, setPicker] = useState<'month' | 'year' | null>(null);
  // Filled when the year picker opens and kept when it closes, so the cells do not vanish during
  // the closing transition.
  const [years, setYears] = useState<number[]>([]);
  // Read again on each render, so the mark for today follows the clock whenever the dialog
  // redraws.
  const today = props.now();
  // The pickers combine these two: a month pick keeps the year, a year pick keeps the month.
  const year = pickedDate.getFullYear();
  const month = pickedDate.getMonth();

  const arrow = { color: NAMED_COLORS.orange700 };
  // The four arrows go through `firstOfMonth`, in steps of 1 or 12 months. Landing on the 1st
  // means a step from 31 January gives 1 February instead of spilling into March.
  return (
    <Box sx={{ width: 320, maxWidth: '100%', p: 2, boxSizing: 'border-box' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 1, mb: 1 }}>
        <IconButton
          aria-label="Année précédente"
          onClick={() => setPickedDate(firstOfMonth(pickedDate, -12))}
          sx={arrow}
        >
          <KeyboardDoubleArrowLeftIcon />
        </IconButton>
        <ButtonBase
          aria-label={`Année ${year}`}
          onClick={() => {
            // Computed at the tap, so the list is centred on the current year, not the picked one:
            // in 2025 it runs from 2010 to 2039 even if the picked date is in 1990.
            setYears(yearList(props.now()));
            setPicker('year');
          }}
          sx={{
            px: 1.5,
            py: 0.5,
            borderRadius: '8px',
            bgcolor: NAMED_COLORS.orange50,
            color: NAMED_COLORS.orange800,
            fontWeight: 700,
            fontSize: sp(15),
          }}
        >
          {year}
        </ButtonBase>
        <IconButton
          aria-label="Année suivante"
          onClick={() => setPickedDate(firstOfMonth(pickedDate, 12))}
          sx={arrow}
        >
          <KeyboardDoubleArrowRightIcon />
        </IconButton>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', mb: 1 }}>
        <IconButton aria-label="Mois précédent" onClick={() => setPickedDate(firstOfMonth(pickedDate, -1))}>
          <ChevronLeftIcon />
        </IconButton>
        <ButtonBase
          aria-label={`Mois ${fullMonthYear(pickedDate)}`}
          onClick={() => setPicker('month')}
          sx={{ fontWeight: 700, fontSize: sp(15), px: 1, borderRadius: '8px' }}
        >
          {fullMonthYear(pickedDate)}
        </ButtonBase>
        <IconButton aria-label="Mois suivant" onClick={() => setPickedDate(firstOfMonth(pickedDate, 1))}>
          <ChevronRightIcon />
        </IconButton>
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'center' }} aria-hidden>
        {WEEKDAYS_SHORT.map((d) => (
          <Box
            key={d}
            sx={{
              width: CELL,
              textAlign: 'center',
              fontWeight: 600,
              fontSize: sp(12),
              color: NAMED_COLORS.grey600,
            }}
          >
            {d}
          </Box>
        ))}
      </Box>
      <MiniCalendarGrid date={pickedDate} today={today} onSelect={setPickedDate} />
      <Box sx={{ display: 'flex', gap: '12px', mt: 2 }}>
        <Button
          variant="outlined"
          onClick={() => setPickedDate(props.now())}
          sx={{ flex: 1, color: NAMED_COLORS.orange700, borderColor: NAMED_COLORS.orange300 }}
        >
          Aujourd&apos;hui
        </Button>
        <PrimaryButton onClick={() => props.onConfirm(pickedDate)} fill={SELECTED} sx={{ flex: 1 }}>
          Confirmer
        </PrimaryButton>
      </Box>
      <PickerDialog
        title="Choisir un mois"
        open={picker === 'month'}
        onClose={() => setPicker(null)}
        columns={3}
        ratio="2 / 1"
        cells={MONTH_NAMES.map((name, m) => ({
          key: m,
          text: monthShort(m),
          label: name,
          look:
            m === month
              ? 'selected'
              : year === today.getFullYear() && m === today.getMonth()
                ? 'current'
                : 'plain',
          // Picks day 1 because the old day may not exist in the new month: with 31 August 2025,
          // keeping the day for June would make `Date` roll over to 1 July. The time of day is
          // dropped too.
          onPick: () => {
            setPicker(null);
            setPickedDate(new Date(year, m, 1));
          },
        }))}
      />
      <PickerDialog
        title="Choisir une année"
        open={picker === 'year'}
        onClose={() => setPicker(null)}
        height={300}
        columns={4}
        ratio="1.5 / 1"
        cells={years.map((y) => ({
          key: y,
          text: String(y),
          label: String(y),
          look: y === year ? 'selected' : y === today.getFullYear() ? 'current' : 'plain',
          // The same reset to day 1 as for months: 29 February 2024 moved to 2025 would otherwise
          // become 1 March.
          onPick: () => {
            setPicker(null);
            setPickedDate(new Date(y, month, 1));
          },
        }))}
      />
    </Box>
  );
}

export interface DateJumpDialogProps {
  open: boolean;
  /** The calendar's `focusDate`; the dialog starts on it, time of day included, each time it opens. */
  focusDate: Date;
  /** Closed without a choice: nothing changes. */
  onClose: () => void;
  /** "Confirmer": called after `onClose` with the chosen date; the calendar runs `confirmDateSelection`. */
  onConfirm: (date: Date) => void;
  /**
   * Source of the current time; a test can pass a fixed one.
   */
  now?: () => Date;
}

/** The calendar's date jump: any day, chosen by month and year, applied only on "Confirmer". */
export function DateJumpDialog(props: DateJumpDialogProps) {
  // Handed on as a function, not a value, so "Aujourd'hui" gives the time of the tap rather than
  // that of the opening.
  const now = props.now ?? clock.date;
  // The body is mounted only while `open` is true. Closing therefore discards the picked date, and
  // the next opening reads `focusDate` afresh; if it stayed mounted, an abandoned choice would
  // reappear.
  return (
    <Dialog
      open={props.open}
      onClose={props.onClose}
      slotProps={{ paper: { 'aria-label': 'Aller à une date' } }}
    >
      {props.open && (
        <DialogContentBody
          initialDate={props.focusDate}
          now={now}
          onConfirm={(date) => {
            // Closing first is harmless to the choice, since `date` is already held as an argument
            // when the body goes away.
            props.onClose();
            props.onConfirm(date);
          }}
        />
      )}
    </Dialog>
  );
}
