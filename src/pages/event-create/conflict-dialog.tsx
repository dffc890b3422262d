/*
 * Turns the display of scheduling conflicts into something a caller can await. `useConflictDialog`
 * keeps the check result and the open flag in state and the promise's resolve function in a ref.
 * Calling `showConflict` fills both and opens the dialog, and closing it settles the promise. The
 * dialog groups the clashes into coloured sections of small event cards.
 */
import { useCallback, useRef, useState, type ReactNode } from 'react';
import type SvgIcon from '@mui/material/SvgIcon';
import { Box, Dialog, DialogActions, DialogContent, DialogTitle, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import WarningAmberIcon from '@mui/icons-material/WarningAmber';
import EventBusyIcon from '@mui/icons-material/EventBusy';
import SchoolIcon from '@mui/icons-material/School';
import PersonIcon from '@mui/icons-material/Person';
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import BusinessIcon from '@mui/icons-material/Business';
import EventIcon from '@mui/icons-material/Event';
import { NAMED_COLORS, sp } from '../../core/theme';
import type { ConflictCheckResult, ConflictEvent } from '../../data/models/availability';
import { ORANGE } from './colors';
import { PrimaryButton } from '../../widgets/primary-button';

/**
 * Row layout shared by the card rows and the section header, which spreads it and adds its own
 * bottom margin.
 */
const line = { display: 'flex', alignItems: 'center', gap: 0.5, minWidth: 0 } as const;

/**
 * The date and time row is unconditional; a null or empty student, school or type drops its whole
 * row, icon included.
 */
function ConflictCard({ event }: { event: ConflictEvent }) {
  return (
    <Box sx={{ bgcolor: '#fff', borderRadius: '6px', p: 1, mb: '6px' }}>
      <Box sx={line}>
        <AccessTimeIcon sx={{ fontSize: 14, color: '#9E9E9E' }} />
        <Typography sx={{ fontSize: sp(13), fontWeight: 600 }}>
          {`${event.dateFormatted} ${event.timeRange}`}
        </Typography>
      </Box>
      {event.studentName && (
        <Box sx={line}>
          <PersonIcon sx={{ fontSize: 14, color: '#616161' }} />
          <Typography noWrap sx={{ fontSize: sp(12), color: '#616161' }}>
            {event.studentName}
          </Typography>
        </Box>
      )}
      {event.schoolName && (
        <Box sx={line}>
          <BusinessIcon sx={{ fontSize: 14, color: '#757575' }} />
          <Typography sx={{ fontSize: sp(12), color: '#757575' }}>{event.schoolName}</Typography>
        </Box>
      )}
      {event.eventType && (
        <Box sx={line}>
          <EventIcon sx={{ fontSize: 14, color: '#757575' }} />
          <Typography sx={{ fontSize: sp(12), color: '#757575' }}>{event.eventType}</Typography>
        </Box>
      )}
    </Box>
  );
}

/** One coloured block of the dialog: its title and the clashing events. */
function ConflictSection(props: {
  /**
   * Used three ways: in full for the icon and title, at 10% opacity for the background and at 30%
   * for the border.
   */
  color: string;
  /**
   * May be empty: the section then shrinks to its title, without the margin below it.
   */
  events: readonly ConflictEvent[];
  icon: typeof SvgIcon;
  title: string;
  /**
   * In pixels, not in theme spacing units.
   */
  gapBelow: number;
}) {
  const { color, events, icon: Icon, title, gapBelow } = props;
  return (
    <Box
      role="group"
      aria-label={title}
      sx={{
        bgcolor: alpha(color, 0.1),
        border: `1px solid ${alpha(color, 0.3)}`,
        borderRadius: '8px',
        p: 1.5,
        mb: `${gapBelow}px`,
      }}
    >
      <Box sx={{ ...line, mb: events.length > 0 ? 1 : 0 }}>
        <Icon sx={{ fontSize: 18, color }} />
        <Typography sx={{ fontWeight: 700, color }}>{title}</Typography>
      </Box>
      {events.map((event, i) => (
        <ConflictCard key={i} event={event} />
      ))}
    </Box>
  );
}

/**
 * Lists the user's own clashes first, then one section per busy student, then one per busy
 * employee. The first section is left out when it has no events, while a busy person gets a
 * section even with an empty list. With a null `result` only the closing sentence remains.
 */
function ConflictDialog(props: { open: boolean; result: ConflictCheckResult | null; onClose: () => void }) {
  const { open, result, onClose } = props;
  return (
    <Dialog open={open} onClose={onClose} aria-labelledby="conflict-title">
      <DialogTitle id="conflict-title" sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <WarningAmberIcon sx={{ color: ORANGE }} />
        Conflit détecté
      </DialogTitle>
      <DialogContent>
        {result && result.conflictingEvents.length > 0 && (
          <ConflictSection
            color={NAMED_COLORS.orange}
            events={result.conflictingEvents}
            icon={EventBusyIcon}
            title="Vous êtes déjà occupé"
            gapBelow={0}
          />
        )}
        {result?.busyStudents.map((student, i) => (
          <ConflictSection
            key={`s${i}`}
            color={NAMED_COLORS.blue}
            events={student.conflictingEvents}
            icon={SchoolIcon}
            title="Élève occupé"
            gapBelow={12}
          />
        ))}
        {result?.busyEmployees.map((employee, i) => (
          <ConflictSection
            key={`e${i}`}
            color={NAMED_COLORS.orange}
            events={employee.conflictingEvents}
            icon={PersonIcon}
            title="Moniteur occupé"
            gapBelow={12}
          />
        ))}
        <Typography sx={{ mt: 1, fontStyle: 'italic', color: '#757575' }}>
          Veuillez choisir un autre créneau horaire.
        </Typography>
      </DialogContent>
      <DialogActions>
        <PrimaryButton onClick={onClose} fill={ORANGE}>
          Compris
        </PrimaryButton>
      </DialogActions>
    </Dialog>
  );
}

/** The conflict dialog: `showConflict` resolves once "Compris" or a tap outside has closed it. */
export function useConflictDialog(): {
  /**
   * The caller has to render this node: without it nobody can close the dialog, and the promise
   * stays pending until another `showConflict` call.
   */
  conflictDialog: ReactNode;
  showConflict: (result: ConflictCheckResult) => Promise<void>;
} {
  // `result` is null only until the first call; after that it holds the latest one, even while
  // closed.
  const [shown, setShown] = useState<{ open: boolean; result: ConflictCheckResult | null }>({
    open: false,
    result: null,
  });
  // A ref and not state, because storing the function needs no render and `close` must see the
  // current one.
  const resolver = useRef<(() => void) | null>(null);
  // Its identity is stable across renders, since it touches only the ref and the state setter.
  const showConflict = useCallback(
    (next: ConflictCheckResult) =>
      new Promise<void>((resolve) => {
        // Settles a promise still waiting from an earlier call; replacing its resolver without
        // this would leave that caller hanging.
        resolver.current?.();
        resolver.current = resolve;
        setShown({ open: true, result: next });
      }),
    [],
  );
  const close = () => {
    // Keeps `result`, so the sections do not vanish while the dialog fades out.
    setShown((s) => ({ ...s, open: false }));
    const resolve = resolver.current;
    // Cleared before resolving, so a second close event finds null and does nothing.
    resolver.current = null;
    resolve?.();
  };
  return {
    conflictDialog: <ConflictDialog open={shown.open} result={shown.result} onClose={close} />,
    showConflict,
  };
}
