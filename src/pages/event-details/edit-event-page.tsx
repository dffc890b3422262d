/*
 * Renders the screen where one event's date, times and notes are edited, and wires it to an
 * EditEventController that holds the edited values and the busy flags. The component keeps no form
 * state of its own: pickers and the notes field push values into the controller, and the next
 * render reads them back from it. Dialogs, snackbar and route closing are handed to the controller
 * as callbacks, so saving and deleting can ask questions or leave the screen without knowing about
 * React. The dialog hooks have to run before the controller is created, because its callbacks
 * capture what they return.
 */
import { useEffect } from 'react';
import { Box, Button, ButtonBase, CircularProgress, IconButton, TextField, Tooltip } from '@mui/material';
import { createTheme, type Theme } from '@mui/material/styles';
import CalendarTodayIcon from '@mui/icons-material/CalendarToday';
import CheckIcon from '@mui/icons-material/Check';
import DeleteForeverIcon from '@mui/icons-material/DeleteForever';
import DeleteOutlinedIcon from '@mui/icons-material/DeleteOutlined';
import HistoryIcon from '@mui/icons-material/History';
import { NAMED_COLORS, sp } from '../../core/theme';
import type { EventModel } from '../../data/models/event-model';
import { clock } from '../../platform/clock';
import { useCloseRoute } from '../../platform/navigation';
import { orangeDatePickerTheme } from '../../widgets/date-picker-theme';
import { showSnackBar } from '../../widgets/snackbar';
import { useCustomTimePicker } from '../../widgets/time-picker';
import type { TimeOfDay } from '../../widgets/time-picker-time';
import { useAskDialog } from '../../widgets/ask-dialog';
import { useDateChoice } from '../../widgets/date-choice-dialog';
import { useScreenController } from '../../utils/use-screen-controller';
import { EditEventController, editCalls } from './edit-event-controller';
import { InfoCard, ORANGE, SectionTitle, tileSx, TimeButton, WarningBanner } from './edit-event-parts';
import { formatLongDate } from '../../utils/french-dates';
import { PrimaryButton } from '../../widgets/primary-button';
import { useConflictDialog, type ConflictLook } from '../../widgets/conflict-dialog';
import { YEAR_MS } from '../../utils/dates';
import { BackBar, LIGHT_BAR, type BackBarLook } from '../../widgets/back-bar';

/**
 * The spread comes first so that the two greys win over whatever LIGHT_BAR sets for the same keys.
 */
const EDIT_BAR: BackBarLook = { ...LIGHT_BAR, color: NAMED_COLORS.grey800, backColor: NAMED_COLORS.grey800 };

/**
 * Shared by the delete icons, their spinners, the outlined button and the confirmation's yes
 * button, so the destructive action looks the same wherever it appears.
 */
const RED = NAMED_COLORS.red600;
/** The conflict dialog of an edit: lighter sections, and a clashing event shows its student alone. */
const CONFLICT_LOOK: ConflictLook = {
  section: { fill: 0.08, border: 0.25, corners: 10, gapBelow: 8 },
  details: false,
  dialogCorners: 16,
  buttonFill: ORANGE,
};

/** The edit page's picker: the orange one with this page's own primary shade. */
const editDateTheme = (outer: Theme): Theme =>
  createTheme(orangeDatePickerTheme(outer), {
    palette: { primary: { main: ORANGE, contrastText: NAMED_COLORS.white } },
  });

export interface EditEventPageProps {
  /**
   * Read both by the controller and by InfoCard, so the card keeps showing the event as passed in
   * while the fields below it show the edits.
   */
  event: EventModel;
  /**
   * Optional time source, used for the controller and for the date picker's limits alike, so a
   * fixed clock given here moves both together.
   */
  now?: () => Date;
}

/** `EditEventPage`: moves a manual event, changes its notes, or deletes it; closes with true on success. */
export function EditEventPage(props: EditEventPageProps) {
  const closeRoute = useCloseRoute();
  // The function itself is kept, not its result, so the time is read afresh when the picker opens.
  const now = props.now ?? clock.date;
  const { timePickerDialog, showCustomTimePicker } = useCustomTimePicker();
  const { dateDialog, chooseDate } = useDateChoice();
  const { conflictDialog, showConflict } = useConflictDialog(CONFLICT_LOOK);
  const [deleteDialog, confirmDelete] = useAskDialog({
    title: (
      <>
        <DeleteForeverIcon sx={{ color: RED }} />
        Supprimer
      </>
    ),
    content: 'Voulez-vous vraiment supprimer cet événement ? Cette action est irréversible.',
    no: 'Annuler',
    yes: 'Supprimer',
    yesColor: RED,
    radius: 16,
  });

  // The factory hands over this page's own dialog functions, which resolve with the user's answer.
  // The matching dialog elements are rendered at the end of the page, and both halves are needed
  // for a question to appear.
  const ctrl = useScreenController(
    () =>
      new EditEventController(props.event, {
        calls: editCalls(),
        now,
        snack: showSnackBar,
        // Passes the controller's result on to the route. The back arrow calls closeRoute with no
        // argument instead, so leaving that way carries no result.
        close: (result) => closeRoute(result),
        showConflicts: showConflict,
        confirmDelete,
      }),
  );

  // The arrow has no braces, so what track() returns reaches React, which runs a returned function
  // as cleanup on unmount or when ctrl changes. Adding braces without a return would lose that
  // cleanup.
  useEffect(() => ctrl.reloadOnLeave.track(), [ctrl]);

  const pickDate = async () => {
    // Read once, so both limits of the picker come from the same instant: the first day is today
    // and the last is that timestamp plus YEAR_MS.
    const today = now();
    const day = await chooseDate({
      initial: ctrl.selectedDate,
      first: today,
      last: new Date(today.getTime() + YEAR_MS),
      theme: editDateTheme,
    });
    // A null answer means nothing was chosen, and the controller's date stays as it was.
    if (day !== null) ctrl.chooseDate(day);
  };

  // Shared by the start and end buttons: the caller gives the time to open on and the setter that
  // receives the choice. A null answer skips the setter, so neither time changes.
  const pickTime = async (initial: TimeOfDay, apply: (t: TimeOfDay) => void) => {
    const time = await showCustomTimePicker(initial);
    if (time !== null) apply(time);
  };

  // Drives the locked look and behaviour of the form. The inert attribute also blocks keyboard
  // focus, which pointerEvents alone would not, and it covers the save and delete buttons at the
  // bottom because they sit inside the same box. The bar lies outside that box, so its buttons
  // need their own disabled checks.
  const locked = ctrl.isFormLocked;
  // The promise is dropped on purpose with void: progress comes back through the controller's
  // flags and the outcome through its callbacks. The bar and the bottom of the form share this
  // handler, and likewise the one below for deleting.
  const save = () => void ctrl.updateEvent();
  const remove = () => void ctrl.deleteEvent();

  // The span around the bar's delete button gives the Tooltip an element that still receives hover
  // events, since a disabled button fires none. While loading, the bar swaps its save button for a
  // spinner, whereas the large button stays in place, disabled, and overrides the disabled colours
  // to remain orange. The end time carries its next-day note when endDayOffset is above 0: an
  // offset of 1 shows it, 0 leaves it out.
  return (
    <Box
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        bgcolor: NAMED_COLORS.grey100,
      }}
    >
      <BackBar look={EDIT_BAR} onBack={() => closeRoute()}>
        <Box component="h1" sx={{ flex: 1, m: 0, fontSize: sp(16), fontWeight: 700 }}>
          Modifier l&apos;événement
        </Box>
        <Tooltip title="Supprimer">
          <span>
            <IconButton aria-label="Supprimer" disabled={locked} onClick={remove} sx={{ color: RED }}>
              {ctrl.isDeleting ? <CircularProgress size={20} sx={{ color: RED }} /> : <DeleteOutlinedIcon />}
            </IconButton>
          </span>
        </Tooltip>
        {ctrl.isLoading ? (
          <CircularProgress size={20} sx={{ color: ORANGE, mx: 1.5 }} aria-label="Enregistrement en cours" />
        ) : (
          <Button onClick={save} disabled={ctrl.isDeleting} sx={{ fontWeight: 700, color: ORANGE }}>
            Enregistrer
          </Button>
        )}
      </BackBar>
      <Box
        data-testid="edit-form"
        inert={locked}
        sx={{
          flex: 1,
          overflowY: 'auto',
          p: 2,
          opacity: locked ? 0.6 : 1,
          pointerEvents: locked ? 'none' : undefined,
        }}
      >
        <InfoCard event={props.event} />
        {ctrl.isInPast() && (
          <WarningBanner
            color={NAMED_COLORS.orange}
            icon={<HistoryIcon sx={{ fontSize: 20 }} />}
            text="Cet événement est dans le passé"
          />
        )}
        <SectionTitle>📅 Date</SectionTitle>
        <ButtonBase
          onClick={() => void pickDate()}
          sx={{ ...tileSx, width: '100%', justifyContent: 'flex-start' }}
        >
          <CalendarTodayIcon sx={{ fontSize: 18, color: ORANGE }} />
          <Box component="span" sx={{ fontSize: sp(15), color: NAMED_COLORS.grey800 }}>
            {formatLongDate(ctrl.selectedDate)}
          </Box>
        </ButtonBase>
        <SectionTitle>🕐 Horaire</SectionTitle>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <TimeButton
            label="Début"
            time={ctrl.startTime}
            onTap={() => void pickTime(ctrl.startTime, (t) => ctrl.chooseStart(t))}
          />
          <Box component="span" sx={{ fontSize: sp(18) }}>
            →
          </Box>
          <TimeButton
            label="Fin"
            time={ctrl.endTime}
            note={ctrl.endDayOffset > 0 ? 'le lendemain' : undefined}
            onTap={() => void pickTime(ctrl.endTime, (t) => ctrl.chooseEnd(t))}
          />
        </Box>
        <SectionTitle>📝 Notes</SectionTitle>
        <TextField
          fullWidth
          multiline
          maxRows={3}
          placeholder="Informations complémentaires..."
          value={ctrl.notes}
          onChange={(e) => ctrl.setNotes(e.target.value)}
          slotProps={{ htmlInput: { 'aria-label': 'Notes' } }}
          sx={{
            '& .MuiOutlinedInput-root': {
              bgcolor: NAMED_COLORS.white,
              borderRadius: '10px',
              '& fieldset': { borderColor: NAMED_COLORS.grey300 },
              '&.Mui-focused fieldset': { borderColor: ORANGE, borderWidth: 2 },
            },
            '& textarea::placeholder': { color: NAMED_COLORS.grey400, opacity: 1 },
          }}
        />
        <PrimaryButton
          fullWidth
          disabled={ctrl.isLoading}
          onClick={save}
          startIcon={
            ctrl.isLoading ? <CircularProgress size={18} sx={{ color: NAMED_COLORS.white }} /> : <CheckIcon />
          }
          fill={ORANGE}
          sx={{
            mt: 3,
            height: 52,
            borderRadius: '12px',
            fontSize: sp(16),
            fontWeight: 600,
            '&.Mui-disabled': { bgcolor: ORANGE, color: NAMED_COLORS.white },
          }}
        >
          {ctrl.isLoading ? 'Enregistrement...' : 'Enregistrer'}
        </PrimaryButton>
        <Button
          fullWidth
          variant="outlined"
          disabled={locked}
          onClick={remove}
          startIcon={
            ctrl.isDeleting ? <CircularProgress size={18} sx={{ color: RED }} /> : <DeleteOutlinedIcon />
          }
          sx={{
            mt: 1.5,
            height: 48,
            borderRadius: '12px',
            borderColor: RED,
            color: RED,
            fontSize: sp(14),
            fontWeight: 600,
          }}
        >
          {ctrl.isDeleting ? 'Suppression...' : "Supprimer l'événement"}
        </Button>
      </Box>
      {timePickerDialog}
      {dateDialog}
      {deleteDialog}
      {conflictDialog}
    </Box>
  );
}
