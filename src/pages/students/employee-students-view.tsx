/*
 * Draws the employee students page: a search field, a day or period filter, and an area that shows
 * the list or the state that stands in for it. The state belongs to EmployeeStudentsController;
 * the inputs call its methods and the markup reads its fields back. Typing narrows the list
 * already held, while a date goes through the picker dialog first and may start a load. Opening a
 * student is left to the caller through `onOpenStudent`.
 */
import type { ReactNode } from 'react';
import { Box, ButtonBase, CircularProgress, IconButton, InputAdornment, TextField } from '@mui/material';
import CalendarTodayIcon from '@mui/icons-material/CalendarToday';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import CloseIcon from '@mui/icons-material/Close';
import DateRangeIcon from '@mui/icons-material/DateRange';
import EmailIcon from '@mui/icons-material/Email';
import PeopleIcon from '@mui/icons-material/People';
import PhoneIcon from '@mui/icons-material/Phone';
import SearchIcon from '@mui/icons-material/Search';
import { NAMED_COLORS, sp } from '../../core/theme';
import type { EmployeeStudent } from '../../data/models/employee-student';
import { clock } from '../../platform/clock';
import { avatarLetter } from '../../utils/text';
import type { DateKind } from '../../utils/period-choice';
import { useScreenController } from '../../utils/use-screen-controller';
import { DateButton } from '../../widgets/date-button';
import { useDateChoice } from '../../widgets/date-choice-dialog';
import { EmptyState } from '../../widgets/empty-state';
import { LetterAvatar } from '../../widgets/letter-avatar';
import { PullToRefresh } from '../../widgets/pull-to-refresh';
import { RetryState } from '../../widgets/retry-state';
import { EmployeeStudentsController, type EmployeeStudentsDeps } from './employee-students-controller';
import {
  dayButtonLabel,
  fromButtonLabel,
  hoursLabel,
  pickerBounds,
  employeeStudentCountLabel,
  toButtonLabel,
} from './employee-students-logic';

/**
 * Shared by the active chip, the avatars, the hours and the spinner, so a change here recolours
 * them together.
 */
const ORANGE = NAMED_COLORS.orange700;

/**
 * A toggle that holds no state of its own: the parent decides `on`, and `aria-pressed` tells
 * assistive tools what the colours show to the eye.
 */
function ModeChip({
  label,
  icon,
  on,
  onClick,
}: {
  label: string;
  icon: ReactNode;
  /**
   * Neither chip is on while the date row is hidden, although the period has a mode even then.
   */
  on: boolean;
  onClick: () => void;
}) {
  return (
    <ButtonBase
      aria-pressed={on}
      onClick={onClick}
      sx={{
        gap: 0.5,
        px: 1.25,
        py: 0.5,
        borderRadius: '16px',
        fontSize: sp(13),
        fontWeight: 600,
        bgcolor: on ? ORANGE : NAMED_COLORS.grey200,
        color: on ? NAMED_COLORS.white : NAMED_COLORS.grey700,
      }}
    >
      {icon}
      {label}
    </ButtonBase>
  );
}

/** A grey line of the card with its coloured icon: the phone or the e-mail. */
function ContactLine({ icon, children }: { icon: ReactNode; children: ReactNode }) {
  // The children bring their own overflow rule: the phone is plain text, while the e-mail comes in
  // a span that cuts it with an ellipsis.
  return (
    <Box
      sx={{ display: 'flex', alignItems: 'center', gap: 0.5, fontSize: sp(12), color: NAMED_COLORS.grey700 }}
    >
      {icon}
      {children}
    </Box>
  );
}

/**
 * The whole card is one button. Its `aria-label` replaces the inner text as the accessible name,
 * so the card is found by the student's name alone, without hours or lessons. The middle column
 * has `minWidth: 0` so that it can shrink below its content: a long e-mail is then cut and a long
 * name wraps, instead of pushing the hours out of the card. "cours" is the same word in the
 * singular and the plural, so the count needs no case for 1.
 */
function StudentCard({ student, onOpen }: { student: EmployeeStudent; onOpen: () => void }) {
  const s = student;
  return (
    <ButtonBase
      aria-label={s.fullName}
      onClick={onOpen}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        p: 1.5,
        bgcolor: NAMED_COLORS.white,
        borderRadius: '14px',
        textAlign: 'left',
      }}
    >
      <LetterAvatar letter={avatarLetter(s.fullName)} color={ORANGE} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box
          sx={{ fontWeight: 700, fontSize: sp(15), color: NAMED_COLORS.grey900, overflowWrap: 'anywhere' }}
        >
          {s.fullName}
        </Box>
        {s.phone !== '' && (
          <ContactLine icon={<PhoneIcon sx={{ fontSize: 13, color: NAMED_COLORS.green600 }} />}>
            {s.phone}
          </ContactLine>
        )}
        {s.email !== '' && (
          <ContactLine icon={<EmailIcon sx={{ fontSize: 13, color: NAMED_COLORS.blue }} />}>
            <Box component="span" sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
              {s.email}
            </Box>
          </ContactLine>
        )}
      </Box>
      <Box sx={{ textAlign: 'right', flexShrink: 0 }}>
        <Box sx={{ fontWeight: 700, fontSize: sp(15), color: ORANGE }}>{hoursLabel(s.totalHours)}</Box>
        <Box sx={{ fontSize: sp(11), color: NAMED_COLORS.grey500 }}>{s.eventCount} cours</Box>
      </Box>
      <ChevronRightIcon sx={{ color: NAMED_COLORS.grey400 }} />
    </ButtonBase>
  );
}

/**
 * "Mes Élèves": the employee's students with their lessons and hours over a day or a period. A tap on a
 * student hands him to `onOpenStudent`.
 */
export function EmployeeStudentsView({
  deps,
  onOpenStudent,
  now = clock.date,
}: {
  deps: EmployeeStudentsDeps;
  onOpenStudent: (student: EmployeeStudent) => void;
  /**
   * A function and not a date, so each opening of a picker reads the current day, even on a page
   * left open past midnight.
   */
  now?: () => Date;
}) {
  // The first function builds the controller and the second starts the opening load. That promise
  // can be dropped because loadStudents catches a failed call itself and turns it into
  // `loadError`. `isLoading` starts as true, so the spinner is there before any answer.
  const ctrl = useScreenController(
    () => new EmployeeStudentsController(deps),
    (c) => void c.loadStudents(),
  );
  const { dateDialog, chooseDate } = useDateChoice();
  // The period for this render only. The controller assigns a new value at each change, which is
  // why `pick` reads `ctrl.period` again instead of using this one.
  const p = ctrl.period;

  // Shared by the three date buttons: it opens the dialog, waits for a day and hands it to the
  // controller, which decides whether a load follows.
  const pick = async (kind: DateKind) => {
    // The limits are worked out at the moment of the tap, because they depend on the dates already
    // chosen: with a start of 4 March, the "Au" picker begins on the 4th.
    const day = await chooseDate(pickerBounds(kind, ctrl.period, now()));
    // null means that no day was chosen, and the dates stay as they are. The page can be closed
    // while the dialog is awaited, so `disposed` is tested after the wait; otherwise the choice
    // would start a load for a page that is gone.
    if (day !== null && !ctrl.disposed) ctrl.chooseDate(kind, day);
  };

  // The order of the branches matters. Loading comes first, so a list for earlier dates is not
  // shown as the answer to new ones. The error comes before the empty case, so a failed first
  // load, which also leaves no students, is not reported as "Aucun élève".
  let list: ReactNode;
  if (ctrl.isLoading) {
    list = (
      <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label="Chargement" sx={{ color: ORANGE }} />
      </Box>
    );
  } else if (ctrl.loadError !== null) {
    // The controller may still hold a list read for other dates; it stays hidden here until a load
    // succeeds and clears the error.
    list = (
      <RetryState
        title="Impossible de charger vos élèves"
        hint={ctrl.loadError}
        onRetry={() => void ctrl.loadStudents()}
      />
    );
  } else if (ctrl.filteredStudents.length === 0) {
    // Reached when there are no students or when the search matches none. The search text picks
    // the title, so with text typed it is "Aucun résultat" even for an employee without students.
    list = (
      <EmptyState
        icon={<PeopleIcon sx={{ fontSize: 64 }} />}
        title={ctrl.search === '' ? 'Aucun élève' : 'Aucun résultat'}
      />
    );
  } else {
    // loadStudents can be passed bare because it is an arrow function bound to its controller; an
    // ordinary method would lose `this`. The row key adds the index because a record without an id
    // is read as 0, and two such rows would otherwise share a key.
    list = (
      <PullToRefresh onRefresh={ctrl.loadStudents}>
        <Box
          role="list"
          aria-label="Mes élèves"
          sx={{ maxWidth: 760, mx: 'auto', p: 2, display: 'flex', flexDirection: 'column', gap: 1 }}
        >
          {ctrl.filteredStudents.map((s, i) => (
            <Box role="listitem" key={`${s.idStudent}-${i}`}>
              <StudentCard student={s} onOpen={() => onOpenStudent(s)} />
            </Box>
          ))}
        </Box>
      </PullToRefresh>
    );
  }

  // The search and the filters keep their height and the last box takes the rest; its `minHeight:
  // 0` lets it be smaller than its content, so a long list does not stretch the page. The count is
  // that of the filtered list: with two students and a search that keeps one, it reads "1 élève".
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: NAMED_COLORS.grey100 }}>
      <Box sx={{ bgcolor: NAMED_COLORS.white, px: 2, pt: 1.5, pb: 1 }}>
        <Box sx={{ maxWidth: 728, mx: 'auto' }}>
          <TextField
            fullWidth
            size="small"
            placeholder="Rechercher un élève..."
            value={ctrl.search}
            onChange={(e) => ctrl.setSearch(e.target.value)}
            slotProps={{
              htmlInput: { 'aria-label': 'Rechercher un élève' },
              input: {
                startAdornment: (
                  <InputAdornment position="start">
                    <SearchIcon sx={{ color: NAMED_COLORS.grey500 }} />
                  </InputAdornment>
                ),
                endAdornment:
                  ctrl.search === '' ? undefined : (
                    <InputAdornment position="end">
                      <IconButton
                        size="small"
                        aria-label="Effacer la recherche"
                        onClick={() => ctrl.setSearch('')}
                      >
                        <CloseIcon fontSize="small" />
                      </IconButton>
                    </InputAdornment>
                  ),
              },
            }}
            sx={{ '& .MuiOutlinedInput-root': { bgcolor: NAMED_COLORS.grey50, borderRadius: '12px' } }}
          />
        </Box>
      </Box>
      <Box
        sx={{
          bgcolor: NAMED_COLORS.white,
          px: 2,
          pb: 1.5,
          borderBottom: `1px solid ${NAMED_COLORS.grey200}`,
        }}
      >
        <Box sx={{ maxWidth: 728, mx: 'auto' }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <ModeChip
              label="Jour"
              icon={<CalendarTodayIcon sx={{ fontSize: 16 }} />}
              on={ctrl.showDateFilter && !p.isPeriod}
              onClick={() => ctrl.showMode(false)}
            />
            <ModeChip
              label="Période"
              icon={<DateRangeIcon sx={{ fontSize: 16 }} />}
              on={ctrl.showDateFilter && p.isPeriod}
              onClick={() => ctrl.showMode(true)}
            />
            {p.startDate !== null && (
              <IconButton size="small" aria-label="Effacer les dates" onClick={() => ctrl.clearDates()}>
                <CloseIcon fontSize="small" />
              </IconButton>
            )}
            <Box sx={{ flex: 1 }} />
            {ctrl.hasList && ctrl.loadError === null && (
              <Box role="status" sx={{ fontSize: sp(13), color: NAMED_COLORS.grey600, fontWeight: 600 }}>
                {employeeStudentCountLabel(ctrl.filteredStudents.length)}
              </Box>
            )}
          </Box>
          {ctrl.showDateFilter && (
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 1, maxWidth: 480 }}>
              {p.isPeriod ? (
                <>
                  <DateButton
                    text={fromButtonLabel(p.startDate)}
                    muted={p.startDate === null}
                    onClick={() => void pick('start')}
                  />
                  <Box aria-hidden sx={{ color: NAMED_COLORS.grey500 }}>
                    →
                  </Box>
                  <DateButton
                    text={toButtonLabel(p.endDate)}
                    muted={p.endDate === null}
                    onClick={() => void pick('end')}
                  />
                </>
              ) : (
                <DateButton
                  text={dayButtonLabel(p.selectedDate)}
                  muted={p.selectedDate === null}
                  onClick={() => void pick('day')}
                />
              )}
            </Box>
          )}
        </Box>
      </Box>
      <Box sx={{ flex: 1, minHeight: 0 }}>{list}</Box>
      {dateDialog}
    </Box>
  );
}
