export { CalendarEventStore } from './event-store';
export { WeekView, DayView } from './time-grid-view';
export { MonthView } from './month-view';
export { DEFAULT_ANIMATION } from './pager';
export {
  dayKey,
  pageFirstDate,
  shiftPage,
  pageWindow,
  loadWindow,
  monthGridDates,
  type DateWindow,
} from './dates';
export type {
  CalendarEntry,
  CalendarStoreReader,
  CalendarViewHandle,
  CurrentTimeLineStyle,
  LineStyle,
  MonthCellRenderArgs,
  MonthViewProps,
  PageAnimation,
  PageKind,
  PagedViewSettings,
  TileFrame,
  TileInset,
  TileRect,
  TileRenderArgs,
  TimeGridSettings,
  TimeGridViewProps,
} from './types';
