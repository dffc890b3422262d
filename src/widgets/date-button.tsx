import { Box, ButtonBase } from '@mui/material';
import CalendarTodayIcon from '@mui/icons-material/CalendarToday';
import { NAMED_COLORS, sp } from '../core/theme';
import { formatDate } from '../utils/dates';
import type { DateKind, PeriodChoice } from '../utils/period-choice';

/**
 * A small rounded light box with an orange calendar icon and a text, that opens a date picker. `muted`
 * greys the text while no date is chosen; `label` names the button when its text does not.
 */
export function DateButton({
  text,
  onClick,
  muted = false,
  label,
  grow = true,
}: {
  text: string;
  onClick: () => void;
  muted?: boolean;
  label?: string;
  /** Takes the free width of its row. */
  grow?: boolean;
}) {
  return (
    <ButtonBase
      aria-label={label}
      onClick={onClick}
      sx={{
        flex: grow ? 1 : undefined,
        minWidth: 0,
        justifyContent: 'flex-start',
        gap: 1,
        px: 1.5,
        py: 1,
        borderRadius: '10px',
        bgcolor: NAMED_COLORS.grey100,
      }}
    >
      <CalendarTodayIcon sx={{ fontSize: 16, color: NAMED_COLORS.orange700 }} />
      <Box
        component="span"
        sx={{
          fontSize: sp(13),
          color: muted ? NAMED_COLORS.grey500 : NAMED_COLORS.grey800,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {text}
      </Box>
    </ButtonBase>
  );
}

/** The button of a chosen day: the day as dd/MM/yyyy, or the button's label in grey while none is chosen. */
export function DayButton({
  label,
  value,
  onClick,
}: {
  label: string;
  value: Date | null;
  onClick: () => void;
}) {
  return (
    <DateButton
      label={label}
      text={value === null ? label : formatDate(value)}
      muted={value === null}
      onClick={onClick}
    />
  );
}

/**
 * A date filter's buttons: "Du" and "Au" side by side in period mode, else the one day's button under
 * `dayLabel`. Each button asks its page to choose that date.
 */
export function DayOrPeriodButtons({
  choice,
  dayLabel,
  choose,
}: {
  choice: PeriodChoice;
  dayLabel: string;
  choose: (kind: DateKind) => void;
}) {
  if (!choice.isPeriod) {
    return <DayButton label={dayLabel} value={choice.selectedDate} onClick={() => choose('day')} />;
  }
  return (
    <Box sx={{ display: 'flex', gap: 1 }}>
      <DayButton label="Du" value={choice.startDate} onClick={() => choose('start')} />
      <DayButton label="Au" value={choice.endDate} onClick={() => choose('end')} />
    </Box>
  );
}
