/*
 * Draws one day as a column of fixed hourly rows and places the events in them as coloured blocks.
 * The side-by-side layout is worked out once for the whole list; each row then picks its own
 * events and looks up their columns by object. A block gets its horizontal place from that column
 * and fills the height of its row. With no events at all, a prompt to choose a person takes the
 * place of the header and the rows.
 */
import { Box, Typography } from '@mui/material';
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import { NAMED_COLORS, sp } from '../../core/theme';
import { pad2 } from '../../utils/dates';
import { argbCss } from './colors';
import { formatDayHeader } from './day-texts';
import {
  blockColumns,
  blocksInRow,
  EMPLOYEE_COLOR,
  legendLabel,
  PREVIEW_HOURS,
  STUDENT_COLOR,
  type BlockColumn,
  type PreviewEvent,
} from './day-preview';

export interface DayPreviewProps {
  /**
   * An empty list shows the prompt even when names are set. The objects themselves serve as keys
   * for the column layout, so rows and layout must work on the same instances, not on copies.
   */
  blocks: readonly PreviewEvent[];
  selectedDate: Date;
  /** The person's legend entry, when a person is chosen. */
  personName: string | null;
  /** The student's legend entry, when a student is chosen. */
  studentName: string | null;
}

/**
 * Used for both the prompt and the filled preview, so the panel keeps its size and border when it
 * switches. `border-box` counts the border within the 100% height, and the hidden overflow clips
 * the content to the rounded corners.
 */
const frame = {
  height: '100%',
  bgcolor: NAMED_COLORS.white,
  border: `1px solid ${NAMED_COLORS.grey300}`,
  borderRadius: '8px',
  overflow: 'hidden',
  display: 'flex',
  flexDirection: 'column',
  boxSizing: 'border-box',
} as const;

/** One entry of the preview's legend: a coloured dot and its name. */
function LegendDot({ color, label }: { color: number; label: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px' }}>
      <Box sx={{ width: 10, height: 10, borderRadius: '50%', bgcolor: argbCss(color) }} />
      <Typography sx={{ fontSize: sp(11), color: NAMED_COLORS.grey600 }}>{legendLabel(label)}</Typography>
    </Box>
  );
}

/**
 * Fallback for a block without an entry in the layout: it takes the full width of its row.
 */
const ALONE: BlockColumn = { column: 0, columns: 1 };

/**
 * `place.column` counts from 0 and `place.columns` must be at least 1, as it is a divisor. Column
 * 1 of 2 starts at 50% + 2px and is 50% - 4px wide, which leaves 4px between neighbours.
 */
function Block({ block, place }: { block: PreviewEvent; place: BlockColumn }) {
  const color = argbCss(block.color);
  // Decides how the text is cut: a block alone in its row stays on one line with an ellipsis,
  // while one that shares the row may wrap over up to three lines.
  const shared = place.columns > 1;
  // `|| undefined` leaves the `data-new` attribute out for existing events; a plain `false` would
  // be written to the page as the text "false" and still match a selector on the attribute's
  // presence.
  return (
    <Box
      data-new={block.isNew || undefined}
      sx={{
        position: 'absolute',
        top: '1px',
        bottom: '1px',
        left: `calc(${(place.column / place.columns) * 100}% + 2px)`,
        width: `calc(${100 / place.columns}% - 4px)`,
        boxSizing: 'border-box',
        bgcolor: argbCss(block.color, 0.2),
        border: `${block.isNew ? 2 : 1}px solid ${color}`,
        borderRadius: '4px',
        px: 0.5,
        display: 'flex',
        alignItems: 'center',
        overflow: 'hidden',
      }}
    >
      <Typography
        noWrap={!shared}
        sx={{
          fontSize: sp(11),
          color,
          fontWeight: block.isNew ? 700 : 400,
          // A narrow column wraps its text over the row's height rather than cutting it short.
          ...(shared && {
            lineHeight: 1.2,
            overflowWrap: 'anywhere',
            display: '-webkit-box',
            WebkitBoxOrient: 'vertical',
            WebkitLineClamp: 3,
            overflow: 'hidden',
          }),
        }}
      >
        {`${block.label} — ${block.title}`}
      </Typography>
    </Box>
  );
}

/** The chosen day in hourly rows from 07:00 to 21:00, with the new event. */
export function DayPreview({ blocks, selectedDate, personName, studentName }: DayPreviewProps) {
  if (blocks.length === 0) {
    return (
      <Box
        role="region"
        aria-label="Aperçu du jour"
        sx={{ ...frame, alignItems: 'center', justifyContent: 'center', p: 2 }}
      >
        <CalendarMonthIcon sx={{ fontSize: 64, color: NAMED_COLORS.grey300, mb: 1 }} />
        <Typography sx={{ fontSize: sp(14), color: NAMED_COLORS.grey500, textAlign: 'center' }}>
          Sélectionnez un employé ou élève
          <br />
          pour voir leur planning
        </Typography>
      </Box>
    );
  }
  // Computed over the whole day rather than per row, so a block that appears in several rows keeps
  // the same column in each of them.
  const columns = blockColumns(blocks);
  return (
    <Box role="region" aria-label="Aperçu du jour" sx={frame}>
      <Box
        sx={{
          bgcolor: NAMED_COLORS.grey50,
          px: 1.5,
          py: 1,
          display: 'flex',
          alignItems: 'center',
          borderBottom: `1px solid ${NAMED_COLORS.grey200}`,
        }}
      >
        <Typography sx={{ fontSize: sp(14), fontWeight: 700, flex: 1 }}>
          {formatDayHeader(selectedDate)}
        </Typography>
        <Box role="list" aria-label="Légende" sx={{ display: 'flex', gap: '12px' }}>
          {personName !== null && (
            <Box role="listitem">
              <LegendDot color={EMPLOYEE_COLOR} label={personName} />
            </Box>
          )}
          {studentName !== null && (
            <Box role="listitem">
              <LegendDot color={STUDENT_COLOR} label={studentName} />
            </Box>
          )}
        </Box>
      </Box>
      <Box sx={{ flex: 1, overflowY: 'auto' }}>
        {PREVIEW_HOURS.map((hour) => {
          // Used both as the visible hour and as the accessible name of the row: 7 becomes
          // "07:00".
          const label = `${pad2(hour)}:00`;
          // The row has a fixed height of 60px, and a block stretches from its top to its bottom,
          // so the minutes of an event do not shift it. The inner box is `relative` because the
          // blocks' percentages are measured against it, to the right of the 50px hour column.
          return (
            <Box
              key={hour}
              role="group"
              aria-label={label}
              sx={{ height: 60, display: 'flex', borderBottom: `1px solid ${NAMED_COLORS.grey200}` }}
            >
              <Box
                sx={{
                  width: 50,
                  flexShrink: 0,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                <Typography sx={{ fontSize: sp(11), color: NAMED_COLORS.grey500 }}>{label}</Typography>
              </Box>
              <Box sx={{ width: '1px', bgcolor: NAMED_COLORS.grey200 }} />
              <Box sx={{ flex: 1, position: 'relative' }}>
                {blocksInRow(blocks, hour).map((block, i) => (
                  <Block key={i} block={block} place={columns.get(block) ?? ALONE} />
                ))}
              </Box>
            </Box>
          );
        })}
      </Box>
    </Box>
  );
}
