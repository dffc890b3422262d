/*
 * Holds the presentational pieces of the event edit screen: headings, a warning strip, time
 * buttons and the summary card. None of them keeps state; they draw from their props, and a tap on
 * a time button is reported through its callback. They share one accent colour and one tile style,
 * which the edit page also uses for its date button so that the date and time tiles match.
 */
import type { ReactNode } from 'react';
import { Box, ButtonBase } from '@mui/material';
import { alpha } from '@mui/material/styles';
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import { NAMED_COLORS, sp } from '../../core/theme';
import type { EventModel } from '../../data/models/event-model';
import { formatTimeOfDay, type TimeOfDay } from '../../widgets/time-picker-time';
import { avatarLetter } from '../../utils/text';

/**
 * The accent of the edit screen; changing it here also recolours the page's save buttons, spinners
 * and date picker.
 */
export const ORANGE = NAMED_COLORS.darkOrange;

export function SectionTitle({ children }: { children: ReactNode }) {
  // The zero margin clears the browser's default for h2, and mt and mb then set the real gaps.
  // They must stay after m, or the reset would win.
  return (
    <Box
      component="h2"
      sx={{ fontSize: sp(13), fontWeight: 600, color: alpha(NAMED_COLORS.black, 0.87), m: 0, mt: 2.5, mb: 1 }}
    >
      {children}
    </Box>
  );
}

/** A tinted strip with an icon and a warning. */
export function WarningBanner({ color, icon, text }: { color: string; icon: ReactNode; text: string }) {
  // One colour yields the whole strip: 6% for the fill, 25% for the border, 90% for the text and
  // full strength for the icon. It goes through alpha(), so it must be a format MUI can parse,
  // such as hex or rgb(), and not a CSS variable.
  return (
    <Box
      role="status"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        mt: 2,
        p: 1.5,
        borderRadius: '10px',
        bgcolor: alpha(color, 0.06),
        border: `1px solid ${alpha(color, 0.25)}`,
        color,
      }}
    >
      {icon}
      <Box component="span" sx={{ fontSize: sp(13), fontWeight: 500, color: alpha(color, 0.9) }}>
        {text}
      </Box>
    </Box>
  );
}

/**
 * Spread this first and add overrides after it, as TimeButton does with its column direction; keys
 * placed before the spread would be overwritten.
 */
export const tileSx = {
  bgcolor: NAMED_COLORS.white,
  border: `1px solid ${NAMED_COLORS.grey300}`,
  borderRadius: '10px',
  p: 1.5,
  display: 'flex',
  alignItems: 'center',
  gap: 1,
} as const;

/** A start or end time; a tap opens the time picker. */
export function TimeButton(props: { label: string; time: TimeOfDay; note?: string; onTap: () => void }) {
  // The label is not drawn, so the aria-label is what tells the start button from the end button,
  // for example "Début 09:30" if the time formats that way. A missing or empty note adds no second
  // line.
  return (
    <ButtonBase
      aria-label={`${props.label} ${formatTimeOfDay(props.time)}`}
      onClick={props.onTap}
      sx={{ ...tileSx, flex: 1, justifyContent: 'center', flexDirection: 'column' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <AccessTimeIcon sx={{ fontSize: 16, color: ORANGE }} />
        <Box component="span" sx={{ fontSize: sp(15), fontWeight: 700, color: NAMED_COLORS.grey800 }}>
          {formatTimeOfDay(props.time)}
        </Box>
      </Box>
      {props.note && (
        <Box component="span" sx={{ fontSize: sp(11), color: NAMED_COLORS.grey500 }}>
          {props.note}
        </Box>
      )}
    </ButtonBase>
  );
}

/** The event as the calendar loaded it. */
export function InfoCard({ event }: { event: EventModel }) {
  // Falls back on null or undefined only; an empty name is kept as it is. The badge letter is
  // taken from the result, so a missing name gets the letter of "N/A".
  const name = event.studentName ?? 'N/A';
  const letter = avatarLetter(name);
  const notes = event.notes ?? '';
  // The type is read from the first line of the notes and only when they begin with the exact
  // prefix. "Type: Cours\nSalle 4" is cut to "Type: Cours" and then to "Cours". Notes that start
  // otherwise, or are absent, give null and no chip.
  const type = notes.startsWith('Type: ') ? notes.split('\n')[0].replace('Type: ', '') : null;
  // The badge is hidden from screen readers because the name beside it says more than its letter.
  // Its flexShrink of 0 keeps it round next to a long name, while minWidth 0 lets the text column
  // shrink. The "Manuel" tag is fixed text, not read from the event.
  return (
    <Box
      sx={{
        bgcolor: NAMED_COLORS.white,
        border: `1px solid ${NAMED_COLORS.grey200}`,
        borderRadius: '12px',
        p: 2,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <Box
          aria-hidden
          data-testid="student-badge"
          sx={{
            width: 40,
            height: 40,
            borderRadius: '50%',
            bgcolor: alpha(ORANGE, 0.1),
            color: ORANGE,
            fontSize: sp(18),
            fontWeight: 700,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            flexShrink: 0,
          }}
        >
          {letter}
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ fontSize: sp(16), fontWeight: 700, color: NAMED_COLORS.grey800 }}>{name}</Box>
          {event.schoolName !== null && event.schoolName !== '' && (
            <Box sx={{ fontSize: sp(13), color: NAMED_COLORS.grey500 }}>{event.schoolName}</Box>
          )}
        </Box>
        <Box
          component="span"
          sx={{
            fontSize: sp(11),
            fontWeight: 600,
            color: NAMED_COLORS.green700,
            bgcolor: NAMED_COLORS.green50,
            borderRadius: '6px',
            px: 1,
            py: 0.25,
          }}
        >
          Manuel
        </Box>
      </Box>
      {type !== null && (
        <Box
          component="span"
          data-testid="type-chip"
          sx={{
            display: 'inline-block',
            mt: 1.5,
            px: 1.25,
            py: 0.5,
            borderRadius: '8px',
            fontSize: sp(13),
            fontWeight: 600,
            color: ORANGE,
            bgcolor: alpha(ORANGE, 0.08),
          }}
        >
          {type}
        </Box>
      )}
    </Box>
  );
}
