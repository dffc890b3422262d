/*
 * Draws a bottom drawer that sums up one calendar entry: a coloured bar with a heading, chips,
 * times with date and status, then notes. It holds no state of its own: the entry prop alone
 * decides whether the drawer is open, and dismissing it or pressing the button merely calls
 * onClose. Display values are worked out before the markup, and parts with no text are left out.
 */
import { Button, Drawer } from '@mui/material';
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import CalendarTodayIcon from '@mui/icons-material/CalendarToday';
import { sp } from '../../core/theme';
import type { EventModel } from '../../data/models/event-model';
import type { CalendarEntry } from '../../widgets/calendar-view';
import { C } from './calendar-colors';
import { capitalizeName, formatShortDate, formatTime24, getCleanNotes } from './calendar-text';
import { tileType } from './calendar-titles';

/**
 * Treats an empty string like null, so a blank field draws no empty chip, and narrows the type so
 * the text can be passed on as a string. A text of spaces alone still counts as filled.
 */
const filled = (text: string | null): text is string => text !== null && text !== '';

/**
 * The right and bottom margins space the chips both along a line and between lines when they wrap.
 */
function Chip({ text, color }: { text: string; color: string }) {
  return (
    <span
      style={{
        display: 'inline-block',
        padding: '3px 8px',
        borderRadius: 12,
        background: C.bandGrey,
        color,
        fontSize: sp(12),
        fontWeight: 600,
        marginRight: 6,
        marginBottom: 6,
      }}
    >
      {text}
    </span>
  );
}

/** What the calendar knows of one event, read only; the actions come with the full details sheet. */
export function EventSummarySheet({
  entry,
  onClose,
}: {
  /**
   * Null closes the drawer and also removes its content.
   */
  entry: CalendarEntry<EventModel> | null;
  /**
   * The parent has to set entry to null in response, or the drawer stays open.
   */
  onClose: () => void;
}) {
  // This also runs while the drawer is closed, so every value derived from the event needs a
  // fallback for a missing one.
  const event = entry?.payload;
  const type = event ? tileType(event) : '';
  // An empty name makes the heading show the type instead. The type chip needs a filled
  // studentName, so an event without one does not show its type twice.
  const name = event ? capitalizeName(event.studentName) : '';
  // The NOTES block tests this cleaned text and not the raw field, so notes with nothing left
  // after cleaning hide the block, title included.
  const notes = event ? getCleanNotes(event.notes) : null;
  // An exam's bar is purple in place of the entry colour, and a null status reads "planifié".
  return (
    <Drawer
      anchor="bottom"
      open={entry !== null}
      onClose={onClose}
      slotProps={{ paper: { sx: { borderRadius: '16px 16px 0 0' } } }}
    >
      {entry && event && (
        <div role="dialog" aria-label="Détails de l’événement" style={{ padding: '8px 16px 16px' }}>
          <div
            style={{ width: 36, height: 4, borderRadius: 2, background: C.grey300, margin: '0 auto 12px' }}
          />
          <div style={{ display: 'flex', alignItems: 'center', gap: 10, marginBottom: 10 }}>
            <span
              style={{
                width: 4,
                height: 36,
                borderRadius: 2,
                background: event.isExamen ? '#9C27B0' : entry.color,
              }}
            />
            <span style={{ flex: 1, fontSize: sp(17), fontWeight: 700, color: C.grey900 }}>
              {name !== '' ? name : type}
            </span>
          </div>
          <div>
            {filled(event.studentName) && <Chip text={type} color={entry.color} />}
            {filled(event.schoolName) && <Chip text={event.schoolName} color={entry.color} />}
            {filled(event.locationName) && <Chip text={event.locationName} color={C.grey700} />}
            {filled(event.assignedToName) && <Chip text={event.assignedToName} color={C.grey700} />}
          </div>
          <div
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: 6,
              color: C.grey700,
              fontSize: sp(13),
              margin: '6px 0 10px',
            }}
          >
            <AccessTimeIcon sx={{ fontSize: 16 }} />
            <span>{`${formatTime24(event.startDateEvent)} – ${formatTime24(event.endDateEvent)}`}</span>
            <span style={{ width: 1, height: 14, background: C.grey300, margin: '0 4px' }} />
            <CalendarTodayIcon sx={{ fontSize: 15 }} />
            <span>{formatShortDate(event.startDateEvent)}</span>
            <span style={{ flex: 1 }} />
            <span style={{ fontWeight: 600 }}>{event.status ?? 'planifié'}</span>
          </div>
          {filled(notes) && (
            <div style={{ marginBottom: 12 }}>
              <div style={{ fontSize: sp(11), fontWeight: 700, color: C.grey500, marginBottom: 4 }}>
                NOTES
              </div>
              <div
                style={{
                  background: '#F8F8F8',
                  borderLeft: '3px solid #E67E33',
                  padding: '8px 10px',
                  fontSize: sp(13),
                  whiteSpace: 'pre-wrap',
                }}
              >
                {notes}
              </div>
            </div>
          )}
          <Button
            fullWidth
            onClick={onClose}
            sx={{
              height: 40,
              background: C.grey300,
              color: C.grey800,
              textTransform: 'none',
              '&:hover': { background: C.grey300 },
            }}
          >
            Fermer
          </Button>
        </div>
      )}
    </Drawer>
  );
}
