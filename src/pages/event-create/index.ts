export { CreateManualEventPage, type CreateManualEventPageProps } from './create-manual-event-page';
export { CreateEventGerantPage, type CreateEventGerantPageProps } from './create-event-gerant-page';
export {
  DesktopFilterPanel,
  MobileFilterBar,
  type DesktopFilterPanelProps,
  type EmployeeFilterEntry,
  type MobileFilterBarProps,
} from './employee-filter';
export { getMobileFilterLabel } from './filter-label';
export { createEventPage, openCreateEventPage } from './open-create-event';
export type { TimeOfDay } from '../../widgets/time-picker-time';
