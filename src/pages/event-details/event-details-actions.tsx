/*
 * Draws the action area of the event details sheet from a block value decided elsewhere, plus the
 * small buttons, comment field and banner it is built from. Comment text, chosen status and saving
 * flag live in the EventDetailsController; the controls read them from it and send taps and typing
 * back to it. Closing, editing and deleting go to the sheet's owner through callbacks instead. The
 * two confirmation functions are passed through to the controller, which receives them together
 * with the action they belong to.
 */
import { Box, Button, CircularProgress, TextField } from '@mui/material';
import BlockIcon from '@mui/icons-material/Block';
import CancelIcon from '@mui/icons-material/Cancel';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import LockIcon from '@mui/icons-material/Lock';
import WarningAmberIcon from '@mui/icons-material/WarningAmber';
import { NAMED_COLORS, sp } from '../../core/theme';
import type { EventModel } from '../../data/models/event-model';
import type { EventDetailsController } from './event-details-controller';
import {
  ABSENT,
  lockedBanner,
  PRESENT,
  showsGhostStrip,
  type ActionBlock,
  type LockedBanner,
  type SheetFacts,
  type SheetFlags,
} from './event-details-logic';
import { primaryButtonSx } from '../../widgets/primary-button';
import { ORANGE, SmallLabel } from './event-details-parts';

/**
 * Applies to the outlined input inside the TextField; the orange border replaces the theme's
 * colour only while the field has focus.
 */
const FIELD_SX = {
  '& .MuiOutlinedInput-root': {
    borderRadius: '10px',
    fontSize: sp(14),
    '&.Mui-focused fieldset': { borderColor: ORANGE },
  },
} as const;

/**
 * A controlled field: it shows the value it is given, and typing changes nothing until onChange
 * has updated the owner and a new value comes down.
 */
function CommentField(props: {
  label: string;
  hint: string;
  value: string;
  onChange: (text: string) => void;
}) {
  // The label is used twice because the visible SmallLabel is not tied to the input; the
  // aria-label gives the textarea its accessible name.
  return (
    <Box sx={{ mb: 1.5 }}>
      <SmallLabel>{props.label}</SmallLabel>
      <TextField
        fullWidth
        multiline
        rows={2}
        placeholder={props.hint}
        value={props.value}
        onChange={(e) => props.onChange(e.target.value)}
        slotProps={{ htmlInput: { 'aria-label': props.label } }}
        sx={FIELD_SX}
      />
    </Box>
  );
}

/**
 * The hover colour repeats the normal one, since MUI would otherwise change the background under
 * the pointer.
 */
export function CloseButton({ onClose }: { onClose: () => void }) {
  return (
    <Button
      fullWidth
      onClick={onClose}
      sx={{
        height: 40,
        mt: 1,
        bgcolor: NAMED_COLORS.grey300,
        color: NAMED_COLORS.grey800,
        '&:hover': { bgcolor: NAMED_COLORS.grey300 },
      }}
    >
      Fermer
    </Button>
  );
}

/**
 * Has the same 2px width as the transparent border of an unchosen button, so choosing a status
 * does not change the space left for the text.
 */
const STATUS_BUTTON_BORDER = `2px solid ${ORANGE}`;

/** "Présent" or "Absent": pressed while chosen. */
export function StatusButton(props: {
  label: string;
  /**
   * Serves both as the identity compared with selected and as the argument given to onTap.
   */
  value: string;
  /**
   * The status chosen at the moment, shared by the whole pair. A string that matches neither
   * button leaves both unpressed.
   */
  selected: string;
  color: string;
  /**
   * Background while the button is not chosen; the stronger colour is then used for the text.
   */
  light: string;
  /**
   * Called on a tap even when this button is already pressed, so what a second tap means is up to
   * the handler.
   */
  onTap: (value: string) => void;
}) {
  // Being pressed is derived on each render and not stored. With selected equal to PRESENT,
  // "Présent" turns white on green with the orange border, while "Absent" stays red on light red;
  // since both compare against the same string, two buttons with different values cannot be
  // pressed together.
  const on = props.selected === props.value;
  return (
    <Button
      onClick={() => props.onTap(props.value)}
      aria-pressed={on}
      sx={{
        flex: 1,
        height: 44,
        fontWeight: 700,
        borderRadius: '10px',
        bgcolor: on ? props.color : props.light,
        color: on ? NAMED_COLORS.white : props.color,
        border: on ? STATUS_BUTTON_BORDER : '2px solid transparent',
        '&:hover': { bgcolor: on ? props.color : props.light },
      }}
    >
      {props.label}
    </Button>
  );
}

/** A button that keeps its name while it shows a spinner instead of its text. */
export function BusyButton(props: {
  /**
   * Also set as the aria-label, which is what names the button once the spinner has replaced its
   * text.
   */
  label: string;
  busy: boolean;
  onTap: () => void;
  /**
   * Spread after the default corner radius, so a radius given here takes its place.
   */
  sx: object;
  spinnerColor: string;
}) {
  // The button is not disabled while busy: it keeps its colours and keyboard focus, and aria-busy
  // reports the state. The price is that clicks still arrive and have to be filtered in the
  // handler.
  return (
    <Button
      aria-label={props.label}
      aria-busy={props.busy}
      onClick={() => {
        // Drops taps while busy, so a second tap made after the spinner appears does not start the
        // same action again.
        if (!props.busy) props.onTap();
      }}
      sx={{ borderRadius: '10px', ...props.sx }}
    >
      {props.busy ? <CircularProgress size={18} sx={{ color: props.spinnerColor }} /> : props.label}
    </Button>
  );
}

/**
 * Keyed by the banner's kind, which is used directly as the index below. A new kind needs an entry
 * here, because destructuring a missing one would throw while rendering.
 */
const BANNER_STYLE = {
  absent: {
    Icon: CancelIcon,
    color: NAMED_COLORS.red700,
    background: NAMED_COLORS.red50,
    border: NAMED_COLORS.red200,
  },
  cancelled: {
    Icon: BlockIcon,
    color: NAMED_COLORS.orange900,
    background: NAMED_COLORS.orange50,
    border: NAMED_COLORS.orange200,
  },
  present: {
    Icon: CheckCircleIcon,
    color: NAMED_COLORS.green700,
    background: NAMED_COLORS.green50,
    border: NAMED_COLORS.green200,
  },
} as const;

/** The recorded attendance of a lesson that can no longer change, with its lock. */
export function LockedStatusBanner({ banner }: { banner: LockedBanner }) {
  // Icon keeps its capital letter because JSX treats a lowercase tag as a plain HTML element.
  const { Icon, color, background, border } = BANNER_STYLE[banner.kind];
  return (
    <Box
      role="status"
      sx={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 1,
        py: 1.25,
        borderRadius: '10px',
        bgcolor: background,
        border: `1px solid ${border}`,
        color,
        fontWeight: 700,
        fontSize: sp(14),
      }}
    >
      <Icon sx={{ fontSize: 18 }} />
      <span>{banner.text}</span>
      <LockIcon sx={{ fontSize: 16, color: NAMED_COLORS.grey400 }} />
    </Box>
  );
}

/**
 * The sheet's lower part: the action block its role and the lesson's state give (attendance, the locked
 * result, the manager's edit and delete, the early cancellation), and the ghost strip of an imported
 * event.
 */
export function SheetActions(props: {
  /**
   * Selects one of the four blocks below; the comparisons are against different strings, so two
   * can never show at once. A value that matches none leaves just the ghost strip, if that
   * applies.
   */
  block: ActionBlock;
  event: EventModel;
  /**
   * Only the status is read here, to choose the locked banner.
   */
  facts: SheetFacts;
  /**
   * Not inspected here, just handed to showsGhostStrip along with the event.
   */
  flags: SheetFlags;
  /** The event's colour, for the manager's edit button. */
  color: string;
  /**
   * Read directly during render, and this component does not subscribe to it, so a change becomes
   * visible only when the parent renders again.
   */
  ctrl: EventDetailsController;
  /**
   * Used by the locked, manager and cancel blocks; the attendance block has no close button of its
   * own.
   */
  onClose: () => void;
  /**
   * Like onEdit, wired to the manager block alone. Those two buttons pass busy as false, so they
   * never show a spinner, and any progress has to be shown by the owner.
   */
  onDelete: () => void;
  onEdit: () => void;
  /**
   * Not called here: cancelLesson receives the function itself, so the controller decides when to
   * ask. The ghost strip hands askGhost to markAsGhost in the same way.
   */
  askCancel: () => Promise<boolean>;
  askGhost: () => Promise<boolean>;
}) {
  const { block, event, facts, flags, color, ctrl, onClose, onDelete, onEdit, askCancel, askGhost } = props;
  // The attendance and cancel blocks bind their field to the same ctrl.comment, so text typed
  // under one would appear under the other if the block changed. The save button takes a flex of 2
  // against 1 for each status button, so it gets about half the row. A recorded comment that is
  // null or empty draws no quote box, and pre-wrap keeps the line breaks of one that exists. The
  // ghost strip stands outside the block checks and can therefore appear below any of them.
  return (
    <>
      {block === 'attendance' && (
        <>
          <CommentField
            label="COMMENTAIRE"
            hint="Ajouter une note..."
            value={ctrl.comment}
            onChange={(t) => ctrl.setComment(t)}
          />
          <Box sx={{ display: 'flex', gap: 1 }}>
            <StatusButton
              label="Présent"
              value={PRESENT}
              selected={ctrl.selectedStatus}
              color={NAMED_COLORS.green700}
              light={NAMED_COLORS.green50}
              onTap={(v) => ctrl.select(v)}
            />
            <StatusButton
              label="Absent"
              value={ABSENT}
              selected={ctrl.selectedStatus}
              color={NAMED_COLORS.red700}
              light={NAMED_COLORS.red50}
              onTap={(v) => ctrl.select(v)}
            />
            <BusyButton
              label="Enregistrer"
              busy={ctrl.isSaving}
              onTap={() => void ctrl.saveAttendance()}
              spinnerColor={NAMED_COLORS.white}
              sx={{ flex: 2, height: 44, fontWeight: 700, ...primaryButtonSx(ORANGE) }}
            />
          </Box>
        </>
      )}
      {block === 'locked' && (
        <>
          <LockedStatusBanner banner={lockedBanner(facts.status)} />
          {event.commentaire !== null && event.commentaire !== '' && (
            <Box
              sx={{
                mt: 1.5,
                bgcolor: NAMED_COLORS.neutralF8,
                borderLeft: `3px solid ${NAMED_COLORS.grey400}`,
                px: 1.25,
                py: 1,
              }}
            >
              <SmallLabel>COMMENTAIRE</SmallLabel>
              <Box
                sx={{
                  fontStyle: 'italic',
                  color: NAMED_COLORS.neutral55,
                  fontSize: sp(13),
                  whiteSpace: 'pre-wrap',
                }}
              >
                {event.commentaire}
              </Box>
            </Box>
          )}
          <CloseButton onClose={onClose} />
        </>
      )}
      {block === 'manager' && (
        <>
          <Box sx={{ display: 'flex', gap: 1 }}>
            <BusyButton
              label="Supprimer"
              busy={false}
              spinnerColor={NAMED_COLORS.red}
              onTap={onDelete}
              sx={{
                flex: 1,
                height: 44,
                color: NAMED_COLORS.red,
                border: `1px solid ${NAMED_COLORS.red}`,
                fontWeight: 600,
              }}
            />
            <BusyButton
              label="Modifier"
              busy={false}
              spinnerColor={NAMED_COLORS.white}
              onTap={onEdit}
              sx={{ flex: 1, height: 44, fontWeight: 600, ...primaryButtonSx(color) }}
            />
          </Box>
          <CloseButton onClose={onClose} />
        </>
      )}
      {block === 'cancel' && (
        <>
          <CommentField
            label="RAISON D'ANNULATION"
            hint="Pourquoi annuler ce cours ?"
            value={ctrl.comment}
            onChange={(t) => ctrl.setComment(t)}
          />
          <BusyButton
            label="Annuler le cours"
            busy={ctrl.isSaving}
            spinnerColor={NAMED_COLORS.orange900}
            onTap={() => void ctrl.cancelLesson(askCancel)}
            sx={{
              width: '100%',
              height: 44,
              bgcolor: NAMED_COLORS.orange50,
              color: NAMED_COLORS.orange900,
              fontWeight: 600,
            }}
          />
          <Box sx={{ textAlign: 'center', color: NAMED_COLORS.grey500, fontSize: sp(12), mt: 1 }}>
            &quot;Absent&quot; disponible après l&apos;heure de début
          </Box>
          <CloseButton onClose={onClose} />
        </>
      )}
      {showsGhostStrip(event, flags) && (
        <Box
          component="button"
          type="button"
          onClick={() => void ctrl.markAsGhost(askGhost)}
          sx={{
            width: '100%',
            mt: 1.5,
            display: 'flex',
            alignItems: 'center',
            gap: 1,
            px: 1.5,
            py: 1.25,
            bgcolor: NAMED_COLORS.orange50,
            border: `1px solid ${NAMED_COLORS.orange200}`,
            borderRadius: '10px',
            color: NAMED_COLORS.orange900,
            fontWeight: 600,
            fontSize: sp(13),
            fontFamily: 'inherit',
            cursor: 'pointer',
          }}
        >
          <WarningAmberIcon sx={{ fontSize: 18 }} />
          Événement fantôme — supprimer définitivement
        </Box>
      )}
    </>
  );
}
