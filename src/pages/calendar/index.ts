export { CalendarPage, WIDE_MIN_WIDTH, type CalendarPageProps } from './calendar-page';
