export { CalendarPage, WIDE_MIN_WIDTH, type CalendarPageProps } from './calendar-page';
export type { CalendarFlags } from './calendar-titles';
