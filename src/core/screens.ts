import type { EventModel } from '../data/models/event-model';
import type { SignedInUser } from '../data/models/signed-in-user';
import type { TimeOfDay } from '../utils/time-of-day';
import type { CalendarFlags } from './roles';

/** The calendar entry an event details sheet shows: the event and the colour it is drawn in. */
export interface EventEntry {
  payload: EventModel;
  /** Any CSS colour. */
  color: string;
}

/**
 * Every screen of the app, as a value: a page opens another by pushing its value on the navigator and
 * never imports the other page's module. The values hold the data a screen is opened with; src/app
 * turns them into views. A screen still to come keeps its name here, and its view says "Bientôt
 * disponible" until its page is written.
 */
export type Screen =
  // Start-up and entrance.
  | { name: 'authCheck' }
  | { name: 'welcome' }
  | { name: 'login' }
  | { name: 'signUp' }
  | { name: 'verification'; profileId: number; email: string }
  | { name: 'forgotPassword' }
  /** Opened by the forgotten-password page with the address the code was sent to. */
  | { name: 'resetPassword'; email: string }
  /** Replaces the whole stack after a login with a temporary password; the token signs the change. */
  | { name: 'forceChangePassword'; accessToken: string }
  // The signed-in frame; its menu pages are drawn inside it, not pushed.
  | { name: 'home'; user: SignedInUser }
  | { name: 'schoolWizard' }
  // Calendar and lessons.
  | { name: 'createEvent'; isManager: boolean; initialDate: Date | null; initialTime: TimeOfDay | null }
  | { name: 'editEvent'; event: EventModel }
  /** Drawn as a sheet over the calendar, which stays on screen with its state. */
  | {
      name: 'eventDetails';
      entry: EventEntry;
      flags: Omit<CalendarFlags, 'canCreateEvents'>;
      employeeFilters: readonly { readonly id: string; readonly name: string }[];
      profileId: number | null;
    }
  | { name: 'icsLinks' }
  // School and students.
  | {
      name: 'studentDetails';
      idStudent: number;
      fullName?: string | null;
      phone?: string | null;
      email?: string | null;
    };

export type ScreenName = Screen['name'];

/** The result a screen closes with, where it has one; the back action always closes with none. */
export interface ScreenResults {
  /** True after a creation. */
  createEvent: boolean;
  /** True after a save or a deletion. */
  editEvent: boolean;
  /** True once the school is created. */
  schoolWizard: boolean;
}
