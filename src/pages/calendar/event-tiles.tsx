/*
 * Turns one calendar entry into the tile that the week grid or the day grid shows for it. The grid
 * hands over a frame; the tile's element takes it whole, and tileStyle lays background, corners
 * and left border over its style, so that the place stays the grid's. The wording comes from
 * calendar-titles, while the marks and colours are chosen here, a conflict going before an exam in
 * the title's colour. The draw functions use no hooks and keep no state, which is why a grid tile
 * can call them directly.
 */
import type { CSSProperties, ReactNode } from 'react';
import WarningAmberIcon from '@mui/icons-material/WarningAmber';
import StickyNote2Icon from '@mui/icons-material/StickyNote2';
import { alpha } from '@mui/material/styles';
import { sp } from '../../core/theme';
import type { EventModel } from '../../data/models/event-model';
import type { CalendarEntry, TileFrame } from '../../widgets/calendar-view';
import { PlainIcon } from '../../widgets/plain-icon';
import { C } from './calendar-colors';
import { dayTileTexts, weekTileTexts } from './calendar-titles';

type Entry = CalendarEntry<EventModel>;

/** Entry colour at an opacity, from the entry's "#RRGGBB". */
function tint(color: string, opacity: number): string {
  // MUI's alpha throws on a colour format it does not know, such as a bare colour name, so other
  // strings are passed through at full strength. "#1E88E5" at 0.15 becomes rgba(30, 136, 229,
  // 0.15); "#fff" has three digits and comes back unchanged.
  return /^#[0-9a-f]{6}$/i.test(color) ? alpha(color, opacity) : color;
}

/**
 * The last three properties depend on one another: the ellipsis appears only while the text stays
 * on one line and its overflow is hidden. A title that wrapped would push the lines below it out
 * of a short tile.
 */
const line = (size: number, weight: number, color: string): CSSProperties => ({
  fontSize: sp(size),
  fontWeight: weight,
  color,
  lineHeight: 1.2,
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
});

/** The tile's own look over the grid's frame (its place, role and tap). */
function tileStyle(
  frame: TileFrame,
  entry: Entry,
  conflict: boolean,
  radius: number,
  border: [number, number],
): CSSProperties {
  // The frame's style is spread first so that the look wins where both set a property. The border
  // pair holds the normal width, then the conflict width: [3, 4] draws 3px in the entry's colour,
  // or 4px in red.
  return {
    ...frame.style,
    background: tint(entry.color, 0.15),
    borderRadius: radius,
    borderLeft: conflict ? `${border[1]}px solid ${C.red}` : `${border[0]}px solid ${entry.color}`,
  };
}

/** The week view's tiles stand this far within their places (pixels). */
export const WEEK_TILE_INSET = { top: 0.5, x: 0.5 };
/** The day view's tiles. */
export const DAY_TILE_INSET = { top: 0.5, x: 1 };

/**
 * A week tile: icon and badge lines, title, second line, type line. Called by the grid's own tile (which
 * skips unchanged tiles), as a function: one component fewer per tile.
 */
export function drawWeekTile(
  entry: Entry | undefined,
  frame: TileFrame,
  { isStudent, narrow }: { isStudent: boolean; narrow: boolean },
): ReactNode {
  // The grid blocks pass entries[0], which is undefined for an empty group; nothing is drawn then.
  if (!entry) return null;
  const event = entry.payload;
  const conflict = event.hasConflict;
  const texts = weekTileTexts(event, isStudent);
  // The second line is orange only if it holds the school and the viewer is not a student; a
  // student sees it in grey.
  const schoolOrange = texts.secondIsSchool && !isStudent;
  // The style prop replaces the frame's own style, so tileStyle has to carry that one over. React
  // leaves out an attribute that is undefined but writes an empty string, so data-conflict is
  // present exactly on tiles in conflict. Null or empty texts draw no line.
  return (
    <div
      {...frame}
      data-event-tile=""
      data-conflict={conflict ? '' : undefined}
      title={entry.title}
      style={{ ...tileStyle(frame, entry, conflict, 3, [3, 4]), padding: narrow ? 3 : 4 }}
    >
      {conflict && (
        <PlainIcon
          icon={WarningAmberIcon}
          size={narrow ? 8 : 9}
          color={C.red700}
          style={{ display: 'block' }}
        />
      )}
      {event.isExamen && (
        <div
          style={{
            ...line(narrow ? 6 : 7, 700, C.white),
            background: C.purple700,
            borderRadius: 3,
            padding: '0 2px',
            display: 'inline-block',
            maxWidth: '100%',
          }}
        >
          🏁 EXAMEN
        </div>
      )}
      {texts.title && (
        <div style={line(narrow ? 9 : 11, 700, conflict ? C.red800 : C.grey900)}>{texts.title}</div>
      )}
      {texts.second && (
        <div style={line(narrow ? 8 : 10, 600, schoolOrange ? C.schoolOrange : C.grey500)}>
          {texts.second}
        </div>
      )}
      {texts.typeLine && <div style={line(narrow ? 7 : 9, 500, C.grey600)}>{texts.typeLine}</div>}
    </div>
  );
}

/** A day tile: one row of marks, then the title over the second line. */
export function drawDayTile(
  entry: Entry | undefined,
  frame: TileFrame,
  { isStudent, isManager }: { isStudent: boolean; isManager: boolean },
): ReactNode {
  if (!entry) return null;
  const event = entry.payload;
  const conflict = event.hasConflict;
  const manual = event.eventSource === 'manual';
  const texts = dayTileTexts(event, isStudent);
  // The order matters for an exam in conflict: its title turns red, while the purple badge still
  // tells that it is an exam.
  const titleColor = conflict ? C.red800 : event.isExamen ? C.purple800 : C.grey800;
  const secondColor = manual || isStudent ? C.grey500 : C.schoolOrange;
  let marks: ReactNode = null;
  // This repeats the three tests made inside. A mark added below needs its test here as well, or
  // it stays hidden when no other mark applies. The note icon is kept from managers.
  if (conflict || event.isExamen || (manual && !isManager)) {
    marks = (
      <>
        {conflict && (
          <PlainIcon icon={WarningAmberIcon} size={12} color={C.red700} style={{ marginRight: 4 }} />
        )}
        {event.isExamen && (
          <span
            style={{
              background: C.purple700,
              borderRadius: 4,
              padding: '1px 4px',
              marginRight: 4,
              whiteSpace: 'nowrap',
              flexShrink: 0,
            }}
          >
            <span style={{ fontSize: sp(9) }}>🏁 </span>
            <span style={{ fontSize: sp(9), color: C.white, fontWeight: 700 }}>EXAMEN</span>
          </span>
        )}
        {manual && !isManager && (
          <PlainIcon icon={StickyNote2Icon} size={12} color={entry.color} style={{ marginRight: 4 }} />
        )}
      </>
    );
  }
  // The text column needs minWidth 0: a flex item does not otherwise shrink below its unbroken
  // text, and a long title would run past the tile rather than end in an ellipsis.
  return (
    <div
      {...frame}
      data-event-tile=""
      data-conflict={conflict ? '' : undefined}
      title={entry.title}
      style={{
        ...tileStyle(frame, entry, conflict, 4, [4, 5]),
        padding: 6,
        display: 'flex',
        alignItems: 'flex-start',
      }}
    >
      {marks}
      <div style={{ flex: 1, minWidth: 0 }}>
        {texts.title !== null && <div style={line(14, 700, titleColor)}>{texts.title}</div>}
        {texts.second && <div style={line(11, 600, secondColor)}>{texts.second}</div>}
      </div>
    </div>
  );
}
