/*
 * Draws the form in which a manager plans an event, together with a preview of the chosen day. The
 * state lives in one `ManagerEventController`, built on the first render; the page subscribes to
 * it, and form and preview are redrawn from its fields when its snapshot changes. Input goes the
 * other way, through the controller's methods or `update`, while the date and time dialogs belong
 * to the page and pass their answer on once closed. The controller reports back through two
 * callbacks, one for messages and one that closes the route with a result.
 */
import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import {
  Box,
  Button,
  ButtonBase,
  CircularProgress,
  Divider,
  MenuItem,
  Select,
  TextField,
  Typography,
} from '@mui/material';
import PersonIcon from '@mui/icons-material/Person';
import SchoolIcon from '@mui/icons-material/School';
import CalendarTodayIcon from '@mui/icons-material/CalendarToday';
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import { NAMED_COLORS, sp } from '../../core/theme';
import { clock } from '../../platform/clock';
import { useCloseRoute } from '../../platform/navigation';
import { useViewport } from '../../utils/viewport';
import { showSnackBar } from '../../widgets/snackbar';
import { useCustomTimePicker } from '../../widgets/time-picker';
import { formatTimeOfDay, type TimeOfDay } from '../../widgets/time-picker-time';
import { ORANGE } from './colors';
import { useDateDialog } from './date-dialog';
import { EMPLOYEE_COLOR, previewBlocks, STUDENT_COLOR } from './day-preview';
import { DayPreview } from './day-preview-view';
import { pickableRange } from './day-texts';
import { formatLongDate } from '../../utils/french-dates';
import { LocationField } from './location-field';
import { ManagerEventController, OTHER_TYPE } from './manager-event-controller';
import { SearchableField } from './searchable-dropdown';
import { PrimaryButton } from '../../widgets/primary-button';
import { BackBar, LIGHT_BAR } from '../../widgets/back-bar';

/**
 * Both values are read once, when the controller is built. A later change of these props has no
 * effect on an open page.
 */
export interface CreateManagerEventPageProps {
  /** The day to plan; only its year, month and day count. */
  initialDate?: Date | null;
  /** The start; 08:00 when absent. */
  initialTime?: TimeOfDay | null;
}

/** Strictly wider than this shows the form and the preview side by side. */
export const MANAGER_WIDE_AFTER = 900;

/**
 * Shared by the date tile and the two time tiles, which spread it first and then add their own
 * width. `as const` keeps 'flex-start' a literal type, which `sx` needs to accept the object.
 */
const tile = {
  bgcolor: NAMED_COLORS.white,
  border: `1px solid ${NAMED_COLORS.grey300}`,
  borderRadius: '8px',
  px: 1.5,
  py: 1.5,
  gap: 1,
  justifyContent: 'flex-start',
} as const;

/** The title above one group of the form's fields. */
function SectionTitle({ children }: { children: ReactNode }) {
  return (
    <Typography
      component="h2"
      sx={{ fontSize: sp(13), fontWeight: 600, color: NAMED_COLORS.grey900, mt: 2, mb: 1 }}
    >
      {children}
    </Typography>
  );
}

/**
 * The visible text is only the time, so the spoken name adds the label, as in "Début 08:00";
 * without it the two tiles would sound alike.
 */
function TimeTile({ label, time, onTap }: { label: string; time: TimeOfDay; onTap: () => void }) {
  return (
    <ButtonBase onClick={onTap} aria-label={`${label} ${formatTimeOfDay(time)}`} sx={{ ...tile, flex: 1 }}>
      <AccessTimeIcon sx={{ color: ORANGE, fontSize: 20 }} />
      <Typography sx={{ fontWeight: 700 }}>{formatTimeOfDay(time)}</Typography>
    </ButtonBase>
  );
}

/**
 * Keeps no state of its own and follows the controller only because the page renders it again.
 * `ctrl` stays the same object while its fields change, so wrapping this in `memo` would freeze
 * the form. Picking a date or time is handed up because the dialogs are rendered by the page.
 */
function ManagerForm({
  ctrl,
  onPickDate,
  onPickTime,
}: {
  ctrl: ManagerEventController;
  onPickDate: () => void;
  onPickTime: (which: 'start' | 'end') => void;
}) {
  // A save has two phases, the availability check and then the creation. The button is locked
  // through both, so a second press can't start another save.
  const busy = ctrl.isCheckingAvailability || ctrl.isSaving;
  let buttonContent: ReactNode;
  if (busy) {
    buttonContent = (
      <>
        <CircularProgress size={18} sx={{ color: NAMED_COLORS.white }} />
        {ctrl.isCheckingAvailability ? 'Vérification...' : 'Création...'}
      </>
    );
  } else {
    buttonContent = (
      <>
        <CheckCircleIcon />
        Créer l'événement
      </>
    );
  }
  // Values typed into fields are set inside `ctrl.update`, since a bare assignment would not cause
  // a render; `void` drops the value of the assignment. With a custom type the select is held on
  // `OTHER_TYPE` while the typed text sits in `customType`, so typing never has to match an entry
  // of the list. The disabled style keeps the orange fill, because the white label and spinner
  // would be hard to see on MUI's usual grey.
  return (
    <Box sx={{ p: 2 }}>
      <SectionTitle>👨🏫 Qui *</SectionTitle>
      <SearchableField
        color={EMPLOYEE_COLOR}
        hintText="Choisir"
        icon={PersonIcon}
        items={ctrl.employees}
        onClear={() => ctrl.clearEmployee()}
        onSelected={(id, name) => ctrl.onEmployeeSelected(id, name)}
        selectedId={ctrl.selectedEmployeeId}
        selectedName={ctrl.selectedEmployeeName}
      />
      <SectionTitle>🎓 Élève *</SectionTitle>
      <SearchableField
        color={STUDENT_COLOR}
        hintText="Rechercher un élève..."
        icon={SchoolIcon}
        items={ctrl.students}
        onClear={() => ctrl.clearStudent()}
        onSelected={(id, name) => ctrl.onStudentSelected(id, name)}
        selectedId={ctrl.selectedStudentId}
        selectedName={ctrl.selectedStudentName}
      />
      <SectionTitle>📅 Date</SectionTitle>
      <ButtonBase onClick={onPickDate} sx={{ ...tile, width: '100%' }}>
        <CalendarTodayIcon sx={{ color: ORANGE, fontSize: 20 }} />
        <Typography sx={{ fontSize: sp(15) }}>{formatLongDate(ctrl.selectedDate)}</Typography>
      </ButtonBase>
      <SectionTitle>🕐 Horaire</SectionTitle>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <TimeTile label="Début" time={ctrl.startTime} onTap={() => onPickTime('start')} />
        <Typography aria-hidden>→</Typography>
        <TimeTile label="Fin" time={ctrl.endTime} onTap={() => onPickTime('end')} />
      </Box>
      <SectionTitle>📋 Type d'événement</SectionTitle>
      <Select
        fullWidth
        size="small"
        displayEmpty
        value={ctrl.isCustomType ? OTHER_TYPE : ctrl.selectedType}
        onChange={(e) => ctrl.selectType(e.target.value)}
        inputProps={{ 'aria-label': "Type d'événement" }}
        renderValue={(value) => value || 'Type'}
        sx={{ bgcolor: NAMED_COLORS.white }}
      >
        {ctrl.eventTypes.map((type) => (
          <MenuItem key={type} value={type}>
            {type}
          </MenuItem>
        ))}
      </Select>
      {ctrl.isCustomType && (
        <TextField
          fullWidth
          size="small"
          value={ctrl.customType}
          onChange={(e) => ctrl.update((c) => void (c.customType = e.target.value))}
          placeholder="Précisez le type"
          slotProps={{ htmlInput: { 'aria-label': 'Précisez le type' } }}
          sx={{ mt: 1, bgcolor: NAMED_COLORS.white }}
        />
      )}
      <SectionTitle>📍 Lieu</SectionTitle>
      <LocationField
        locations={ctrl.locations}
        selectedLocationId={ctrl.selectedLocationId}
        onSelect={(id) => ctrl.update((c) => void (c.selectedLocationId = id))}
        createLocation={(name) => ctrl.createLocation(name)}
      />
      <SectionTitle>📝 Notes (optionnel)</SectionTitle>
      <TextField
        fullWidth
        multiline
        rows={3}
        value={ctrl.notes}
        onChange={(e) => ctrl.update((c) => void (c.notes = e.target.value))}
        placeholder="Informations complémentaires..."
        slotProps={{ htmlInput: { 'aria-label': 'Notes' } }}
        sx={{ bgcolor: NAMED_COLORS.white }}
      />
      <PrimaryButton
        fullWidth
        disabled={busy}
        onClick={() => void ctrl.saveEvent()}
        fill={ORANGE}
        sx={{
          mt: 3,
          height: 52,
          gap: 1,
          fontSize: sp(16),
          fontWeight: 600,
          '&.Mui-disabled': { bgcolor: ORANGE, color: NAMED_COLORS.white, opacity: 0.8 },
        }}
      >
        {buttonContent}
      </PrimaryButton>
    </Box>
  );
}

/** `CreateManagerEventPage`: the manager plans one lesson for a person of the school and a student. */
export function CreateManagerEventPage({ initialDate, initialTime }: CreateManagerEventPageProps) {
  const close = useCloseRoute();
  const { width } = useViewport();
  const { timePickerDialog, showCustomTimePicker } = useCustomTimePicker();
  const { dateDialog, pickDate } = useDateDialog(true);
  // The controller keeps the callbacks it got on the first render. Going through this ref lets it
  // call the newest `close` instead of that first one.
  const closeRef = useRef(close);
  // No dependency list on purpose: the ref is refreshed after every render.
  useEffect(() => {
    closeRef.current = close;
  });
  // The initializer form builds one controller for the life of the page, where a plain argument
  // would build one on each render and throw it away. Strict mode may call the initializer twice
  // and drop one result, so the constructor is no place to start work.
  const [ctrl] = useState(
    () =>
      new ManagerEventController(initialDate, initialTime, {
        snack: showSnackBar,
        close: (result) => closeRef.current(result),
      }),
  );
  // The returned snapshot is not used; it only tells React when to render, and the fields are then
  // read from `ctrl`. The functions are passed without their object, so they have to work when
  // called on their own.
  useSyncExternalStore(ctrl.subscribe, ctrl.getSnapshot, ctrl.getSnapshot);
  // What `attach` returns is the effect's cleanup. Strict mode attaches, cleans up and attaches
  // again, so a controller must be usable again after its cleanup.
  useEffect(() => ctrl.attach(), [ctrl]);

  const onPickDate = async () => {
    // Worked out at each tap, so a page left open past midnight offers the range for the new day.
    const { first, last } = pickableRange(clock.date());
    const day = await pickDate(ctrl.selectedDate, first, last);
    // Nothing comes back when the dialog is dismissed, and the page may have been left while it
    // was open; in both cases the controller is not touched.
    if (day && !ctrl.disposed) await ctrl.onDateChanged(day);
  };
  const onPickTime = async (which: 'start' | 'end') => {
    const time = await showCustomTimePicker(which === 'start' ? ctrl.startTime : ctrl.endTime);
    if (!time || ctrl.disposed) return;
    // Setting the start also moves the end to one hour later: 13:15 turns an end of 15:45 into
    // 14:15. Someone who wants a longer slot has to pick the start first.
    if (which === 'start') ctrl.setStartTime(time);
    else ctrl.setEndTime(time);
  };

  const busy = ctrl.isCheckingAvailability || ctrl.isSaving;
  // Crossing the width limit puts the form at another place in the tree, so React mounts it
  // afresh. The typed values survive because they are held by the controller and not by the
  // fields.
  const form = (
    <ManagerForm ctrl={ctrl} onPickDate={() => void onPickDate()} onPickTime={(w) => void onPickTime(w)} />
  );
  // The blocks are computed on every render, also while loading, so `previewBlocks` has to cope
  // with the controller's initial fields. The id decides whether somebody is chosen, and the
  // comparison with null lets an id of 0 count; without an id the name is withheld.
  const preview = (
    <DayPreview
      blocks={previewBlocks({
        employeeDayEvents: ctrl.employeeDayEvents,
        studentDayEvents: ctrl.studentDayEvents,
        selectedEmployeeId: ctrl.selectedEmployeeId,
        selectedEmployeeName: ctrl.selectedEmployeeName,
        selectedStudentName: ctrl.selectedStudentName,
        selectedDate: ctrl.selectedDate,
        startTime: ctrl.startTime,
        endTime: ctrl.endTime,
      })}
      selectedDate={ctrl.selectedDate}
      personName={ctrl.selectedEmployeeId !== null ? ctrl.selectedEmployeeName : null}
      studentName={ctrl.selectedStudentId !== null ? ctrl.selectedStudentName : null}
    />
  );

  // Loading is tested first, so the form mounts only when its lists are ready. `form` and
  // `preview` above are mere descriptions until they are placed in `body`.
  let body: ReactNode;
  if (ctrl.isLoading) {
    body = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress sx={{ color: ORANGE }} aria-label="Chargement" />
      </Box>
    );
  } else if (width > MANAGER_WIDE_AFTER) {
    // `minHeight: 0` lets the row become shorter than its content, so the form column scrolls by
    // itself and the preview stays in view. `minWidth: 0` likewise lets the preview shrink instead
    // of pushing the row wider.
    body = (
      <Box data-layout="wide" sx={{ flex: 1, display: 'flex', minHeight: 0 }}>
        <Box data-part="form" sx={{ width: 400, flexShrink: 0, overflowY: 'auto' }}>
          {form}
        </Box>
        <Divider orientation="vertical" flexItem />
        <Box data-part="preview" sx={{ flex: 1, p: 2, minWidth: 0 }}>
          {preview}
        </Box>
      </Box>
    );
  } else {
    // Form and preview scroll as one column here. Such a column has no height for the preview to
    // fill, so it gets a fixed 400.
    body = (
      <Box data-layout="narrow" sx={{ flex: 1, overflowY: 'auto' }}>
        {form}
        <Box data-part="preview" sx={{ height: 400, px: 2, pb: 2, mt: 2 }}>
          {preview}
        </Box>
      </Box>
    );
  }

  // The dialogs sit beside `body`, so a change of layout doesn't unmount an open one. The back
  // arrow closes without a result, unlike the controller, which passes one.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: NAMED_COLORS.grey100 }}>
      <BackBar look={LIGHT_BAR} onBack={() => close()}>
        <Typography component="h1" sx={{ flex: 1, fontSize: sp(16), fontWeight: 700 }}>
          Créer un événement
        </Typography>
        {busy ? (
          <CircularProgress size={20} sx={{ color: ORANGE, mx: 2 }} aria-label="Enregistrement en cours" />
        ) : (
          <Button onClick={() => void ctrl.saveEvent()} sx={{ color: ORANGE, fontWeight: 700 }}>
            Enregistrer
          </Button>
        )}
      </BackBar>
      {body}
      {timePickerDialog}
      {dateDialog}
    </Box>
  );
}
