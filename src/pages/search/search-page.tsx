/*
 * Draws the lesson search: a filter panel, a header with the totals, and one page of results or
 * the state that stands in for them. The component keeps no search state of its own; it reads the
 * controller's fields at each render and hands every action back to it. Backend services are
 * adapted to the calls the controller expects, and the clock can be replaced through a prop. The
 * pieces of the panel are built first as constants and then placed according to the filters in use
 * and the user's role.
 */
import { useEffect } from 'react';
import {
  Box,
  Button,
  ButtonBase,
  CircularProgress,
  InputAdornment,
  MenuItem,
  Select,
  TextField,
} from '@mui/material';
import ClearAllIcon from '@mui/icons-material/ClearAll';
import SchoolIcon from '@mui/icons-material/School';
import SearchIcon from '@mui/icons-material/Search';
import SearchOffIcon from '@mui/icons-material/SearchOff';
import { sp, NAMED_COLORS } from '../../core/theme';
import { SchoolStaffService } from '../../data/services/school-staff-service';
import { SearchService } from '../../data/services/search-service';
import { clock } from '../../platform/clock';
import { files } from '../../platform/registry';
import { SIGNED_OUT } from '../../services/backend-client';
import { useScreenController } from '../../utils/screen-controller';
import { DayOrPeriodButtons } from '../../widgets/date-button';
import { useDateChoice } from '../../widgets/date-choice-dialog';
import { EmptyState } from '../../widgets/list-states';
import { RemovableChip } from '../../widgets/removable-chip';
import { RetryState } from '../../widgets/retry-state';
import { showSnackBar } from '../../widgets/snackbar';
import { SearchController } from './search-controller';
import type { SearchDeps } from './search-controller';
import { ChoiceChip, FilterToggle, LessonCard, ORANGE, ResultsHeader } from './search-parts';
import { headerDates, LESSON_TYPES, MANAGER_ID, MANAGER_NAME, pageOf } from './search-rules';
import { PrimaryButton } from '../../widgets/primary-button';
import { FIRST_FILTER_DAY, YEAR_MS } from '../../utils/dates';
import { pickerDays, type DateKind } from '../../utils/period-choice';

const BLUE = NAMED_COLORS.blue600;
/** A borderless light grey field. */
const FILLED = {
  borderRadius: '10px',
  bgcolor: NAMED_COLORS.neutralF0,
  '& fieldset': { border: 'none' },
} as const;

/** The page's calls: the searches and the export, and the instructors with the Authorization header alone. */
function searchCalls(): SearchDeps['calls'] {
  const search = new SearchService();
  const staff = new SchoolStaffService();
  return {
    loadEmployees: async () => {
      const answer = await staff.employees('bearerOnly');
      // The signed-out marker is passed through as it is, because it has no options to read; the
      // controller tests for it by identity.
      return answer === SIGNED_OUT ? answer : answer.options();
    },
    // Wrapped in an arrow so that the method keeps its service as `this`; handing over the bare
    // method would lose it.
    searchStudents: (query) => search.searchStudents(query),
    searchByDateRange: (from, to, sortOrder) => search.searchByDateRange(from, to, sortOrder),
    exportPdf: (eventIds) => search.exportPdf(eventIds),
  };
}

/** The lesson search: filters, results by pages of 15, sort and PDF export. */
export function SearchPage({ now = clock.date }: { now?: () => Date }) {
  // `files` is handed over uncalled: the controller asks for the file platform only when an export
  // has bytes to write. `now` is likewise read at each search, so a page left open past midnight
  // uses the new day.
  const ctrl = useScreenController(
    () => new SearchController({ calls: searchCalls(), snack: showSnackBar, files, now }),
  );
  const { dateDialog, chooseDate } = useDateChoice();
  // An effect can run again for the same controller, as in React's strict mode. `start` remembers
  // that it has run, so the employees are not loaded twice.
  useEffect(() => ctrl.start(), [ctrl]);

  // The clock is read once per opening, so the limit and the highlighted day come from the same
  // moment. The period is read at that time too, which lets the bounds follow a date chosen
  // earlier.
  const pick = async (kind: DateKind) => {
    const today = now();
    const last = new Date(today.getTime() + YEAR_MS);
    const day = await chooseDate(pickerDays(kind, ctrl.period, { first: FIRST_FILTER_DAY, last, today }));
    // Null means that no day was chosen, and the date already set is kept. The page may also have
    // closed while the dialog was open, in which case nothing must be written to its controller.
    if (day !== null && !ctrl.disposed) ctrl.chooseDate(kind, day);
  };

  // The two chips switch the mode without clearing dates, so going from a period to a day and back
  // finds the same period.
  const dateControls = (
    <Box>
      <Box role="radiogroup" aria-label="Mode de date" sx={{ display: 'flex', gap: 1, mb: 1 }}>
        <ChoiceChip label="Jour" selected={!ctrl.period.isPeriod} onTap={() => ctrl.setPeriodMode(false)} />
        <ChoiceChip label="Période" selected={ctrl.period.isPeriod} onTap={() => ctrl.setPeriodMode(true)} />
      </Box>
      <DayOrPeriodButtons choice={ctrl.period} dayLabel="Date" choose={(kind) => void pick(kind)} />
    </Box>
  );

  // A chosen student replaces the text field with a chip. Choosing also emptied the typed text, so
  // removing the chip brings back a blank field.
  const student = ctrl.selectedStudent;
  // The error and the suggestions can show together: a failed request leaves the earlier
  // suggestions in place. Both are tied to having no student chosen, so an answer that arrives
  // after the choice does not reopen the list under the chip.
  const studentControls = (
    <Box>
      {student ? (
        <RemovableChip
          label={student.fullNameStudent}
          color={BLUE}
          textColor={NAMED_COLORS.blue900}
          onRemove={() => ctrl.clearStudent()}
        />
      ) : (
        <TextField
          fullWidth
          size="small"
          value={ctrl.studentText}
          onChange={(e) => ctrl.setStudentText(e.target.value)}
          placeholder="Tapez un nom d'élève..."
          slotProps={{
            htmlInput: { 'aria-label': 'Élève' },
            input: {
              sx: FILLED,
              startAdornment: (
                <InputAdornment position="start">
                  <SchoolIcon sx={{ color: BLUE }} />
                </InputAdornment>
              ),
            },
          }}
        />
      )}
      {ctrl.suggestionsError !== null && student === null && (
        <RetryState
          compact
          alert
          title="Impossible de charger les élèves"
          hint={ctrl.suggestionsError}
          onRetry={() => void ctrl.retrySuggestions()}
        />
      )}
      {ctrl.showSuggestions && student === null && (
        <Box
          role="listbox"
          aria-label="Élèves proposés"
          sx={{
            mt: 0.5,
            maxHeight: 120,
            overflowY: 'auto',
            bgcolor: NAMED_COLORS.white,
            border: `1px solid ${NAMED_COLORS.grey300}`,
            borderRadius: '8px',
          }}
        >
          {ctrl.studentSuggestions.map((s, i) => (
            <ButtonBase
              key={`${s.fullNameStudent}-${i}`}
              role="option"
              aria-selected={false}
              onClick={() => ctrl.selectStudent(s)}
              sx={{ display: 'block', width: '100%', textAlign: 'left', px: 1.5, py: 0.75 }}
            >
              <Box sx={{ fontSize: sp(14) }}>{s.fullNameStudent}</Box>
              {s.phoneStudent !== null && (
                <Box sx={{ fontSize: sp(11.5), color: NAMED_COLORS.grey500 }}>{s.phoneStudent}</Box>
              )}
            </ButtonBase>
          ))}
        </Box>
      )}
    </Box>
  );

  // The manager's entry does not come from the loaded list, so it can be picked even when that
  // list failed; the search then reads the list again before using it. With nobody selected the
  // value is an empty string, which keeps the select controlled, and the chosen value is turned
  // back into a number because the controller compares ids strictly.
  const employeeControls = (
    <Box>
      <Select
        fullWidth
        size="small"
        displayEmpty
        value={ctrl.selectedEmployee?.id ?? ''}
        onChange={(e) => ctrl.selectEmployee(Number(e.target.value))}
        inputProps={{ 'aria-label': 'Qui' }}
        sx={FILLED}
      >
        <MenuItem value={MANAGER_ID} sx={{ fontWeight: 600 }}>
          {MANAGER_NAME}
        </MenuItem>
        {ctrl.employees.map((e) => (
          <MenuItem key={e.id} value={e.id}>
            {e.name}
          </MenuItem>
        ))}
      </Select>
      {ctrl.employeesError !== null && (
        <RetryState
          compact
          alert
          title="Impossible de charger les salariés"
          hint={ctrl.employeesError}
          onRetry={() => void ctrl.retryEmployees()}
        />
      )}
    </Box>
  );

  // Selection goes by the type's code while the chip shows its own label, so a label can change
  // without touching the filter.
  const typeControls = (
    <Box
      role="radiogroup"
      aria-label="Type de leçon"
      sx={{ display: 'flex', gap: 1, overflowX: 'auto', pb: 0.5 }}
    >
      {LESSON_TYPES.map((t) => (
        <ChoiceChip
          key={t.code}
          label={t.chip}
          selected={ctrl.selectedType === t.code}
          onTap={() => ctrl.setType(t.code)}
        />
      ))}
    </Box>
  );

  // One flag serves both the search and the export. While either runs, the search and clear
  // buttons are disabled; clearing in the middle of a search would otherwise be undone when its
  // answer came in.
  const busy = ctrl.isLoading;
  // An employee's role hides both the toggles and their controls. The second check matters because
  // the role arrives after the first render, when one of those filters could already have been
  // switched on.
  const panel = (
    <Box
      component="section"
      aria-label="Filtres"
      sx={{ bgcolor: NAMED_COLORS.white, p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}
    >
      <Box sx={{ display: 'flex', gap: 1 }}>
        <FilterToggle label="📅 Date" on={ctrl.useDateFilter} onToggle={() => ctrl.toggleDate()} />
        <FilterToggle label="🎓 Élève" on={ctrl.useStudentFilter} onToggle={() => ctrl.toggleStudent()} />
        {!ctrl.isSalarie && (
          <>
            <FilterToggle label="👤 Qui" on={ctrl.useEmployeeFilter} onToggle={() => ctrl.toggleEmployee()} />
            <FilterToggle label="📝 Type" on={ctrl.useTypeFilter} onToggle={() => ctrl.toggleType()} />
          </>
        )}
      </Box>
      {ctrl.useDateFilter && dateControls}
      {ctrl.useStudentFilter && studentControls}
      {!ctrl.isSalarie && ctrl.useEmployeeFilter && employeeControls}
      {!ctrl.isSalarie && ctrl.useTypeFilter && typeControls}
      <Box sx={{ display: 'flex', gap: 1 }}>
        <PrimaryButton
          disabled={busy}
          onClick={() => void ctrl.performSearch()}
          startIcon={
            busy ? <CircularProgress size={16} sx={{ color: NAMED_COLORS.white }} /> : <SearchIcon />
          }
          fill={ORANGE}
          sx={{
            flex: 3,
            borderRadius: '10px',
            '&.Mui-disabled': { bgcolor: ORANGE, color: NAMED_COLORS.white, opacity: 0.8 },
          }}
        >
          {busy ? 'Recherche...' : 'Rechercher'}
        </PrimaryButton>
        <Button
          variant="outlined"
          disabled={busy}
          onClick={() => ctrl.clearSearch()}
          startIcon={<ClearAllIcon />}
          sx={{
            flex: 2,
            borderRadius: '10px',
            color: ORANGE,
            borderColor: ORANGE,
            '&:hover': { borderColor: ORANGE },
          }}
        >
          Effacer
        </Button>
      </Box>
    </Box>
  );

  // The order of the branches decides what is seen, since several conditions can hold at once.
  // After a failed search, for example, the controller may still hold an older list of lessons.
  let results;
  // Criteria that are refused leave this flag as it was, so a first attempt without any filter
  // keeps the invitation on screen beside its snack bar.
  if (!ctrl.hasSearched) {
    results = <EmptyState icon={<SearchIcon />} text="Activez des filtres et lancez une recherche" />;
  } else if (busy) {
    // Comes before the error because `searchError` is cleared only by a search that succeeds; a
    // retry would otherwise keep showing the old failure while it runs.
    results = (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 6 }}>
        <CircularProgress aria-label="Chargement" sx={{ color: ORANGE }} />
      </Box>
    );
  } else if (ctrl.searchError !== null) {
    // Comes before the lessons so that results of an earlier search are not taken for the answer
    // to this one. The retry uses the filters and the order as they stand now.
    results = (
      <RetryState
        alert
        title="Impossible de charger les résultats"
        hint={ctrl.searchError}
        onRetry={() => void ctrl.performSearch()}
      />
    );
  } else if (ctrl.results.length === 0) {
    results = <EmptyState icon={<SearchOffIcon />} text="Aucun résultat" />;
  } else {
    // Just the current page is drawn: with 16 results, page 2 holds the last one alone. The index
    // is part of the key, so two entries with the same event id still get distinct keys.
    results = (
      <Box
        role="list"
        aria-label="Résultats"
        sx={{ display: 'flex', flexDirection: 'column', gap: 1, p: 1.5 }}
      >
        {pageOf(ctrl.results, ctrl.currentPage).map((r, i) => (
          <LessonCard key={`${r.idEvent}-${i}`} result={r} />
        ))}
      </Box>
    );
  }

  // The outer box is the one that scrolls, and the header sticks to its top while the lessons pass
  // beneath. The header's condition does not look at the loading flag, so after a first answer the
  // previous count stays visible during the next search instead of making the layout jump.
  return (
    <Box sx={{ height: '100%', overflowY: 'auto', bgcolor: NAMED_COLORS.grey100 }}>
      <Box sx={{ maxWidth: 760, mx: 'auto', minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
        {panel}
        {/* A count only for an answer: never "0 résultat" before one, nor after a failure. */}
        {ctrl.hasSearched && ctrl.hasAnswer && ctrl.searchError === null && (
          <Box sx={{ position: 'sticky', top: 0, zIndex: 1 }}>
            <ResultsHeader
              count={ctrl.results.length}
              minutes={ctrl.totalMinutes}
              dates={headerDates(ctrl)}
              sortOrder={ctrl.sortOrder}
              page={ctrl.currentPage}
              pages={ctrl.pages}
              onSort={() => void ctrl.flipSort()}
              onExport={() => void ctrl.exportResults()}
              onPrevious={() => ctrl.previousPage()}
              onNext={() => ctrl.nextPage()}
            />
          </Box>
        )}
        {results}
      </Box>
      {dateDialog}
    </Box>
  );
}
