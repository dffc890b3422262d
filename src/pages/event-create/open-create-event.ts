import { createElement, type ReactElement } from 'react';
import type { TimeOfDay } from '../../widgets/time-picker-time';
import { CreateManagerEventPage } from './create-manager-event-page';
import { CreateManualEventPage } from './create-manual-event-page';

/** The creation page for the role: the manager's page, else the user's own manual event. */
export function createEventPage(
  isManager: boolean,
  initialDate?: Date | null,
  initialTime?: TimeOfDay | null,
): ReactElement {
  return isManager
    ? createElement(CreateManagerEventPage, { initialDate, initialTime })
    : createElement(CreateManualEventPage, { initialDate, initialTime });
}
