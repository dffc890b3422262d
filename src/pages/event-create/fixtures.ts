/*
 * Canned backend answers for the event creation tests, built around two employees, two students
 * and one location. MANAGER_LOAD maps the first three answers to their routes, and dayEvent builds
 * calendar entries whose ids must match those used here.
 */
import type { Routes } from '../../test/backend';

export const EMPLOYEES = {
  json: {
    employees: [
      { idProfile: 12, firstNameEmployee: 'Jean', lastNameEmployee: 'Dupont', statusEmployee: 'inactive' },
      { idProfile: 13, firstNameEmployee: 'Claire', lastNameEmployee: 'Fontainebleau' },
    ],
  },
};

/**
 * The second student spells its keys differently, so reading both entries means accepting either
 * form.
 */
export const STUDENTS = {
  json: {
    students: [
      { idStudent: 7, fullName: 'Léa Martin', schoolName: 'ECF', idSchool: 3 },
      { IdStudent: 8, fullNameStudent: 'TOM PETIT', idSchool: 0 },
    ],
  },
};

export const LOCATIONS = {
  json: { success: true, locations: [{ idLocation: 5, nameLocation: 'Gare Saint-Charles' }] },
};

export const AVAILABLE = { json: { busyEmployees: [], busyStudents: [] } };

/** An event of Friday 14 March 2025 as "/event/calendar" sends it. */
export function dayEvent(id: number, from: string, to: string, extra: Record<string, unknown> = {}) {
  // `extra` comes last, so a test can add fields or replace the defaults.
  return {
    idEvent: id,
    startDateEvent: `2025-03-14T${from}:00`,
    endDateEvent: `2025-03-14T${to}:00`,
    eventSource: 'manual',
    ...extra,
  };
}

/** The initial load of the manager page. */
export const MANAGER_LOAD: Routes = {
  'GET /employee': EMPLOYEES,
  'GET /school/students': STUDENTS,
  'GET /location': LOCATIONS,
};
