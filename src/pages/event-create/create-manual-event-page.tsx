/*
 * Renders the form for the user's own event and leaves its state and rules to a controller. Taps
 * and typing call the controller, which notifies its subscribers; the page then redraws and reads
 * date, times, description and loading flag straight from it. In the other direction the
 * controller opens sheets and dialogs, shows messages and closes the route through callbacks it
 * receives once, at construction. Those callbacks look up the current functions in a ref that is
 * refreshed after every render, so the controller can outlive any single render without calling
 * stale ones.
 */
import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { Box, ButtonBase, CircularProgress, InputAdornment, TextField, Typography } from '@mui/material';
import CalendarTodayIcon from '@mui/icons-material/CalendarToday';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import AccessTimeFilledIcon from '@mui/icons-material/AccessTimeFilled';
import TimerIcon from '@mui/icons-material/Timer';
import NotesIcon from '@mui/icons-material/Notes';
import { alpha } from '@mui/material/styles';
import { NAMED_COLORS, sp } from '../../core/theme';
import { useCloseRoute } from '../../platform/navigation';
import { showSnackBar } from '../../widgets/snackbar';
import { formatTimeOfDay, type TimeOfDay } from '../../widgets/time-picker-time';
import { ORANGE } from './colors';
import { useConflictDialog, type ConflictLook } from '../../widgets/conflict-dialog';
import { useDateDialog } from './date-dialog';
import { formatCardDate } from './day-texts';
import { ManualEventController, type ManualEventDeps } from './manual-event-controller';
import { useSlotSheet } from './slot-sheet';
import { calculateDuration } from './time-slots';
import { PrimaryButton } from '../../widgets/primary-button';
import { BackBar, ORANGE_BAR } from '../../widgets/back-bar';

export interface CreateManualEventPageProps {
  /** Only its year, month and day count. */
  initialDate?: Date | null;
  /**
   * Absent or null leaves both times empty. A given time becomes the start, and the end follows
   * one hour later if that is still a slot: 21:30 gives 22:30, while 22:30 leaves the end open.
   */
  initialTime?: TimeOfDay | null;
}

/** The conflict dialog of a creation: every detail of a clashing event. */
const CONFLICT_LOOK: ConflictLook = {
  section: { fill: 0.1, border: 0.3, corners: 8, gapBelow: 0 },
  details: true,
  buttonFill: ORANGE,
};

/**
 * Shared by the date card and both time cards. `ButtonBase` centres its content by default, so the
 * last two entries pull it to the left. `as const` keeps the literal types that the style props
 * expect when the object is spread.
 */
const card = {
  bgcolor: NAMED_COLORS.white,
  borderRadius: '12px',
  boxShadow: `0 1px 4px ${alpha(NAMED_COLORS.black, 0.08)}`,
  p: 2,
  width: '100%',
  justifyContent: 'flex-start',
  textAlign: 'left',
} as const;

/**
 * A missing time shows as a grey, lighter "--:--". The label comes first in the button's text and
 * so begins its accessible name, which is how the tests find the card.
 */
function TimeCard(props: { label: string; time: TimeOfDay | null; icon: ReactNode; onTap: () => void }) {
  const { label, time, icon, onTap } = props;
  return (
    <ButtonBase onClick={onTap} sx={{ ...card, flexDirection: 'column', alignItems: 'flex-start', gap: 0.5 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, color: NAMED_COLORS.grey700 }}>
        {icon}
        <Typography sx={{ fontSize: sp(13) }}>{label}</Typography>
      </Box>
      <Typography
        sx={{
          fontSize: sp(18),
          fontWeight: time ? 700 : 400,
          color: time ? NAMED_COLORS.black : NAMED_COLORS.grey500,
        }}
      >
        {time ? formatTimeOfDay(time) : '--:--'}
      </Typography>
    </ButtonBase>
  );
}

/** `CreateManualEventPage`: the user's own event on a day, between two half-hour slots. */
export function CreateManualEventPage({ initialDate, initialTime }: CreateManualEventPageProps) {
  const close = useCloseRoute();
  // Each of these three hooks gives an element and a function that opens it. The element has to
  // stay rendered at the bottom of the page, or the opener has nothing to show and its promise
  // cannot be answered.
  const { slotSheet, showTimePicker } = useSlotSheet();
  const { conflictDialog, showConflict } = useConflictDialog(CONFLICT_LOOK);
  // `false` keeps the surrounding theme for the date chooser instead of the orange date-picker
  // theme.
  const { dateDialog, pickDate } = useDateDialog(false);

  // The controller is built once, but these functions may be new on each render. The ref is the
  // one stable place where it can find the current ones.
  const latest = useRef({ close, showTimePicker, showConflict, pickDate });
  // There is no dependency list on purpose: the ref must be refreshed after every render,
  // whichever of the functions changed.
  useEffect(() => {
    latest.current = { close, showTimePicker, showConflict, pickDate };
  });
  // The initialiser runs for the first render only, so the controller and what the user has
  // entered survive redraws. It also means that later changes of `initialDate` or `initialTime`
  // have no effect on an open page.
  const [ctrl] = useState(() => {
    const deps: ManualEventDeps = {
      snack: showSnackBar,
      // The arrow functions read `latest.current` when they are called. Passing
      // `latest.current.showConflict` itself would fix the function of the first render.
      showConflict: (result) => latest.current.showConflict(result),
      showTimePicker: (current, title, minTime) => latest.current.showTimePicker(current, title, minTime),
      pickDate: (initial, first, last) => latest.current.pickDate(initial, first, last),
      close: (result) => latest.current.close(result),
    };
    return new ManualEventController(initialDate, initialTime, deps);
  });
  // Called for its redraw only; the returned snapshot is ignored. The snapshot must therefore
  // change with every change the page should show. Both methods are passed without their object,
  // so they have to work without a bound `this`.
  useSyncExternalStore(ctrl.subscribe, ctrl.getSnapshot, ctrl.getSnapshot);
  // Whatever `attach` returns is handed to React as the effect's cleanup, so it runs when the page
  // goes away. The braces-free arrow matters: with a block body and no `return`, the cleanup would
  // be lost.
  useEffect(() => ctrl.attach(), [ctrl]);

  // Worked out on each render, but shown only when both times are set. An end before the start,
  // such as 22:30 to 10:00, gives the text "Invalide" instead of a length.
  const duration = calculateDuration(ctrl.startTime, ctrl.endTime);
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: NAMED_COLORS.grey100 }}>
      <BackBar look={ORANGE_BAR} onBack={() => close()}>
        <Typography component="h1" sx={{ fontSize: sp(18), fontWeight: 600 }}>
          Nouvel événement
        </Typography>
      </BackBar>
      <Box sx={{ flex: 1, overflowY: 'auto', p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <ButtonBase onClick={() => void ctrl.chooseDate()} sx={{ ...card, gap: 2 }}>
          <CalendarTodayIcon sx={{ color: ORANGE }} />
          <Box sx={{ flex: 1 }}>
            <Typography sx={{ fontSize: sp(13), color: NAMED_COLORS.grey700 }}>Date</Typography>
            <Typography sx={{ fontSize: sp(16), fontWeight: 600 }}>
              {ctrl.selectedDate ? formatCardDate(ctrl.selectedDate) : ''}
            </Typography>
          </Box>
          <ChevronRightIcon sx={{ color: NAMED_COLORS.grey500 }} />
        </ButtonBase>
        <Box sx={{ display: 'flex', gap: 2 }}>
          <TimeCard
            label="Début"
            time={ctrl.startTime}
            icon={<AccessTimeIcon sx={{ color: ORANGE }} />}
            onTap={() => void ctrl.chooseStart()}
          />
          <TimeCard
            label="Fin"
            time={ctrl.endTime}
            icon={<AccessTimeFilledIcon sx={{ color: ORANGE }} />}
            onTap={() => void ctrl.chooseEnd()}
          />
        </Box>
        {ctrl.startTime && ctrl.endTime && (
          <Box sx={{ display: 'flex', justifyContent: 'center' }}>
            <Box
              sx={{
                display: 'flex',
                alignItems: 'center',
                gap: 1,
                bgcolor: NAMED_COLORS.orange50,
                borderRadius: '20px',
                px: 2,
                py: 0.75,
                color: NAMED_COLORS.orange800,
              }}
            >
              <TimerIcon sx={{ fontSize: 18 }} />
              <Typography
                sx={{ fontWeight: 700, color: NAMED_COLORS.orange800 }}
              >{`Durée: ${duration}`}</Typography>
            </Box>
          </Box>
        )}
        <Typography component="h2" sx={{ fontSize: sp(16), fontWeight: 700 }}>
          Description *
        </Typography>
        <TextField
          multiline
          maxRows={4}
          value={ctrl.description}
          onChange={(e) => ctrl.setDescription(e.target.value)}
          placeholder="Ex: RDV médecin, Pause déjeuner, Formation..."
          slotProps={{
            htmlInput: { 'aria-label': 'Description' },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <NotesIcon />
                </InputAdornment>
              ),
            },
          }}
          sx={{
            bgcolor: NAMED_COLORS.white,
            '& .MuiOutlinedInput-root': { borderRadius: '12px' },
            '& .MuiOutlinedInput-root.Mui-focused .MuiOutlinedInput-notchedOutline': {
              borderColor: ORANGE,
              borderWidth: 2,
            },
          }}
        />
        <PrimaryButton
          fullWidth
          disabled={ctrl.isLoading}
          onClick={() => void ctrl.createEvent()}
          fill={ORANGE}
          sx={{
            height: 50,
            borderRadius: '12px',
            fontSize: sp(16),
            fontWeight: 700,
            '&.Mui-disabled': { bgcolor: ORANGE, color: NAMED_COLORS.white, opacity: 0.8 },
          }}
        >
          {ctrl.isLoading ? (
            <CircularProgress size={20} sx={{ color: NAMED_COLORS.white }} aria-label="Création en cours" />
          ) : (
            "Créer l'événement"
          )}
        </PrimaryButton>
      </Box>
      {slotSheet}
      {conflictDialog}
      {dateDialog}
    </Box>
  );
}
