/*
 * Warns that a time slot clashes with existing events and lets a page wait until the user has
 * closed the warning. The hook at the end owns the state and returns both the element to render
 * and the function that opens it; the page must render that element, or the dialog never appears
 * and the promise stays pending. The result flows down into a section for the user's own clashes
 * and one per busy student or instructor, and each section draws a card per event. The page's look
 * travels the same way, so pages can differ in style while sharing one dialog.
 */
import { useCallback, useRef, useState, type ReactNode } from 'react';
import type SvgIcon from '@mui/material/SvgIcon';
import { Box, Dialog, DialogActions, DialogContent, DialogTitle, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import BusinessIcon from '@mui/icons-material/Business';
import EventIcon from '@mui/icons-material/Event';
import EventBusyIcon from '@mui/icons-material/EventBusy';
import PersonIcon from '@mui/icons-material/Person';
import SchoolIcon from '@mui/icons-material/School';
import WarningAmberIcon from '@mui/icons-material/WarningAmber';
import { NAMED_COLORS, sp } from '../core/theme';
import type { ConflictCheckResult, ConflictEvent } from '../data/models/availability';
import { PrimaryButton } from './primary-button';

/** How a page draws the conflict dialog; the event pages differ only in these. */
export interface ConflictLook {
  /** The sections: their colour's opacity for the fill and the border, their corners, the gap below. */
  section: { fill: number; border: number; corners: number; gapBelow: number };
  /** Whether a clashing event shows its school and its type besides its student. */
  details: boolean;
  /** The dialog's corners; the toolkit's when left out. */
  dialogCorners?: number;
  /** The fill of "Compris". */
  buttonFill: string;
}

/**
 * Row layout shared by the section headers and the lines of a card. The gap is in theme spacing
 * units, 4px with the toolkit's default unit of 8px, unlike the sizes written as strings with px.
 */
const line = { display: 'flex', alignItems: 'center', gap: 0.5, minWidth: 0 } as const;

/**
 * The time line is drawn for each event, the others only when their text is present, so a missing
 * or empty value leaves no bare icon. `details` gates the school and the type but not the student.
 */
function ConflictCard({ event, details }: { event: ConflictEvent; details: boolean }) {
  return (
    <Box sx={{ bgcolor: NAMED_COLORS.white, borderRadius: '6px', p: 1, mb: '6px' }}>
      <Box sx={line}>
        <AccessTimeIcon sx={{ fontSize: 14, color: NAMED_COLORS.grey500 }} />
        <Typography sx={{ fontSize: sp(13), fontWeight: 600 }}>
          {`${event.dateFormatted} ${event.timeRange}`}
        </Typography>
      </Box>
      {event.studentName && (
        <Box sx={line}>
          <PersonIcon sx={{ fontSize: 14, color: NAMED_COLORS.grey700 }} />
          <Typography noWrap sx={{ fontSize: sp(12), color: NAMED_COLORS.grey700 }}>
            {event.studentName}
          </Typography>
        </Box>
      )}
      {details && event.schoolName && (
        <Box sx={line}>
          <BusinessIcon sx={{ fontSize: 14, color: NAMED_COLORS.grey600 }} />
          <Typography sx={{ fontSize: sp(12), color: NAMED_COLORS.grey600 }}>{event.schoolName}</Typography>
        </Box>
      )}
      {details && event.eventType && (
        <Box sx={line}>
          <EventIcon sx={{ fontSize: 14, color: NAMED_COLORS.grey600 }} />
          <Typography sx={{ fontSize: sp(12), color: NAMED_COLORS.grey600 }}>{event.eventType}</Typography>
        </Box>
      )}
    </Box>
  );
}

/** One coloured block of the dialog: its title and the clashing events; an empty list shows the title. */
function ConflictSection(props: {
  /**
   * Must be a form that `alpha` can parse, such as hex or rgb(); a CSS colour name would make it
   * throw.
   */
  color: string;
  events: readonly ConflictEvent[];
  icon: typeof SvgIcon;
  title: string;
  /** Room below the block besides its own gap, before the next one. */
  extraGap: number;
  look: ConflictLook;
}) {
  const { color, events, icon: Icon, title, extraGap, look } = props;
  // `fill` and `border` are opacities from 0 to 1, while `corners` and `gapBelow` are pixels. The
  // two gaps add up: a `gapBelow` of 8 with an `extraGap` of 12 leaves 20px under the block.
  const { fill, border, corners, gapBelow } = look.section;
  // The header drops its lower margin when there are no events, so a block with only a title keeps
  // even padding. The cards hold no state, which is why their index is enough as a key.
  return (
    <Box
      role="group"
      aria-label={title}
      sx={{
        bgcolor: alpha(color, fill),
        border: `1px solid ${alpha(color, border)}`,
        borderRadius: `${corners}px`,
        p: 1.5,
        mb: `${gapBelow + extraGap}px`,
      }}
    >
      <Box sx={{ ...line, mb: events.length > 0 ? 1 : 0 }}>
        <Icon sx={{ fontSize: 18, color }} />
        <Typography sx={{ fontWeight: 700, color }}>{title}</Typography>
      </Box>
      {events.map((event, i) => (
        <ConflictCard key={i} event={event} details={look.details} />
      ))}
    </Box>
  );
}

/** The gap after each busy student's or instructor's section. */
const PERSON_GAP = 12;

function ConflictDialog(props: {
  open: boolean;
  /**
   * Null until the first conflict is shown; the dialog then has no sections, only its closing
   * hint.
   */
  result: ConflictCheckResult | null;
  onClose: () => void;
  look: ConflictLook;
}) {
  const { open, result, onClose, look } = props;
  // Compared with undefined rather than tested for truth, so that 0 still gives square corners.
  // The px string matters too, because `sx` multiplies a plain number by the theme's corner
  // radius.
  const paper = look.dialogCorners === undefined ? {} : { sx: { borderRadius: `${look.dialogCorners}px` } };
  // Escape, a tap outside and the button all end in the same `onClose`, so each way out settles
  // the caller's promise.
  return (
    <Dialog open={open} onClose={onClose} aria-labelledby="conflict-title" slotProps={{ paper }}>
      <DialogTitle id="conflict-title" sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <WarningAmberIcon sx={{ color: NAMED_COLORS.orange700 }} />
        Conflit détecté
      </DialogTitle>
      <DialogContent>
        {result && result.conflictingEvents.length > 0 && (
          <ConflictSection
            color={NAMED_COLORS.orange}
            events={result.conflictingEvents}
            icon={EventBusyIcon}
            title="Vous êtes déjà occupé"
            extraGap={0}
            look={look}
          />
        )}
        {result?.busyStudents.map((student, i) => (
          <ConflictSection
            key={`s${i}`}
            color={NAMED_COLORS.blue}
            events={student.conflictingEvents}
            icon={SchoolIcon}
            title="Élève occupé"
            extraGap={PERSON_GAP}
            look={look}
          />
        ))}
        {result?.busyEmployees.map((employee, i) => (
          <ConflictSection
            key={`e${i}`}
            color={NAMED_COLORS.orange}
            events={employee.conflictingEvents}
            icon={PersonIcon}
            title="Moniteur occupé"
            extraGap={PERSON_GAP}
            look={look}
          />
        ))}
        <Typography sx={{ mt: 1, fontStyle: 'italic', color: NAMED_COLORS.grey600 }}>
          Veuillez choisir un autre créneau horaire.
        </Typography>
      </DialogContent>
      <DialogActions>
        <PrimaryButton onClick={onClose} fill={look.buttonFill}>
          Compris
        </PrimaryButton>
      </DialogActions>
    </Dialog>
  );
}

/**
 * The conflict dialog of the event pages: `showConflict` resolves once "Compris" or a tap outside has
 * closed it. The busy people's own names are not shown, only their clashing events.
 */
export function useConflictDialog(look: ConflictLook): {
  conflictDialog: ReactNode;
  /**
   * The promise carries no value, so the caller can't tell how the dialog was closed, and nothing
   * here rejects it.
   */
  showConflict: (result: ConflictCheckResult) => Promise<void>;
} {
  // Both values sit in one object so that closing can lower `open` and keep `result`: the sections
  // stay drawn while the dialog fades out.
  const [shown, setShown] = useState<{ open: boolean; result: ConflictCheckResult | null }>({
    open: false,
    result: null,
  });
  // The resolve function of the promise still waiting, or null when no one waits. It is a ref
  // because changing it needs no redraw.
  const resolver = useRef<(() => void) | null>(null);
  // It touches only the ref and the state setter, which are stable, so the empty dependency list
  // gives callers the same function on every render.
  const showConflict = useCallback(
    (next: ConflictCheckResult) =>
      new Promise<void>((resolve) => {
        // A call made while the dialog is open settles the earlier promise first, otherwise its
        // caller would wait forever. With A open and B shown next, A resolves at once and closing
        // the dialog resolves B.
        resolver.current?.();
        resolver.current = resolve;
        setShown({ open: true, result: next });
      }),
    [],
  );
  const close = () => {
    setShown((s) => ({ ...s, open: false }));
    const resolve = resolver.current;
    // Cleared before the call, so a second close during the fade-out finds null and does nothing.
    resolver.current = null;
    resolve?.();
  };
  return {
    conflictDialog: <ConflictDialog open={shown.open} result={shown.result} onClose={close} look={look} />,
    showConflict,
  };
}
