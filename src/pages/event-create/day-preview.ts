import { NAMED_COLORS } from '../../core/theme';
import { EventModel } from '../../data/models/event-model';
import { argbOf } from '../../utils/colors';
import { loadWindow, type DateWindow } from '../../widgets/calendar-view/dates';
import { layoutOverlaps } from '../../widgets/calendar-view/overlap';
import { atTime, type TimeOfDay } from '../../widgets/time-picker-time';

/** One block of the day preview. */
export interface PreviewEvent {
  readonly title: string;
  readonly start: Date;
  readonly end: Date;
  readonly color: number;
  readonly label: string;
  readonly isNew: boolean;
}

export const EMPLOYEE_COLOR = argbOf(NAMED_COLORS.lightTurquoise);
export const STUDENT_COLOR = argbOf(NAMED_COLORS.coral);
export const BUSY_COLOR = argbOf(NAMED_COLORS.grey500);
export const NEW_COLOR = argbOf(NAMED_COLORS.darkOrange);
export const BUSY_SOURCE = 'indisponible';

/** The hours with a row: 07:00 to 21:00. */
export const PREVIEW_HOURS: readonly number[] = Array.from({ length: 15 }, (_, i) => 7 + i);

export interface PreviewInput {
  employeeDayEvents: readonly EventModel[];
  studentDayEvents: readonly EventModel[];
  selectedEmployeeId: string | null;
  selectedEmployeeName: string;
  selectedStudentName: string;
  selectedDate: Date;
  startTime: TimeOfDay;
  endTime: TimeOfDay;
}

/** The blocks in drawing order: the person's, the student's, then the new event uppermost. */
export function previewBlocks(input: PreviewInput): PreviewEvent[] {
  const blocks: PreviewEvent[] = [];
  for (const e of input.employeeDayEvents) {
    const busy = e.eventSource === BUSY_SOURCE;
    blocks.push({
      title: busy ? '🚫 Indisponible' : (e.studentName ?? e.notes ?? ''),
      start: e.startDateEvent,
      end: e.endDateEvent,
      color: busy ? BUSY_COLOR : EMPLOYEE_COLOR,
      label: busy ? 'Indisponible' : input.selectedEmployeeName,
      isNew: false,
    });
  }
  for (const e of input.studentDayEvents) {
    blocks.push({
      title: e.notes ?? '',
      start: e.startDateEvent,
      end: e.endDateEvent,
      color: STUDENT_COLOR,
      label: input.selectedStudentName,
      isNew: false,
    });
  }
  if (input.selectedEmployeeId !== null) {
    blocks.push({
      title: '✨ Nouveau',
      start: atTime(input.selectedDate, input.startTime),
      end: atTime(input.selectedDate, input.endTime),
      color: NEW_COLOR,
      label: 'Nouveau',
      isNew: true,
    });
  }
  return blocks;
}

/** A row holds the blocks whose clock hours span it; minutes are not looked at. */
export const blocksInRow = (blocks: readonly PreviewEvent[], hour: number): PreviewEvent[] =>
  blocks.filter((b) => b.start.getHours() <= hour && b.end.getHours() > hour);

/** Where a block stands across the blocks area: its column among `columns` equal ones. */
export interface BlockColumn {
  readonly column: number;
  readonly columns: number;
}

/**
 * Blocks that share a row stand side by side, as the calendar lays out overlapping events: each keeps
 * one column over all its rows, and every block of a chain of overlaps is as wide as the others.
 * Overlaps are read on the rows a block is drawn in, so blocks in different rows never narrow each other.
 */
export function blockColumns(blocks: readonly PreviewEvent[]): Map<PreviewEvent, BlockColumn> {
  const first = PREVIEW_HOURS[0];
  const afterLast = PREVIEW_HOURS[PREVIEW_HOURS.length - 1] + 1;
  const spans = blocks
    .map((item) => ({
      item,
      from: Math.max(item.start.getHours(), first),
      to: Math.min(item.end.getHours(), afterLast),
    }))
    .filter((span) => span.from < span.to);
  return new Map(layoutOverlaps(spans).map((p) => [p.item, { column: p.column, columns: p.columns }]));
}

/** A legend entry's name: at most 12 characters, then "…". */
export const legendLabel = (label: string): string => (label.length > 12 ? `${label.slice(0, 12)}…` : label);

/** The loaders' window: local midnight of the day and 24 elapsed hours after it, as the calendar's day. */
export const dayWindow = (day: Date): DateWindow => loadWindow('day', day);

/** A busy slot of the backend, drawn like an event of the person's day. */
export function busySlotEvent(start: Date, end: Date, now: Date): EventModel {
  return new EventModel({
    idEvent: 0,
    idProfile: 0,
    startDateEvent: start,
    endDateEvent: end,
    eventSource: BUSY_SOURCE,
    notes: 'Indisponible',
    assignedTo: 0,
    isRead: true,
    hasConflict: false,
    createdAtEvent: now,
  });
}
