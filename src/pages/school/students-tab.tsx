/*
 * Draws the students tab: search field, letter bar, count, card list, action menu, confirmation
 * dialog and form sheet. StudentsTab creates the controller and keeps the state of the menu, the
 * dialog and the sheet, while StudentsBody subscribes to the controller and redraws when the list
 * or a filter changes. Taps on a card travel up through onOpen and onMenu, and filter changes go
 * straight to the controller, which recomputes the list and notifies. The callbacks handed to the
 * memoized cards and letter bar must keep their identity, or each keystroke would redraw them all.
 */
import {
  memo,
  useCallback,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type MouseEvent,
  type ReactNode,
} from 'react';
import { Box, Menu, MenuItem } from '@mui/material';
import ClearIcon from '@mui/icons-material/Clear';
import EmailIcon from '@mui/icons-material/Email';
import LocationCityIcon from '@mui/icons-material/LocationCity';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import PersonAddIcon from '@mui/icons-material/PersonAdd';
import PhoneIcon from '@mui/icons-material/Phone';
import SchoolIcon from '@mui/icons-material/School';
import SearchIcon from '@mui/icons-material/Search';
import SearchOffIcon from '@mui/icons-material/SearchOff';
import { NAMED_COLORS, sp } from '../../core/theme';
import {
  ALPHABET,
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
import { LetterAvatar } from '../../widgets/letter-avatar';
import { PullToRefresh } from '../../widgets/pull-to-refresh';
import { VirtualList } from '../../widgets/virtual-list';
import { AddButton, GREEN, ORANGE, RED, Spinner } from './school-parts';
import { StudentFormSheet, type StudentSheetDeps } from './student-form-sheet';
import { StudentsTabController, type StudentAction, type StudentsTabDeps } from './students-tab-controller';

/**
 * Only an estimate in pixels for VirtualList: real cards differ, since the NEPH line and the chips
 * appear only when filled and the chips can wrap onto more rows.
 */
const CARD_HEIGHT_GUESS = 140;

// The cards and chips are drawn with plain elements and fixed style objects: a keystroke redraws a
// screenful of them, and style sheets computed per element would cost more than the filtering itself.
const S = {
  cardOuter: { padding: '0 16px 8px' },
  card: {
    display: 'flex',
    gap: 12,
    padding: 12,
    background: '#fff',
    borderRadius: 14,
    cursor: 'pointer',
    boxSizing: 'border-box',
  },
  main: { flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 },
  top: { display: 'flex', alignItems: 'flex-start', gap: 4 },
  nameBlock: { flex: 1, minWidth: 0 },
  nameRow: { display: 'flex', alignItems: 'center', gap: 6, flexWrap: 'wrap' },
  name: { fontWeight: 700, fontSize: sp(15), color: '#212121' },
  neph: { fontSize: sp(12), color: '#757575' },
  badge: {
    padding: '1px 6px',
    borderRadius: 6,
    background: RED,
    color: '#fff',
    fontSize: sp(10),
    fontWeight: 700,
  },
  menu: {
    border: 0,
    background: 'none',
    padding: 4,
    margin: '-4px -4px 0 0',
    borderRadius: '50%',
    color: '#616161',
    cursor: 'pointer',
    display: 'flex',
  },
  chips: { display: 'flex', flexWrap: 'wrap', gap: 4 },
  chip: {
    display: 'inline-flex',
    alignItems: 'center',
    gap: 4,
    maxWidth: '100%',
    minWidth: 0,
    padding: '2px 8px',
    borderRadius: 8,
    background: '#F5F5F5',
    fontSize: sp(12),
    color: '#616161',
    boxSizing: 'border-box',
  },
  chipText: { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' },
  body: {
    height: '100%',
    display: 'flex',
    flexDirection: 'column',
    maxWidth: 760,
    margin: '0 auto',
  },
  searchRow: { padding: '12px 16px 0' },
  search: {
    display: 'flex',
    alignItems: 'center',
    gap: 8,
    height: 42,
    padding: '0 6px 0 12px',
    background: '#fff',
    border: '1px solid #D6D6D6',
    borderRadius: 12,
    boxSizing: 'border-box',
  },
  searchIcon: { color: '#9E9E9E', fontSize: 22 },
  searchInput: {
    flex: 1,
    minWidth: 0,
    border: 0,
    outline: 'none',
    background: 'transparent',
    fontFamily: 'inherit',
    fontSize: sp(14),
    color: '#212121',
  },
  clear: {
    border: 0,
    background: 'none',
    padding: 6,
    borderRadius: '50%',
    color: '#757575',
    cursor: 'pointer',
    display: 'flex',
  },
  countRow: { padding: '0 16px 8px' },
  count: {
    display: 'inline-block',
    padding: '2px 10px',
    borderRadius: 10,
    background: '#FFF3E0',
    color: ORANGE,
    fontSize: sp(12),
    fontWeight: 700,
  },
  listArea: { flex: 1, minHeight: 0 },
  letters: {
    display: 'flex',
    gap: 4,
    overflowX: 'auto',
    padding: '8px 16px',
    scrollbarWidth: 'none',
  },
  letter: {
    flexShrink: 0,
    minWidth: 32,
    height: 32,
    padding: 0,
    border: 0,
    borderRadius: 16,
    fontFamily: 'inherit',
    fontSize: sp(13),
    cursor: 'pointer',
  },
} satisfies Record<string, CSSProperties>;

const icon = (color: string): CSSProperties => ({ fontSize: 13, color });
/**
 * Built once for the module, so drawing a card creates no new style objects for its icons.
 */
const ICONS = { phone: icon(GREEN), email: icon(NAMED_COLORS.blue), city: icon('#9E9E9E') };

/**
 * A long email is cut with an ellipsis instead of widening the card: the chip is capped at the
 * row's width and its text hides the overflow.
 */
function Chip({ icon, text }: { icon: ReactNode; text: string }) {
  return (
    <span style={S.chip}>
      {icon}
      <span style={S.chipText}>{text}</span>
    </span>
  );
}

/**
 * Skips its redraw while the student object and both callbacks are the same references as before.
 * Passing an inline function for onOpen or onMenu would defeat this for every card on screen.
 */
const StudentCard = memo(function StudentCard({
  student,
  onOpen,
  onMenu,
}: {
  student: ListedStudent;
  onOpen: (student: ListedStudent) => void;
  onMenu: (anchor: HTMLElement, student: ListedStudent) => void;
}) {
  const s = student;
  // The fallback also names the article and its menu button, so a student without a name stays
  // reachable by an accessible label.
  const name = s.name === '' ? 'Sans nom' : s.name;
  return (
    <div style={S.cardOuter}>
      <article
        aria-label={name}
        onClick={() => onOpen(s)}
        style={{ ...S.card, border: `1px solid ${s.active ? '#E0E0E0' : RED}` }}
      >
        <LetterAvatar letter={s.initial ?? '?'} color={s.active ? ORANGE : RED} size={42} />
        <div style={S.main}>
          <div style={S.top}>
            <div style={S.nameBlock}>
              <div style={S.nameRow}>
                <span style={S.name}>{name}</span>
                {!s.active && <span style={S.badge}>Inactif</span>}
              </div>
              {s.neph !== '' && <div style={S.neph}>NEPH: {s.neph}</div>}
            </div>
            <button
              type="button"
              aria-label={`Actions pour ${name}`}
              aria-haspopup="menu"
              style={S.menu}
              onClick={(event: MouseEvent<HTMLElement>) => {
                // The button sits inside the clickable article. Without this the click would
                // bubble up and open the edit sheet along with the menu.
                event.stopPropagation();
                // currentTarget is the button itself even when the click landed on the icon inside
                // it, which gives the menu a steady anchor.
                onMenu(event.currentTarget, s);
              }}
            >
              <MoreVertIcon fontSize="small" />
            </button>
          </div>
          {(s.phone !== '' || s.email !== '' || s.city !== '') && (
            <div style={S.chips}>
              {s.phone !== '' && <Chip icon={<PhoneIcon style={ICONS.phone} />} text={s.phone} />}
              {s.email !== '' && <Chip icon={<EmailIcon style={ICONS.email} />} text={s.email} />}
              {s.city !== '' && <Chip icon={<LocationCityIcon style={ICONS.city} />} text={s.city} />}
            </div>
          )}
        </div>
      </article>
    </div>
  );
});

/**
 * The controller replaces the initials set on a load and leaves it alone while filtering, so
 * typing in the search field changes none of these props and the bar is not redrawn.
 */
const AlphabetBar = memo(function AlphabetBar({
  initials,
  selected,
  onSelect,
}: {
  /**
   * The letters that at least one student starts with; the other letters are drawn but disabled.
   */
  initials: ReadonlySet<string>;
  selected: string | null;
  onSelect: (letter: string | null) => void;
}) {
  // Draws one button; a null letter stands for "Tous", which is usable whatever the students are.
  // The overrides come after the spread of S.letter because later keys win, as with the wider
  // padding "Tous" needs for its longer text.
  const chip = (text: string, letter: string | null, usable: boolean) => {
    // Also right for "Tous": with no letter selected both sides are null, so that button is the
    // pressed one.
    const on = selected === letter;
    return (
      <button
        key={text}
        type="button"
        aria-pressed={on}
        disabled={!usable}
        onClick={() => onSelect(letter)}
        style={{
          ...S.letter,
          padding: letter === null ? '0 12px' : 0,
          fontWeight: on ? 700 : 500,
          background: on ? ORANGE : usable ? '#EEEEEE' : 'transparent',
          color: on ? '#fff' : usable ? '#424242' : '#D0D0D0',
          cursor: usable ? 'pointer' : 'default',
        }}
      >
        {text}
      </button>
    );
  };
  return (
    <div role="group" aria-label="Initiale" style={S.letters}>
      {chip('Tous', null, true)}
      {ALPHABET.map((letter) => chip(letter, letter, initials.has(letter)))}
    </div>
  );
});

/**
 * State of the add and edit form, kept in one object so that opening changes the key, the flag and
 * the student together.
 */
interface Sheet {
  /**
   * Zero until the form is first opened, then one higher at each opening.
   */
  key: number;
  open: boolean;
  /**
   * The record being edited, or null when adding; it is kept after closing.
   */
  student: StudentRecord | null;
}

/** "Élèves": every student of the school with the initial and text filters, the sheet and the actions. */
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
  // Ties the redraws to the controller: the values below are read from ctrl directly, and React
  // draws again when the snapshot differs after a notification. The methods are passed bare, so
  // they have to work without a receiver.
  useSyncExternalStore(ctrl.subscribe, ctrl.getSnapshot, ctrl.getSnapshot);
  // Keeps one identity per controller, which the memoized letter bar depends on.
  const onLetter = useCallback((letter: string | null) => ctrl.selectLetter(letter), [ctrl]);
  // Changes only with the two callbacks, both stable in the parent, so a redraw of the body hands
  // the list the same function.
  const renderItem = useCallback(
    (s: ListedStudent) => <StudentCard student={s} onOpen={onOpen} onMenu={onMenu} />,
    [onOpen, onMenu],
  );
  // Differs as soon as either filter does: letter M with the search "du" gives "M|du", and no
  // filter gives "|". A reload under unchanged filters keeps the same key.
  const resetKey = `${ctrl.selectedLetter ?? ''}|${ctrl.search}`;

  // Has to stay below the hooks above: returning earlier would change the number of hooks between
  // the loading render and the next one, which React forbids.
  if (ctrl.isLoading) return <Spinner />;
  const shown = ctrl.filteredStudents;
  let list: ReactNode;
  // Tested before the filtered list, because with no students at all the filtered list is empty
  // too and would be reported as a search without a match.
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
    // Only the filled list offers the pull gesture. loadStudents can be passed bare because it is
    // an arrow field and keeps its controller.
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

/** The search field: a plain input, redrawn at every keystroke. */
function SearchField({ value, onChange }: { value: string; onChange: (text: string) => void }) {
  // Holds no text of its own: a keystroke goes to the controller's setSearch, which filters and
  // notifies, and the text comes back as value. The clear button follows the same path with an
  // empty text, so the selected letter is left as it is.
  return (
    <div style={S.searchRow}>
      <label style={S.search}>
        <SearchIcon style={S.searchIcon} />
        <input
          type="text"
          enterKeyHint="search"
          aria-label="Rechercher un élève"
          placeholder="Rechercher par nom, NEPH, email, téléphone..."
          value={value}
          onChange={(e) => onChange(e.target.value)}
          style={S.searchInput}
        />
        {value !== '' && (
          <button
            type="button"
            aria-label="Effacer la recherche"
            onClick={() => onChange('')}
            style={S.clear}
          >
            <ClearIcon fontSize="small" />
          </button>
        )}
      </label>
    </div>
  );
}

/** "Élèves": every student of the school with the initial and text filters, the sheet and the actions. */
export function StudentsTab({
  deps,
  formDeps,
}: {
  /**
   * Everything the controller needs except confirm, which is built below because it needs this
   * component's dialog.
   */
  deps: Omit<StudentsTabDeps, 'confirm'>;
  formDeps: StudentSheetDeps;
}) {
  // What the confirmation dialog is about. The initial value only fills the texts until the first
  // action is chosen.
  const [question, setQuestion] = useState<{ action: StudentAction; name: string }>({
    action: 'deactivate',
    name: '',
  });
  // Decides the title, question, button text and colour together, so the dialog cannot mix the two
  // actions.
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
        // Called by changeActive, which waits for the answer before it touches the backend. The
        // question is set along with the request to open, so the dialog shows the student and
        // action just chosen rather than the previous ones.
        confirm: (action, name) => {
          setQuestion({ action, name });
          return ask();
        },
      }),
    (c) => void c.loadStudents(),
    false,
  );
  const [sheet, setSheet] = useState<Sheet>({ key: 0, open: false, student: null });
  // The anchor and the student are stored as one value, so the menu is never open without a
  // student to act on; null means closed.
  const [menu, setMenu] = useState<{ anchor: HTMLElement; student: ListedStudent } | null>(null);

  // The new key makes React mount a fresh form, so nothing typed in an earlier opening is left
  // over: the first opening gets key 1, the next key 2. Reading the old key through the updater
  // form lets the callback have no dependencies and stay stable.
  const openForm = useCallback(
    (student: StudentRecord | null) => setSheet((s) => ({ key: s.key + 1, open: true, student })),
    [],
  );
  // The form takes the underlying record, not the list entry prepared for display.
  const onOpen = useCallback((s: ListedStudent) => openForm(s.record), [openForm]);
  const onMenu = useCallback(
    (anchor: HTMLElement, student: ListedStudent) => setMenu({ anchor, student }),
    [],
  );
  // Runs a menu item. The menu value belongs to this render, so the student is still at hand after
  // setMenu(null) has asked for the closing.
  const act = (action: StudentAction | 'edit') => {
    const student = menu?.student;
    setMenu(null);
    // A click that arrives once the menu is already closed, such as a second one during its
    // closing animation, finds no student and does nothing.
    if (!student) return;
    if (action === 'edit') openForm(student.record);
    else void ctrl.changeActive(student, action);
  };

  // The list, the add button and the overlays are siblings, so opening the menu or the sheet
  // leaves the body's own props unchanged. The form is absent until its key passes zero, then
  // stays mounted with open set to false between uses.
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
          token={ctrl.token ?? ''}
          student={sheet.student}
          deps={formDeps}
          onClose={(saved) => {
            // Keeps the key and the student, so the same form instance stays mounted while it
            // closes instead of being replaced by an empty one.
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
/**
 * Shared by the whole module and never reset, so a number is not given out twice even when the tab
 * is mounted again.
 */
let nextKey = 1;
/**
 * Numbers a record the first time it is seen and returns the same number afterwards. If three
 * records get 1, 2 and 3, filtering down to the second still yields 2, and React keeps its card.
 * The object is the key rather than the student's id, which can be null. The WeakMap lets an entry
 * go once its record is no longer used.
 */
function studentKey(s: ListedStudent): number {
  let key = keys.get(s.record);
  if (key === undefined) {
    key = nextKey++;
    keys.set(s.record, key);
  }
  return key;
}
