/*
 * Draws the building blocks of the student page: filter chips, counter cards, the event list and
 * the contact tiles. All of them are stateless: values and callbacks come in through props, and
 * the caller decides what a tap changes. `EventsTab` lays out one `EventRow` per event, and the
 * row derives its date, type, people and duration from the raw event through the helpers in
 * `student-details-logic`.
 */
import type { ReactNode } from 'react';
import { Box, ButtonBase } from '@mui/material';
import { alpha } from '@mui/material/styles';
import CheckIcon from '@mui/icons-material/Check';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import EventIcon from '@mui/icons-material/Event';
import HistoryIcon from '@mui/icons-material/History';
import { NAMED_COLORS, sp } from '../../core/theme';
import {
  endStamp,
  eventMinutes,
  eventType,
  formatDateShort,
  formatDuration,
  formatHours,
  formatTimeShort,
  instructorOf,
  schoolColor,
  schoolOf,
  startStamp,
  typeBadge,
  type StudentEvent,
} from './student-details-logic';

/**
 * The page imports this too, so its bar, counters and tabs change along with the chips and rows.
 */
export const ORANGE = NAMED_COLORS.orange700;

/**
 * A toggle that reports its state through `aria-pressed`. The border is drawn in both states, so
 * switching changes its colour and not its thickness; the tick does widen the chip.
 */
export function FilterChip(props: { label: string; on: boolean; onToggle: () => void }) {
  return (
    <ButtonBase
      aria-pressed={props.on}
      onClick={props.onToggle}
      sx={{
        gap: 0.5,
        px: 1.5,
        py: 0.75,
        borderRadius: '16px',
        border: `1px solid ${props.on ? ORANGE : NAMED_COLORS.grey300}`,
        bgcolor: props.on ? alpha(ORANGE, 0.12) : NAMED_COLORS.white,
        color: props.on ? ORANGE : NAMED_COLORS.grey700,
        fontWeight: 600,
        fontSize: sp(13),
      }}
    >
      {props.on && <CheckIcon sx={{ fontSize: 16 }} />}
      {props.label}
    </ButtonBase>
  );
}

/**
 * One option among several, exposed as a radio. It calls `onTap` even when it is already selected,
 * so the caller decides whether a second tap does anything.
 */
export function ChoiceChip(props: { label: string; selected: boolean; onTap: () => void }) {
  return (
    <ButtonBase
      role="radio"
      aria-checked={props.selected}
      onClick={props.onTap}
      sx={{
        px: 1.5,
        py: 0.5,
        borderRadius: '16px',
        bgcolor: props.selected ? ORANGE : NAMED_COLORS.grey100,
        color: props.selected ? NAMED_COLORS.white : NAMED_COLORS.grey800,
        fontSize: sp(13),
        fontWeight: props.selected ? 700 : 500,
      }}
    >
      {props.label}
    </ButtonBase>
  );
}

/**
 * The value arrives already formatted, for example `4h15`. The group's name comes from the label,
 * and the value is rendered first; the page's tests find the card by that name and read its first
 * text.
 */
export function StatCard({ value, label, color }: { value: string; label: string; color: string }) {
  return (
    <Box
      role="group"
      aria-label={label}
      sx={{ flex: 1, bgcolor: NAMED_COLORS.white, borderRadius: '12px', p: 1.5, textAlign: 'center' }}
    >
      <Box sx={{ fontSize: sp(20), fontWeight: 800, color }}>{value}</Box>
      <Box sx={{ fontSize: sp(12), color: NAMED_COLORS.grey500 }}>{label}</Box>
    </Box>
  );
}

/**
 * `name` is the student's, so it is the same on all rows of a list. `past` just switches to greyer
 * colours; it does not affect what is shown.
 */
function EventRow({ event, name, past }: { event: StudentEvent; name: string; past: boolean }) {
  // Start and end may each be missing. The date needs the start alone, while the hours need both:
  // an event with a start and no end shows its date above a `-`.
  const start = startStamp(event);
  const end = endStamp(event);
  const type = eventType(event);
  // The label is a display name and can differ from the type itself: `Conduite` is shown as
  // `Leçon`. One badge colour serves the vertical bar, the text and, at 12 % opacity, the
  // background.
  const badge = typeBadge(type);
  // An empty string means unknown here, and the matching line is then left out rather than shown
  // blank. The same goes for the school.
  const instructor = instructorOf(event);
  const school = schoolOf(event);
  const dark = past ? NAMED_COLORS.grey500 : NAMED_COLORS.grey900;
  return (
    <Box
      role="listitem"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.25,
        bgcolor: NAMED_COLORS.white,
        borderRadius: '12px',
        p: 1.25,
        mb: 1,
      }}
    >
      <Box sx={{ width: 84, flexShrink: 0 }}>
        <Box sx={{ fontSize: sp(13), fontWeight: 700, color: dark }}>
          {start ? formatDateShort(start) : '-'}
        </Box>
        <Box sx={{ fontSize: sp(12), color: NAMED_COLORS.grey600 }}>
          {start && end ? `${formatTimeShort(start)}-${formatTimeShort(end)}` : '-'}
        </Box>
      </Box>
      <Box sx={{ width: 3, alignSelf: 'stretch', borderRadius: 2, bgcolor: badge.color }} />
      <Box
        component="span"
        sx={{
          px: 1,
          py: 0.25,
          borderRadius: '8px',
          fontSize: sp(11),
          fontWeight: 700,
          color: badge.color,
          bgcolor: alpha(badge.color, 0.12),
          flexShrink: 0,
        }}
      >
        {badge.label}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ fontSize: sp(14), fontWeight: 600, color: dark }}>{name}</Box>
        {instructor !== '' && <Box sx={{ fontSize: sp(12), color: NAMED_COLORS.grey600 }}>{instructor}</Box>}
        {school !== '' && (
          <Box
            sx={{
              display: 'flex',
              alignItems: 'center',
              gap: 0.5,
              fontSize: sp(12),
              color: schoolColor(school),
            }}
          >
            <Box
              component="span"
              sx={{ width: 6, height: 6, borderRadius: '50%', bgcolor: schoolColor(school) }}
            />
            {school}
          </Box>
        )}
      </Box>
      <Box sx={{ fontWeight: 700, fontSize: sp(14), color: past ? NAMED_COLORS.grey700 : ORANGE }}>
        {formatDuration(eventMinutes(event))}
      </Box>
    </Box>
  );
}

/**
 * `minutes` is the total of the same filtered `events`, computed by the caller. The two must come
 * from the same list, or the header would contradict the rows.
 */
export function EventsTab(props: { events: StudentEvent[]; minutes: number; name: string; past: boolean }) {
  // Zero is handled first with its own notice, so the plural below has two cases left: 1 gives `1
  // résultat`, 2 gives `2 résultats`. The empty branch renders no list element at all.
  const n = props.events.length;
  if (n === 0) {
    return (
      <Box sx={{ textAlign: 'center', color: NAMED_COLORS.grey500, py: 6 }}>
        {props.past ? <HistoryIcon sx={{ fontSize: 48 }} /> : <EventIcon sx={{ fontSize: 48 }} />}
        <Box>{props.past ? 'Aucun historique' : 'Aucun événement à venir'}</Box>
      </Box>
    );
  }
  // Rows are keyed by position, so after a filter change React reuses a row for another event.
  // That works because `EventRow` holds no state; any state added there would stay with the
  // position and not with the event.
  return (
    <Box>
      <Box sx={{ bgcolor: NAMED_COLORS.white, px: 2, py: 1, mb: 1 }}>
        <Box
          component="span"
          sx={{
            px: 1.25,
            py: 0.5,
            borderRadius: '12px',
            bgcolor: ORANGE,
            color: NAMED_COLORS.white,
            fontSize: sp(12),
            fontWeight: 700,
          }}
        >
          {`${n} résultat${n >= 2 ? 's' : ''}`}
        </Box>
        <Box component="span" sx={{ ml: 1, fontSize: sp(13), color: NAMED_COLORS.grey700 }}>
          {`${formatHours(props.minutes)} total`}
        </Box>
      </Box>
      <Box role="list" sx={{ px: 1.5 }}>
        {props.events.map((e, i) => (
          <EventRow key={i} event={e} name={props.name} past={props.past} />
        ))}
      </Box>
    </Box>
  );
}

/**
 * A labelled value with a tinted icon. Long values such as mail addresses may break at any
 * character, so they wrap instead of overflowing the tile.
 */
export function InfoTile(props: {
  icon: ReactNode;
  label: string;
  value: string;
  color: string;
  /**
   * Its presence alone makes the tile a button and adds the arrow on the right. Pass `undefined`
   * for a value that leads nowhere.
   */
  onTap?: () => void;
}) {
  // Built once and placed in either wrapper below, so tappable and plain tiles look the same apart
  // from the arrow.
  const content = (
    <>
      <Box
        sx={{
          width: 36,
          height: 36,
          borderRadius: '10px',
          bgcolor: alpha(props.color, 0.12),
          color: props.color,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {props.icon}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0, textAlign: 'left' }}>
        <Box sx={{ fontSize: sp(11), color: NAMED_COLORS.grey500 }}>{props.label}</Box>
        <Box
          sx={{ fontSize: sp(14), fontWeight: 600, color: NAMED_COLORS.grey900, overflowWrap: 'anywhere' }}
        >
          {props.value}
        </Box>
      </Box>
      {props.onTap && <ChevronRightIcon sx={{ color: NAMED_COLORS.grey400 }} />}
    </>
  );
  // The full width matters for the button, which would otherwise shrink to its content and leave
  // part of the row dead to taps.
  const sx = { display: 'flex', alignItems: 'center', gap: 1.5, p: 1.5, width: '100%' };
  return props.onTap ? (
    <ButtonBase onClick={props.onTap} sx={sx}>
      {content}
    </ButtonBase>
  ) : (
    <Box sx={sx}>{content}</Box>
  );
}

/** `StudentDetailsPage`: one student's coming and past lessons, counters, filters and contact data. */
