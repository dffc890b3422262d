/*
 * Draws the pieces of the students screen: the card of one student, the row of letter chips and
 * the search field. None of them keeps state: values arrive through props, and taps or typed text
 * leave through callbacks, so the caller decides what changes. The card and the letter row are
 * memoised and compare props by identity, so they skip a redraw only while the caller passes the
 * same objects and the same functions. The fixed parts of their look come from one shared style
 * table, with the few varying values spread over it at render.
 */
import { memo, type CSSProperties, type MouseEvent, type ReactNode } from 'react';
import ClearIcon from '@mui/icons-material/Clear';
import EmailIcon from '@mui/icons-material/Email';
import LocationCityIcon from '@mui/icons-material/LocationCity';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import PhoneIcon from '@mui/icons-material/Phone';
import SearchIcon from '@mui/icons-material/Search';
import { NAMED_COLORS, sp } from '../../core/theme';
import { ALPHABET, type ListedStudent } from '../../data/models/school-student';
import { LetterAvatar } from '../../widgets/letter-avatar';
import { GREEN, ORANGE, RED } from './school-parts';

// The cards and chips are drawn with plain elements and fixed style objects: a keystroke redraws a
// screenful of them, and style sheets computed per element would cost more than the filtering itself.
const S = {
  cardOuter: { padding: '0 16px 8px' },
  card: {
    display: 'flex',
    gap: 12,
    padding: 12,
    background: NAMED_COLORS.white,
    borderRadius: 14,
    cursor: 'pointer',
    boxSizing: 'border-box',
  },
  main: { flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 },
  top: { display: 'flex', alignItems: 'flex-start', gap: 4 },
  nameBlock: { flex: 1, minWidth: 0 },
  nameRow: { display: 'flex', alignItems: 'center', gap: 6, flexWrap: 'wrap' },
  // A name of one long word breaks where it must, rather than pushing the card past the screen.
  name: {
    fontWeight: 700,
    fontSize: sp(15),
    color: NAMED_COLORS.grey900,
    minWidth: 0,
    overflowWrap: 'anywhere',
  },
  neph: { fontSize: sp(12), color: NAMED_COLORS.grey600, overflowWrap: 'anywhere' },
  badge: {
    padding: '1px 6px',
    borderRadius: 6,
    background: RED,
    color: NAMED_COLORS.white,
    fontSize: sp(10),
    fontWeight: 700,
  },
  menu: {
    border: 0,
    background: 'none',
    padding: 4,
    margin: '-4px -4px 0 0',
    borderRadius: '50%',
    color: NAMED_COLORS.grey700,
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
    background: NAMED_COLORS.grey100,
    fontSize: sp(12),
    color: NAMED_COLORS.grey700,
    boxSizing: 'border-box',
  },
  chipText: { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' },
  searchRow: { padding: '12px 16px 0' },
  search: {
    display: 'flex',
    alignItems: 'center',
    gap: 8,
    height: 42,
    padding: '0 6px 0 12px',
    background: NAMED_COLORS.white,
    border: `1px solid ${NAMED_COLORS.neutralD6}`,
    borderRadius: 12,
    boxSizing: 'border-box',
  },
  searchIcon: { color: NAMED_COLORS.grey500, fontSize: 22 },
  searchInput: {
    flex: 1,
    minWidth: 0,
    border: 0,
    outline: 'none',
    background: 'transparent',
    fontFamily: 'inherit',
    fontSize: sp(14),
    color: NAMED_COLORS.grey900,
  },
  clear: {
    border: 0,
    background: 'none',
    padding: 6,
    borderRadius: '50%',
    color: NAMED_COLORS.grey600,
    cursor: 'pointer',
    display: 'flex',
  },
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

/**
 * Called once per colour when the module loads, so the cards share three style objects instead of
 * building new ones at each redraw.
 */
const icon = (color: string): CSSProperties => ({ fontSize: 13, color });
const ICONS = { phone: icon(GREEN), email: icon(NAMED_COLORS.blue), city: icon(NAMED_COLORS.grey500) };

/**
 * Keeps a long value on one line: the chip may not grow wider than its row, and the inner span
 * hides the overflow behind an ellipsis. The icon prop hides the style function of the same name
 * within this body.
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
 * Redraws only when the student object or one of the two callbacks is a different reference. A
 * student changed in place would therefore leave the old card on screen, and a callback created
 * inline by the parent would redraw each card every time.
 */
export const StudentCard = memo(function StudentCard({
  student,
  onOpen,
  onMenu,
}: {
  student: ListedStudent;
  onOpen: (student: ListedStudent) => void;
  /**
   * The anchor is the button that was pressed, so the caller can place its menu against it.
   */
  onMenu: (anchor: HTMLElement, student: ListedStudent) => void;
}) {
  const s = student;
  // The fallback serves the visible name and both accessible labels, so a nameless card can still
  // be announced. The callbacks receive the student itself, whose name remains empty.
  const name = s.name === '' ? 'Sans nom' : s.name;
  // An inactive student is marked three times: red border, red avatar and the badge. The border is
  // set here because it depends on the student, and a null initial becomes "?". The NEPH line,
  // each chip and the whole chip row are left out when their text is empty, so cards differ in
  // height.
  return (
    <div style={S.cardOuter}>
      <article
        aria-label={name}
        onClick={() => onOpen(s)}
        style={{ ...S.card, border: `1px solid ${s.active ? NAMED_COLORS.grey300 : RED}` }}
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
                // The button lies inside the clickable article. Without this the click would
                // bubble up and call onOpen as well as open the menu.
                event.stopPropagation();
                // The button is taken from currentTarget, because target may be the icon drawn
                // inside it.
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
 * The set of initials is compared by identity, so new letters must come in a new set; adding to
 * the old one would not redraw the row.
 */
export const AlphabetBar = memo(function AlphabetBar({
  initials,
  selected,
  onSelect,
}: {
  initials: ReadonlySet<string>;
  /**
   * Null stands for no letter filter, which is the state the "Tous" chip shows as pressed.
   */
  selected: string | null;
  onSelect: (letter: string | null) => void;
}) {
  // A plain function called during render, not a component; the text doubles as the React key, so
  // it must be unique in the row. The selected state is tested before usability in the colours: if
  // "M" is selected but absent from the initials, its chip is orange and bold yet disabled, with
  // the default cursor.
  const chip = (text: string, letter: string | null, usable: boolean) => {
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
          background: on ? ORANGE : usable ? NAMED_COLORS.grey200 : 'transparent',
          color: on ? NAMED_COLORS.white : usable ? NAMED_COLORS.grey800 : NAMED_COLORS.neutralD0,
          cursor: usable ? 'pointer' : 'default',
        }}
      >
        {text}
      </button>
    );
  };
  // "Tous" is passed as usable whatever the initials hold, so a letter filter can be lifted even
  // when no letter is on offer.
  return (
    <div role="group" aria-label="Initiale" style={S.letters}>
      {chip('Tous', null, true)}
      {ALPHABET.map((letter) => chip(letter, letter, initials.has(letter)))}
    </div>
  );
});

/** The search field: a plain input, redrawn at every keystroke. */
export function SearchField({ value, onChange }: { value: string; onChange: (text: string) => void }) {
  // The input shows the value prop, so typed text stays only if the caller stores it and passes it
  // back. The label wraps the row, which lets a tap on the magnifier focus the input. The clear
  // button exists only while there is text, and it reports an empty string through the same
  // callback as typing.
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
