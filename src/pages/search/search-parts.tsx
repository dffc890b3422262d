/*
 * Draws the visual pieces of the lesson search page: filter chips, result cards and the header
 * above the results. The components keep no state of their own: what is on, chosen, sorted or
 * paged arrives in props, and clicks go back through callbacks without arguments, so the parent
 * must update its state and render again. Both chip kinds take their colours from one helper.
 * Wording for dates, hours, counts and lesson types comes from the search rules, so the components
 * only decide what to show or hide.
 */
import type { ReactNode } from 'react';
import { Box, ButtonBase, IconButton, Tooltip } from '@mui/material';
import { alpha } from '@mui/material/styles';
import ArrowDownwardIcon from '@mui/icons-material/ArrowDownward';
import ArrowUpwardIcon from '@mui/icons-material/ArrowUpward';
import ChevronLeftIcon from '@mui/icons-material/ChevronLeft';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import PictureAsPdfIcon from '@mui/icons-material/PictureAsPdf';
import { NAMED_COLORS, sp } from '../../core/theme';
import type { SearchEventResult } from '../../data/models/search-results';
import { CountPill } from '../../widgets/list-states';
import { cardWhen, countLabel, formatEventType, formatHours } from './search-rules';

/**
 * Shared accent for active chip borders, school names, hours and header dates, so changing it
 * recolours all of them.
 */
export const ORANGE = NAMED_COLORS.orange700;
/**
 * The 14 % opacity lets what lies behind an active chip show through, while inactive chips are
 * opaque white.
 */
const LIGHT_ORANGE = alpha(NAMED_COLORS.orange700, 0.14);

/** A rounded chip's colours: light orange with dark orange text while on, white with `offText` off. */
const chipColours = (on: boolean, offText: string) => ({
  border: `1px solid ${on ? alpha(ORANGE, 0.5) : NAMED_COLORS.grey300}`,
  bgcolor: on ? LIGHT_ORANGE : NAMED_COLORS.white,
  color: on ? NAMED_COLORS.orange900 : offText,
  fontSize: sp(13),
});

/** A filter switch of the panel's top row: equally wide, light orange while on. */
export function FilterToggle(props: { label: string; on: boolean; onToggle: () => void }) {
  // With `flex: 1` each toggle takes an equal share of the row. `minWidth: 0` is needed with it,
  // because the unwrapped label would otherwise stop the button from shrinking below its text
  // width.
  return (
    <ButtonBase
      aria-pressed={props.on}
      onClick={props.onToggle}
      sx={{
        ...chipColours(props.on, NAMED_COLORS.grey600),
        flex: 1,
        minWidth: 0,
        py: 1,
        borderRadius: '18px',
        fontWeight: 600,
        whiteSpace: 'nowrap',
      }}
    >
      {props.label}
    </ButtonBase>
  );
}

/** One choice of a group ("Jour", "Période", a lesson type): light orange when chosen. */
export function ChoiceChip(props: { label: string; selected: boolean; onTap: () => void }) {
  // The radio role only makes sense to assistive technology inside an element with the
  // `radiogroup` role, which the caller has to provide. Tapping a chip that is already selected
  // still calls `onTap`, so the handler must accept a repeated choice. `flexShrink: 0` keeps the
  // label whole in a narrow row.
  return (
    <ButtonBase
      role="radio"
      aria-checked={props.selected}
      onClick={props.onTap}
      sx={{
        ...chipColours(props.selected, NAMED_COLORS.grey800),
        flexShrink: 0,
        px: 1.75,
        py: 0.75,
        borderRadius: '16px',
        fontWeight: props.selected ? 700 : 500,
      }}
    >
      {props.label}
    </ButtonBase>
  );
}

/** One lesson found: date and times, type badge, student, instructor and school, its hours. */
export function LessonCard({ result }: { result: SearchEventResult }) {
  // `day` is a dash when the lesson has no start, and `times` is null unless both ends are known,
  // so the second line of the column can be absent. The `listitem` role below expects a parent
  // with the `list` role.
  const { day, times } = cardWhen(result);
  // The type predicate lets the JSX use the text as a plain string after the test. Null and empty
  // strings drop their line altogether, but a string of spaces would still take one.
  const filled = (text: string | null): text is string => text !== null && text !== '';
  return (
    <Box
      role="listitem"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.25,
        bgcolor: NAMED_COLORS.white,
        border: `1px solid ${NAMED_COLORS.grey200}`,
        borderRadius: '12px',
        px: 1.5,
        py: 1.25,
      }}
    >
      <Box sx={{ width: 84, flexShrink: 0 }}>
        <Box sx={{ fontSize: sp(14), fontWeight: 700, color: NAMED_COLORS.grey900 }}>{day}</Box>
        {times !== null && (
          <Box sx={{ fontSize: sp(11), color: NAMED_COLORS.grey600, whiteSpace: 'nowrap' }}>{times}</Box>
        )}
      </Box>
      {/* A column of its own width, so that the names line up whatever the type. */}
      <Box sx={{ width: { xs: 92, sm: 176 }, flexShrink: 0 }}>
        <Box
          component="span"
          sx={{
            display: 'inline-block',
            maxWidth: '100%',
            px: 1,
            py: 0.25,
            borderRadius: '8px',
            bgcolor: NAMED_COLORS.blue50,
            color: NAMED_COLORS.blue800,
            fontSize: sp(11),
            fontWeight: 700,
            lineHeight: 1.35,
            overflowWrap: 'break-word',
          }}
        >
          {formatEventType(result.eventType)}
        </Box>
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        {filled(result.studentName) && (
          <Box sx={{ fontSize: sp(14), fontWeight: 600, color: NAMED_COLORS.grey900 }}>
            {result.studentName}
          </Box>
        )}
        {filled(result.moniteur) && (
          <Box sx={{ fontSize: sp(12), color: NAMED_COLORS.grey600 }}>{result.moniteur}</Box>
        )}
        {filled(result.schoolName) && (
          <Box
            sx={{
              fontSize: sp(12),
              color: ORANGE,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {result.schoolName}
          </Box>
        )}
      </Box>
      <Box sx={{ flexShrink: 0, fontSize: sp(14), fontWeight: 700, color: ORANGE }}>
        {formatHours(result.durationMinutes)}
      </Box>
    </Box>
  );
}

/** An icon button named by its tooltip. */
function TipButton(props: {
  /**
   * Serves as both the tooltip and the accessible name, since the button holds nothing but an
   * icon.
   */
  tip: string;
  onClick: () => void;
  /**
   * Left out means enabled.
   */
  disabled?: boolean;
  /**
   * Left out, the icon button keeps its theme colour.
   */
  color?: string;
  children: ReactNode;
}) {
  // Built apart from the tooltip so that it can be wrapped in a span below, whether disabled or
  // not.
  const button = (
    <IconButton
      size="small"
      aria-label={props.tip}
      disabled={props.disabled}
      onClick={props.onClick}
      sx={{ color: props.color }}
    >
      {props.children}
    </IconButton>
  );
  // A disabled button gets no pointer events: the tooltip listens on a wrapper.
  return (
    <Tooltip title={props.tip}>
      <span>{button}</span>
    </Tooltip>
  );
}

export interface ResultsHeaderProps {
  /**
   * At 0 the sort and export buttons disappear, while the count and the hours stay.
   */
  count: number;
  /**
   * Whole minutes, turned into hours only for display: 90 reads "1.5h total".
   */
  minutes: number;
  /**
   * Already formatted text; null leaves the dates out.
   */
  dates: string | null;
  /**
   * The arrow and tooltip describe this current order, not the one a click would lead to: "desc"
   * shows a down arrow and "Plus récents".
   */
  sortOrder: 'desc' | 'asc';
  /**
   * Counted from 1. "Previous" is disabled at 1 or below and "next" at `pages` or above, so an
   * out-of-range page still blocks the button that leads further out.
   */
  page: number;
  /**
   * The pager shows only above 1, so neither 0 pages (no results) nor a single page draws it.
   */
  pages: number;
  onSort: () => void;
  onExport: () => void;
  onPrevious: () => void;
  onNext: () => void;
}

/** Count, hours and dates of the results, with the sort, the export and the pager. */
export function ResultsHeader(p: ResultsHeaderProps) {
  // The empty `flex: 1` box pushes the buttons to the right edge. When the row wraps and they land
  // on a line without that spacer, `ml: 'auto'` keeps them on the right.
  return (
    <Box
      role="region"
      aria-label="En-tête des résultats"
      sx={{
        display: 'flex',
        flexWrap: 'wrap',
        alignItems: 'center',
        columnGap: 1.25,
        rowGap: 0.5,
        bgcolor: NAMED_COLORS.white,
        px: 2,
        py: 1,
        borderBottom: `1px solid ${NAMED_COLORS.grey200}`,
      }}
    >
      <CountPill>{countLabel(p.count)}</CountPill>
      <Box component="span" sx={{ fontSize: sp(13), color: NAMED_COLORS.grey700, whiteSpace: 'nowrap' }}>
        {`${formatHours(p.minutes)} total`}
      </Box>
      {p.dates !== null && (
        <Box component="span" sx={{ fontSize: sp(13), fontWeight: 600, color: ORANGE, whiteSpace: 'nowrap' }}>
          {p.dates}
        </Box>
      )}
      <Box sx={{ flex: 1 }} />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, ml: 'auto' }}>
        {p.count > 0 && (
          <>
            <TipButton tip={p.sortOrder === 'desc' ? 'Plus récents' : 'Plus anciens'} onClick={p.onSort}>
              {p.sortOrder === 'desc' ? <ArrowDownwardIcon /> : <ArrowUpwardIcon />}
            </TipButton>
            <TipButton tip="Exporter PDF" onClick={p.onExport} color={NAMED_COLORS.red600}>
              <PictureAsPdfIcon />
            </TipButton>
          </>
        )}
        {p.pages > 1 && (
          <Box sx={{ display: 'flex', alignItems: 'center' }}>
            <TipButton tip="Page précédente" onClick={p.onPrevious} disabled={p.page <= 1}>
              <ChevronLeftIcon />
            </TipButton>
            <Box
              component="span"
              sx={{ fontSize: sp(13), fontWeight: 600, minWidth: 28, textAlign: 'center' }}
            >
              {`${p.page}/${p.pages}`}
            </Box>
            <TipButton tip="Page suivante" onClick={p.onNext} disabled={p.page >= p.pages}>
              <ChevronRightIcon />
            </TipButton>
          </Box>
        )}
      </Box>
    </Box>
  );
}
