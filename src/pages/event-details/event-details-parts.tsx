/*
 * Draws the small visual pieces of the event sheet, from section labels and badges to the boxes
 * that can be tapped. Nothing here keeps state or calls a service: props are turned into styled
 * boxes, and taps go straight back to the caller through onTap. What appears is settled outside,
 * by the show flags, the badge value and the copied flag, in the shapes that
 * event-details-logic.ts defines. Colours come from NAMED_COLORS, except the event's own colour,
 * which is passed in and thinned with alpha for backgrounds and borders.
 */
import type { ReactNode } from 'react';
import { Box, ButtonBase } from '@mui/material';
import { alpha } from '@mui/material/styles';
import ArrowForwardIosIcon from '@mui/icons-material/ArrowForwardIos';
import EmailIcon from '@mui/icons-material/Email';
import PersonIcon from '@mui/icons-material/Person';
import PhoneIcon from '@mui/icons-material/Phone';
import PlaceIcon from '@mui/icons-material/Place';
import WarningAmberIcon from '@mui/icons-material/WarningAmber';
import { NAMED_COLORS, sp } from '../../core/theme';
import type { EventModel } from '../../data/models/event-model';
import { capitalizeName } from '../../utils/event-text';
import type { StateBadge } from './event-details-logic';

export const ORANGE = NAMED_COLORS.accent;

export function SmallLabel({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ fontSize: sp(11), fontWeight: 700, letterSpacing: 0.5, color: NAMED_COLORS.grey500, mb: 0.5 }}>
      {children}
    </Box>
  );
}

/** The title of a manager's or an employee's event with a student: tapping it opens the student's page. */
export function StudentPill({ name, onTap }: { name: string; onTap: () => void }) {
  // Spreading the string splits it by code point, so a first character stored as a surrogate pair
  // is not cut in half, as name[0] would do. An empty name has no first element and leaves the
  // circle blank; "jean" gives "J".
  const first = [...name][0]?.toUpperCase() ?? '';
  // The avatar is hidden from assistive tools because the aria-label already gives the whole name.
  // whiteSpace "pre" stops wrapping and keeps double spaces, which "nowrap" would collapse;
  // minWidth 0 lets a long name shrink to an ellipsis instead of widening the row.
  return (
    <ButtonBase
      onClick={onTap}
      aria-label={`Élève ${capitalizeName(name)}`}
      sx={{
        flex: 1,
        minWidth: 0,
        justifyContent: 'flex-start',
        gap: 1,
        px: 1,
        py: 0.5,
        borderRadius: '20px',
        bgcolor: NAMED_COLORS.blue50,
        border: `1px solid ${NAMED_COLORS.blue200}`,
      }}
    >
      <Box
        aria-hidden
        data-testid="student-avatar"
        sx={{
          width: 24,
          height: 24,
          borderRadius: '50%',
          bgcolor: NAMED_COLORS.blue800,
          color: NAMED_COLORS.white,
          fontSize: sp(12),
          fontWeight: 700,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flexShrink: 0,
        }}
      >
        {first}
      </Box>
      <Box
        component="span"
        sx={{
          fontWeight: 700,
          color: NAMED_COLORS.blue800,
          fontSize: sp(15),
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'pre',
          minWidth: 0,
        }}
      >
        {capitalizeName(name)}
      </Box>
      <ArrowForwardIosIcon sx={{ fontSize: 12, color: NAMED_COLORS.blue800, flexShrink: 0 }} />
    </ButtonBase>
  );
}

/**
 * The contents follow a fixed order: dot, icon, label, then children, so what is passed as
 * children lands after the label. Without a border colour, or with an empty one, no border is
 * drawn.
 */
export function Chip(props: {
  label: string;
  color: string;
  background: string;
  border?: string;
  icon?: ReactNode;
  dot?: string;
  children?: ReactNode;
}) {
  // The data-chip attribute has no effect on the drawing; the sheet's tests use it to collect the
  // chips in document order.
  return (
    <Box
      component="span"
      data-chip=""
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 0.5,
        px: 1,
        py: 0.25,
        mr: 0.75,
        mb: 0.75,
        borderRadius: '12px',
        bgcolor: props.background,
        border: props.border ? `1px solid ${props.border}` : undefined,
        color: props.color,
        fontSize: sp(12),
        fontWeight: 600,
      }}
    >
      {props.dot && (
        <Box component="span" sx={{ width: 6, height: 6, borderRadius: '50%', bgcolor: props.dot }} />
      )}
      {props.icon}
      <span>{props.label}</span>
      {props.children}
    </Box>
  );
}

/** The chips of the details sheet, in their fixed order. */
export function EventChips(props: {
  event: EventModel;
  /**
   * Goes through MUI's alpha, which has to parse it: a hex value such as "#4ECDC4" works, a CSS
   * colour name would throw.
   */
  color: string;
  type: string | null;
  /**
   * Has the same fields as ChipFlags. These flags alone decide which chips appear; chipFlags
   * raises them only where the text is not null, so the empty-string fallbacks below mainly
   * satisfy the type checker.
   */
  show: { type: boolean; school: boolean; assignee: boolean; location: boolean; instructor: boolean };
  assigneeName: string;
}) {
  const { event, color, show } = props;
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', mb: 0.5 }}>
      {show.type && (
        <Chip
          label={props.type ?? ''}
          color={color}
          background={alpha(color, 0.1)}
          border={alpha(color, 0.3)}
        />
      )}
      {show.school && (
        <Chip label={event.schoolName ?? ''} color={color} background={alpha(color, 0.08)} dot={color} />
      )}
      {show.assignee && (
        <Chip
          label={props.assigneeName}
          color={NAMED_COLORS.grey700}
          background={NAMED_COLORS.grey100}
          dot={color}
        />
      )}
      {show.location && (
        <Chip
          label={event.locationName ?? ''}
          color={NAMED_COLORS.grey700}
          background={NAMED_COLORS.grey100}
          icon={<PlaceIcon sx={{ fontSize: 14 }} />}
        />
      )}
      {show.instructor && (
        <Chip
          label={event.assignedToName ?? ''}
          color={NAMED_COLORS.orange700}
          background={NAMED_COLORS.orange50}
          border={NAMED_COLORS.orange200}
          icon={<PersonIcon sx={{ fontSize: 14 }} />}
        >
          {event.assignedToPhone !== null && event.assignedToPhone !== '' && (
            <Box
              component="span"
              sx={{ display: 'inline-flex', alignItems: 'center', gap: 0.25, color: NAMED_COLORS.orange600 }}
            >
              <PhoneIcon sx={{ fontSize: 13, ml: 0.5 }} />
              <span>{event.assignedToPhone}</span>
            </Box>
          )}
        </Chip>
      )}
    </Box>
  );
}

/**
 * Record over StateBadge makes the compiler demand a row for each state, so a new one cannot be
 * added without its colours. "Terminé" shares the text and background of "En cours" and differs by
 * its grey dot.
 */
const BADGE_STYLE: Record<StateBadge, { dot: string; color: string; background: string }> = {
  Terminé: { dot: NAMED_COLORS.grey500, color: NAMED_COLORS.green700, background: NAMED_COLORS.green50 },
  'En cours': { dot: NAMED_COLORS.green700, color: NAMED_COLORS.green700, background: NAMED_COLORS.green50 },
  Planifié: { dot: ORANGE, color: ORANGE, background: NAMED_COLORS.orange50 },
};

export function StateBadgeView({ badge }: { badge: StateBadge }) {
  // The badge value is both the key of its style and the text on screen, so rewording a state
  // changes both.
  const style = BADGE_STYLE[badge];
  return (
    <Box
      component="span"
      role="status"
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 0.5,
        px: 1,
        py: 0.25,
        borderRadius: '10px',
        bgcolor: style.background,
        color: style.color,
        fontSize: sp(11),
        fontWeight: 700,
      }}
    >
      <Box component="span" sx={{ width: 6, height: 6, borderRadius: '50%', bgcolor: style.dot }} />
      {badge}
    </Box>
  );
}

/**
 * The flags are independent: an exam in conflict shows both badges, exam first. The fragment adds
 * no box, so each badge is a direct child of the caller's row, where flexShrink 0 keeps it whole
 * beside a long title.
 */
export function HeaderBadges({ exam, conflict }: { exam: boolean; conflict: boolean }) {
  return (
    <>
      {exam && (
        <Box
          component="span"
          sx={{
            px: 1,
            py: 0.25,
            borderRadius: '8px',
            bgcolor: NAMED_COLORS.purple700,
            color: NAMED_COLORS.white,
            fontWeight: 700,
            fontSize: sp(11),
            flexShrink: 0,
          }}
        >
          🏁 EXAMEN
        </Box>
      )}
      {conflict && (
        <Box
          component="span"
          sx={{
            display: 'inline-flex',
            alignItems: 'center',
            gap: 0.25,
            px: 1,
            py: 0.25,
            borderRadius: '8px',
            bgcolor: NAMED_COLORS.red50,
            color: NAMED_COLORS.red700,
            fontWeight: 700,
            fontSize: sp(11),
            flexShrink: 0,
          }}
        >
          <WarningAmberIcon sx={{ fontSize: 13 }} />
          Conflit
        </Box>
      )}
    </>
  );
}

const CONTACT_STYLE = {
  phone: { background: NAMED_COLORS.green50, border: NAMED_COLORS.green200, color: NAMED_COLORS.green700 },
  email: { background: NAMED_COLORS.blue50, border: NAMED_COLORS.blue200, color: NAMED_COLORS.blue700 },
  copied: { background: NAMED_COLORS.red50, border: NAMED_COLORS.red300, color: NAMED_COLORS.red700 },
} as const;

/** One contact box; tapping it copies the value, and the box reads "Copié" for a moment. */
export function ContactBox(props: {
  kind: 'phone' | 'email';
  value: string;
  /**
   * Decided by the caller. The controller remembers the copied text and not the box, so a phone
   * and an e-mail with equal text are marked together.
   */
  copied: boolean;
  onTap: () => void;
}) {
  // The copied state wins over the kind for colours and text, while the icon still follows the
  // kind: a copied phone box turns red, reads "Copié" and keeps its phone icon.
  const style = CONTACT_STYLE[props.copied ? 'copied' : props.kind];
  const Icon = props.kind === 'phone' ? PhoneIcon : EmailIcon;
  return (
    <ButtonBase
      onClick={props.onTap}
      aria-label={`Copier ${props.value}`}
      sx={{
        flex: 1,
        minWidth: 0,
        justifyContent: 'flex-start',
        gap: 0.75,
        px: 1.25,
        py: 1,
        borderRadius: '10px',
        bgcolor: style.background,
        border: `1px solid ${style.border}`,
        color: style.color,
        transition: 'background-color 200ms, border-color 200ms, color 200ms',
      }}
    >
      <Icon sx={{ fontSize: 16, flexShrink: 0 }} />
      <Box
        component="span"
        sx={{
          fontSize: sp(13),
          fontWeight: 600,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
          minWidth: 0,
        }}
      >
        {props.copied ? 'Copié' : props.value}
      </Box>
    </ButtonBase>
  );
}
