/*
 * Connects the students controller to the screen. The outer component creates the controller,
 * starts its first load and keeps only the state of the dialog, the card menu and the form sheet.
 * The inner body subscribes to the controller and redraws on its notifications, so typing does not
 * redraw the outer part. Taps travel up from the cards through stable callbacks, become a sheet or
 * a controller call, and the resulting lists come back through the body's subscription.
 */
import { useCallback, useState, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { Box, Menu, MenuItem } from '@mui/material';
import PersonAddIcon from '@mui/icons-material/PersonAdd';
import SchoolIcon from '@mui/icons-material/School';
import SearchOffIcon from '@mui/icons-material/SearchOff';
import { NAMED_COLORS, sp } from '../../core/theme';
import {
  deactivateQuestion,
  noMatchText,
  reactivateQuestion,
  studentCountLabel,
  type ListedStudent,
  type StudentRecord,
} from '../../data/models/school-student';
import { useScreenController } from '../../utils/use-screen-controller';
import { useAskDialog } from '../../widgets/ask-dialog';
import { CacheBanner } from '../../widgets/cache-banner';
import { EmptyState } from '../../widgets/empty-state';
import { PullToRefresh } from '../../widgets/pull-to-refresh';
import { RetryState } from '../../widgets/retry-state';
import { VirtualList } from '../../widgets/virtual-list';
import { AddButton, GREEN, ORANGE, Spinner } from './school-parts';
import { StudentFormSheet, type StudentSheetDeps } from './student-form-sheet';
import { AlphabetBar, SearchField, StudentCard } from './students-list-parts';
import { StudentsTabController, type StudentAction, type StudentsTabDeps } from './students-tab-controller';

/**
 * An estimate is all that can be given, since names wrap and the NEPH line and chips appear only
 * when filled.
 */
const CARD_HEIGHT_GUESS = 140;

/**
 * The list area takes the height left by the rows above it. Its zero minimum height lets it shrink
 * below its content; without that the column would grow past the screen.
 */
const S = {
  body: {
    height: '100%',
    display: 'flex',
    flexDirection: 'column',
    maxWidth: 760,
    margin: '0 auto',
  },
  countRow: { padding: '0 16px 8px' },
  count: {
    display: 'inline-block',
    padding: '2px 10px',
    borderRadius: 10,
    background: NAMED_COLORS.orange50,
    color: ORANGE,
    fontSize: sp(12),
    fontWeight: 700,
  },
  listArea: { flex: 1, minHeight: 0 },
} satisfies Record<string, CSSProperties>;

interface Sheet {
  /**
   * Goes up by one at each opening, which makes React mount a fresh form. Zero means the sheet has
   * never been opened.
   */
  key: number;
  open: boolean;
  /**
   * Null when the sheet adds a new student.
   */
  student: StudentRecord | null;
}

/** The search field, its letters, the count and the list: what a keystroke or a chip tap redraws. */
function StudentsBody({
  ctrl,
  onOpen,
  onMenu,
}: {
  ctrl: StudentsTabController;
  onOpen: (student: ListedStudent) => void;
  onMenu: (anchor: HTMLElement, student: ListedStudent) => void;
}) {
  // The returned snapshot is ignored and serves only as a change signal; the fields are read
  // straight from the controller. A field changed there without a notification would not reach the
  // screen.
  useSyncExternalStore(ctrl.subscribe, ctrl.getSnapshot, ctrl.getSnapshot);
  // Keeps one function per controller, so the memoised letter row is not redrawn at each
  // keystroke.
  const onLetter = useCallback((letter: string | null) => ctrl.selectLetter(letter), [ctrl]);
  const renderItem = useCallback(
    (s: ListedStudent) => <StudentCard student={s} onOpen={onOpen} onMenu={onMenu} />,
    [onOpen, onMenu],
  );
  // Changes with either filter. The bar keeps them apart: letter "M" without text gives "M|",
  // while the text "M" without a letter gives "|M". A reload under the same filters leaves the key
  // as it was.
  const resetKey = `${ctrl.selectedLetter ?? ''}|${ctrl.search}`;

  // These early returns must stay below the hooks, which React requires to run in the same order
  // at every render.
  if (ctrl.isLoading) return <Spinner />;
  if (ctrl.loadError !== null) {
    return (
      <RetryState
        title="Impossible de charger les élèves"
        hint={ctrl.loadError}
        onRetry={() => void ctrl.loadStudents()}
      />
    );
  }
  const shown = ctrl.filteredStudents;
  let list: ReactNode;
  // The total is tested before the filtered list, so a school without students gets the hint to
  // add one even while a filter is set.
  if (ctrl.allStudents.length === 0) {
    list = (
      <EmptyState
        icon={<SchoolIcon sx={{ fontSize: 64 }} />}
        title="Aucun élève"
        hint="Appuyez sur + pour ajouter un élève"
      />
    );
  } else if (shown.length === 0) {
    list = (
      <EmptyState
        icon={<SearchOffIcon sx={{ fontSize: 64 }} />}
        title={noMatchText(ctrl.selectedLetter, ctrl.search)}
      />
    );
  } else {
    // loadStudents can be passed bare because it is an arrow property bound to its controller; a
    // prototype method such as setSearch needs the wrapper used below.
    list = (
      <PullToRefresh onRefresh={ctrl.loadStudents} scrolls={false}>
        <VirtualList
          items={shown}
          itemKey={studentKey}
          renderItem={renderItem}
          estimatedHeight={CARD_HEIGHT_GUESS}
          padding={{ top: 4, bottom: 88 }}
          resetKey={resetKey}
          label="Élèves"
        />
      </PullToRefresh>
    );
  }

  // The search field and letters stay above both empty states, so a filter that matches nothing
  // can still be undone.
  return (
    <div style={S.body}>
      {ctrl.fromCache && ctrl.cachedData && <CacheBanner ageLabel={ctrl.cachedData.ageLabel} />}
      <SearchField value={ctrl.search} onChange={(text) => ctrl.setSearch(text)} />
      <AlphabetBar initials={ctrl.initials} selected={ctrl.selectedLetter} onSelect={onLetter} />
      <div style={S.countRow}>
        <span role="status" style={S.count}>
          {studentCountLabel(shown.length, ctrl.allStudents.length)}
        </span>
      </div>
      <div style={S.listArea}>{list}</div>
    </div>
  );
}

/** "Élèves": every student of the school with the initial and text filters, the sheet and the actions. */
export function StudentsTab({
  deps,
  formDeps,
}: {
  /**
   * The confirmation is left out because this component supplies it with its own dialog.
   */
  deps: Omit<StudentsTabDeps, 'confirm'>;
  formDeps: StudentSheetDeps;
}) {
  const [question, setQuestion] = useState<{ action: StudentAction; name: string }>({
    action: 'deactivate',
    name: '',
  });
  const deactivate = question.action === 'deactivate';
  const [dialog, ask] = useAskDialog({
    title: deactivate ? 'Désactiver' : 'Réactiver',
    content: deactivate ? deactivateQuestion(question.name) : reactivateQuestion(question.name),
    no: 'Annuler',
    yes: deactivate ? 'Désactiver' : 'Réactiver',
    yesColor: deactivate ? ORANGE : GREEN,
  });
  // This part does not redraw with the list: the body below follows the controller.
  const ctrl = useScreenController(
    () =>
      new StudentsTabController({
        ...deps,
        // Stores the action and name for the dialog's texts, then returns the promise that
        // changeActive waits on before it calls the backend.
        confirm: (action, name) => {
          setQuestion({ action, name });
          return ask();
        },
      }),
    (c) => void c.loadStudents(),
    false,
  );
  const [sheet, setSheet] = useState<Sheet>({ key: 0, open: false, student: null });
  // Anchor and student live in one value, so the menu cannot be open without a student to act on.
  const [menu, setMenu] = useState<{ anchor: HTMLElement; student: ListedStudent } | null>(null);

  // The updater reads the latest key, so the callback needs no dependencies and stays stable for
  // the cards. Opening the same student twice gives keys 1 and 2, and nothing typed in the first
  // form reaches the second.
  const openForm = useCallback(
    (student: StudentRecord | null) => setSheet((s) => ({ key: s.key + 1, open: true, student })),
    [],
  );
  const onOpen = useCallback((s: ListedStudent) => openForm(s.record), [openForm]);
  const onMenu = useCallback(
    (anchor: HTMLElement, student: ListedStudent) => setMenu({ anchor, student }),
    [],
  );
  // The student is read from this render's menu, so it survives closing the menu first. With no
  // menu open, nothing happens.
  const act = (action: StudentAction | 'edit') => {
    const student = menu?.student;
    setMenu(null);
    if (!student) return;
    if (action === 'edit') openForm(student.record);
    else void ctrl.changeActive(student, action);
  };

  return (
    <Box sx={{ height: '100%', position: 'relative' }}>
      <StudentsBody ctrl={ctrl} onOpen={onOpen} onMenu={onMenu} />
      <AddButton label="Ajouter un élève" icon={<PersonAddIcon />} onClick={() => openForm(null)} />
      <Menu anchorEl={menu?.anchor} open={menu !== null} onClose={() => setMenu(null)}>
        <MenuItem onClick={() => act('edit')}>Modifier</MenuItem>
        {menu?.student.active === false ? (
          <MenuItem onClick={() => act('reactivate')}>Réactiver</MenuItem>
        ) : (
          <MenuItem onClick={() => act('deactivate')}>Désactiver</MenuItem>
        )}
      </Menu>
      {dialog}
      {sheet.key > 0 && (
        <StudentFormSheet
          key={sheet.key}
          open={sheet.open}
          student={sheet.student}
          deps={formDeps}
          onClose={(saved) => {
            // Key and student are kept, so the same form stays mounted while it is closed. The
            // student then tells an addition from an edit when the message is chosen.
            setSheet((s) => ({ ...s, open: false }));
            void ctrl.afterForm(saved, sheet.student === null ? 'Élève ajouté ✓' : 'Élève modifié ✓');
          }}
        />
      )}
    </Box>
  );
}

/** Keys for the list: the record itself is the stable identity between filters. */
const keys = new WeakMap<StudentRecord, number>();
let nextKey = 1;
/**
 * Gives each record a number on first sight and the same one afterwards: if a filter hides record
 * 1, record 2 is still 2 and keeps its card. It also works for students whose id is null. The weak
 * map does not hold on to records dropped by a reload, and the rising counter never gives a number
 * twice.
 */
function studentKey(s: ListedStudent): number {
  let key = keys.get(s.record);
  if (key === undefined) {
    key = nextKey++;
    keys.set(s.record, key);
  }
  return key;
}
