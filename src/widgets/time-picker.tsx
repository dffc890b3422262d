/*
 * Lets the user choose an hour and a quarter of an hour in a dialog, and hands the choice to a
 * page as a promise. The hook keeps the current request in state and the waiting promise's
 * resolver in a ref, while the dialog's content holds the selection being made. Tapping a cell
 * changes that selection only; the result leaves through `onClose`, which hides the dialog and
 * settles the promise. The page must render the hook's dialog element, or a call would wait with
 * nothing on screen to answer it.
 */
import { useCallback, useId, useRef, useState, type ReactNode } from 'react';
import { Box, Button, ButtonBase, Dialog, Divider, Typography } from '@mui/material';
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import { NAMED_COLORS, sp } from '../core/theme';
import { pad2 } from '../utils/dates';
import { QUARTER_MINUTES, snapMinute, timeOfDay, type TimeOfDay } from './time-picker-time';
import { PrimaryButton } from './primary-button';

const ORANGE = NAMED_COLORS.orange700;

/**
 * 24 has no cell: a start of 24:30 shows in the large time with no hour marked, and "OK" gives
 * 24:30 back unless an hour is tapped.
 */
const HOURS = Array.from({ length: 24 }, (_, h) => h);

export interface CustomTimePickerProps {
  open: boolean;
  /**
   * Read when the content mounts. A change while the dialog is open does not move the selection; a
   * new key does.
   */
  initialTime: TimeOfDay;
  /** Always "Choisir l'heure" in this app. */
  title?: string;
  /** The chosen time after "OK"; null after "Annuler" or a tap outside. */
  onClose: (result: TimeOfDay | null) => void;
}

/**
 * One choice of either grid. It holds no state: the parent compares values, so at most one cell
 * per grid is marked, and `kind` changes only the size and the type.
 */
function Cell(props: { value: number; selected: boolean; onTap: () => void; kind: 'hour' | 'minute' }) {
  const { value, selected, onTap, kind } = props;
  const hour = kind === 'hour';
  return (
    <ButtonBase
      onClick={onTap}
      aria-pressed={selected}
      sx={{
        width: '100%',
        ...(hour ? { aspectRatio: '1.2 / 1' } : { height: 50 }),
        borderRadius: hour ? '8px' : '10px',
        bgcolor: selected ? ORANGE : NAMED_COLORS.grey100,
        border: selected ? `2px solid ${ORANGE}` : `1px solid ${NAMED_COLORS.grey300}`,
        color: selected ? NAMED_COLORS.white : NAMED_COLORS.grey800,
        fontSize: sp(hour ? 14 : 18),
        fontWeight: selected ? 700 : hour ? 400 : 500,
      }}
    >
      {pad2(value)}
    </ButtonBase>
  );
}

const label = { fontSize: sp(14), fontWeight: 600, color: NAMED_COLORS.grey700, mb: 1 } as const;

/**
 * Holds the selection until a button is pressed, so leaving by "Annuler" has nothing to undo.
 * `titleId` must stay on the heading, since the dialog takes its accessible name from there.
 */
function PickerContent(props: Omit<CustomTimePickerProps, 'open'> & { titleId: string }) {
  const { initialTime, title, onClose, titleId } = props;
  // The hour is kept as given (an end of 24:30 opens at 24:30); only the minute snaps.
  const [selectedHour, setSelectedHour] = useState(initialTime.hour);
  // The hour does not follow the snap: 09:23 opens at 09:30, but 09:55 opens at 09:00, not 10:00.
  // "OK" pressed at once returns the snapped time, not the one given.
  const [selectedMinute, setSelectedMinute] = useState(snapMinute(initialTime.minute));
  const hourLabel = useId();
  const minuteLabel = useId();
  return (
    <Box sx={{ width: 360, maxWidth: '100%', p: 3, boxSizing: 'border-box' }}>
      <Typography
        id={titleId}
        component="h2"
        sx={{ fontSize: sp(18), fontWeight: 700, color: NAMED_COLORS.grey800, mb: 2 }}
      >
        {title}
      </Typography>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 1, mb: 2 }}>
        <AccessTimeIcon sx={{ fontSize: 28, color: ORANGE }} />
        <Typography
          role="status"
          aria-label="Heure choisie"
          sx={{ fontSize: sp(36), fontWeight: 700, color: ORANGE }}
        >
          {`${pad2(selectedHour)}:${pad2(selectedMinute)}`}
        </Typography>
      </Box>
      <Divider sx={{ mb: 2 }} />
      <Typography id={hourLabel} sx={label}>
        Heure
      </Typography>
      <Box
        role="group"
        aria-labelledby={hourLabel}
        sx={{
          height: 200,
          overflowY: 'auto',
          display: 'grid',
          gridTemplateColumns: 'repeat(6, 1fr)',
          gap: '8px',
          alignContent: 'start',
          mb: 2,
        }}
      >
        {HOURS.map((h) => (
          <Cell
            key={h}
            kind="hour"
            value={h}
            selected={h === selectedHour}
            onTap={() => setSelectedHour(h)}
          />
        ))}
      </Box>
      <Typography id={minuteLabel} sx={label}>
        Minutes
      </Typography>
      <Box
        role="group"
        aria-labelledby={minuteLabel}
        sx={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', gap: '8px', mb: 3 }}
      >
        {QUARTER_MINUTES.map((m) => (
          <Cell
            key={m}
            kind="minute"
            value={m}
            selected={m === selectedMinute}
            onTap={() => setSelectedMinute(m)}
          />
        ))}
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1 }}>
        <Button onClick={() => onClose(null)} sx={{ color: NAMED_COLORS.grey600 }}>
          Annuler
        </Button>
        <PrimaryButton
          onClick={() => onClose(timeOfDay(selectedHour, selectedMinute))}
          fill={ORANGE}
          sx={{ borderRadius: '8px' }}
        >
          OK
        </PrimaryButton>
      </Box>
    </Box>
  );
}

/** `CustomTimePicker`: an hour from 00 to 23 and a minute among 00, 15, 30 and 45. */
export function CustomTimePicker({
  open,
  initialTime,
  title = "Choisir l'heure",
  onClose,
}: CustomTimePickerProps) {
  // Made here because the dialog refers to it and the heading inside carries it.
  const titleId = useId();
  return (
    <Dialog
      open={open}
      onClose={() => onClose(null)}
      aria-labelledby={titleId}
      slotProps={{ paper: { sx: { borderRadius: '16px', m: 2 } } }}
    >
      <PickerContent initialTime={initialTime} title={title} onClose={onClose} titleId={titleId} />
    </Dialog>
  );
}

/**
 * `showCustomTimePicker` for a page: render `timePickerDialog` once, then await
 * `showCustomTimePicker(initial)` — the chosen time, or null when the dialog was left without one.
 */
export function useCustomTimePicker(): {
  timePickerDialog: ReactNode;
  /**
   * Keeps the same identity from one render to the next, so it can stand in an effect's
   * dependencies.
   */
  showCustomTimePicker: (initial: TimeOfDay) => Promise<TimeOfDay | null>;
} {
  // Each opening gets a new key, so the selection starts again from the time given.
  const [request, setRequest] = useState({ key: 0, open: false, initial: timeOfDay(0, 0) });
  // Answers the promise now awaited; null when none is. In a ref, since a change to it needs no
  // redraw and `close` must read the latest one.
  const resolver = useRef<((result: TimeOfDay | null) => void) | null>(null);

  const showCustomTimePicker = useCallback(
    (initial: TimeOfDay) =>
      new Promise<TimeOfDay | null>((resolve) => {
        // A call made while another still waits answers the earlier one with null. This has to
        // come before the next line, which overwrites the only hold on that promise.
        resolver.current?.(null);
        resolver.current = resolve;
        // The key goes 0, 1, 2 with the openings. Working from the previous state lets the
        // callback do without dependencies.
        setRequest((r) => ({ key: r.key + 1, open: true, initial }));
      }),
    [],
  );

  const close = (result: TimeOfDay | null) => {
    // The key stays as it is, so the same dialog plays its closing transition; a new key would
    // replace it at once.
    setRequest((r) => ({ ...r, open: false }));
    const resolve = resolver.current;
    // Emptied before the answer is given: a second close, such as a double tap on "OK" while the
    // dialog fades, finds no resolver and does nothing.
    resolver.current = null;
    resolve?.(result);
  };

  const timePickerDialog = (
    <CustomTimePicker key={request.key} open={request.open} initialTime={request.initial} onClose={close} />
  );
  return { timePickerDialog, showCustomTimePicker };
}
