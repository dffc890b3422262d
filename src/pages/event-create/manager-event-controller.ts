/*
 * Holds the state of the manager's creation page and carries out its reads and its save. `attach`
 * starts the initial load, which decides whether the user is signed in and fills the pickers;
 * choosing a person or a day then loads that day's events for the preview. Each change ends in
 * `notify`, so the view redraws from the fields. Answers are dropped when the page is gone or when
 * a newer request for the same list has taken over. `saveEvent` validates the fields, asks for
 * availability and only then creates the event.
 */
import {
  AppException,
  BackendError,
  errorText,
  failureText,
  mayHaveBeenApplied,
  SAVE_WORDING,
} from '../../core/errors';
import { log } from '../../core/log';
import { managerCheck } from '../../data/models/availability';
import type { EventModel, LocationMap } from '../../data/models/event-model';
import { asText, requiredDate } from '../../data/models/read';
import { AvailabilityService } from '../../data/services/availability-service';
import { EventService } from '../../data/services/event-service';
import { SchoolStaffService } from '../../data/services/school-staff-service';
import { StudentService } from '../../data/services/student-service';
import { clock } from '../../platform/clock';
import { store } from '../../platform/registry';
import { CalendarReloadOnLeave } from '../../providers/calendar-refresh-notifier';
import { AuthService } from '../../services/auth-service';
import { SIGNED_OUT } from '../../services/backend-client';
import { asObject, pick, type JsonObject } from '../../utils/json';
import type { ShowSnackBar } from '../../widgets/snackbar';
import { atTime, plusOneHour, timeOfDay, type TimeOfDay } from '../../widgets/time-picker-time';
import { busySlotEvent, dayWindow } from './day-preview';
import { readInt } from './ids';
import type { PickerItem } from './searchable-dropdown';
import { ScreenController } from '../../utils/screen-controller';

/**
 * Stands in the employee list but is no employee id. `readInt` would accept it as the number -1,
 * so code must compare against this constant before parsing.
 */
export const MANAGER_ID = '-1';
export const MANAGER_NAME = 'Moi (Gérant)';
export const EVENT_TYPES: readonly string[] = [
  'Conduite',
  'Examen',
  'Préparation Examen',
  'Examen Blanc',
  'Autre',
];
/**
 * Picking this entry switches to the free-text field; it is not itself stored as the selected
 * type.
 */
export const OTHER_TYPE = 'Autre';

/** What the controller asks of its view. */
export interface ManagerEventDeps {
  snack: ShowSnackBar;
  /**
   * Called with true once the event has been created, unless the page is already gone.
   */
  close(result: boolean): void;
}

/**
 * The fallback applies only when none of the keys is found.
 */
const textOf = (obj: JsonObject, keys: readonly string[], fallback: string): string => {
  const hit = pick(obj, keys);
  return hit ? asText(hit.value) : fallback;
};

/** One entry of the student picker, from an element of "/school/students". */
export function studentEntry(json: JsonObject): PickerItem {
  // Several spellings of each key are accepted. `idSchool` is kept as received, without
  // conversion, and is checked for being a usable number only when the event is saved.
  return {
    id: textOf(json, ['idStudent', 'IdStudent'], '0'),
    name: textOf(json, ['fullName', 'fullNameStudent', 'FullNameStudent'], ''),
    schoolname: textOf(json, ['schoolName', 'SchoolName', 'schoolname'], ''),
    idSchool: pick(json, ['idSchool', 'IdSchool'])?.value ?? 0,
  };
}

/**
 * For places where an id is mandatory: it raises where `readInt` would give null, and during a
 * save that error ends in the message shown to the user.
 */
function requireInt(text: string | null): number {
  const value = readInt(text);
  if (value === null) throw new AppException(`Identifiant invalide: ${String(text)}`);
  return value;
}

/** The manager's creation page: its fields, the lists it picks from, the day loaders of its preview. */
export class ManagerEventController extends ScreenController {
  readonly eventService = new EventService();
  readonly staffService = new SchoolStaffService();
  readonly availabilityService = new AvailabilityService();
  readonly studentService = new StudentService();
  /** A sign-in was stored when the page opened: without one it loads nothing. */
  signedIn = false;
  isLoading = true;
  isSaving = false;
  /**
   * Together with `isSaving` this locks `saveEvent`; the two cover its successive stages.
   */
  isCheckingAvailability = false;
  employees: PickerItem[] = [];
  students: PickerItem[] = [];
  selectedEmployeeId: string | null = null;
  selectedStudentId: string | null = null;
  selectedEmployeeName = '';
  selectedStudentName = '';
  employeeDayEvents: EventModel[] = [];
  studentDayEvents: EventModel[] = [];
  selectedDate: Date;
  startTime: TimeOfDay;
  endTime: TimeOfDay;
  selectedLocationId: number | null = null;
  locations: LocationMap[] = [];
  /** The notes field's text. */
  notes = '';
  selectedType = 'Conduite';
  isCustomType = false;
  /** The free-text type field's text. */
  customType = '';
  readonly eventTypes = EVENT_TYPES;

  // One sequence per list: an answer for an earlier person, student or day is dropped.
  private employeeSeq = 0;
  /**
   * Raised by each student load and by clearing the student. A load remembers its own number and
   * publishes only while that number is still the current one.
   */
  private studentSeq = 0;
  private started = false;
  private readonly reloadOnLeave = new CalendarReloadOnLeave();

  constructor(
    initialDate: Date | null | undefined,
    initialTime: TimeOfDay | null | undefined,
    private readonly deps: ManagerEventDeps,
  ) {
    super();
    this.selectedDate = initialDate ?? clock.date();
    this.startTime = initialTime ?? timeOfDay(8, 0);
    // Without a given time the event runs from 08:00 to 09:00.
    this.endTime = plusOneHour(this.startTime);
  }

  /**
   * Binds the controller to a mounted view and starts the initial load on the first mount only (a strict
   * mode remount keeps one load); the returned function marks the page as gone.
   */
  attach(): () => void {
    // A remount reuses the controller after its cleanup has set `disposed`. Unless it is reset,
    // the load already under way would stop at its checks and the page would stay in its loading
    // state.
    this.disposed = false;
    if (!this.started) {
      this.started = true;
      void this.loadInitialData();
    }
    const untrack = this.reloadOnLeave.track();
    return () => {
      this.disposed = true;
      untrack();
    };
  }

  /**
   * Lets the view write fields directly and still trigger a redraw; the change must be
   * synchronous, since the notification follows at once.
   */
  update(change: (c: this) => void): void {
    change(this);
    this.notify();
  }

  async loadInitialData(): Promise<void> {
    try {
      // Read once here and relied on by all the day loaders, which do nothing while it is false.
      this.signedIn = await AuthService.signedIn();
      if (!this.signedIn) {
        this.isLoading = false;
        this.notify();
        return;
      }
      // A first load: a token the backend no longer takes is refreshed. No list: "Moi (Gérant)" alone.
      const answer = await this.staffService.employees('bearerOnly');
      const employees = answer === SIGNED_OUT ? [] : answer.optionsOrNone();
      const people: PickerItem[] = [
        { id: MANAGER_ID, name: MANAGER_NAME },
        ...employees.map((e) => ({ id: String(e.id), name: e.name })),
      ];
      const students = await this.fetchStudents();
      // The page may have been left during the awaits, so this is checked again after each of the
      // later reads before any field is touched.
      if (this.disposed) return;
      // No locations to offer when they cannot be read.
      const locations = await this.eventService.getLocations().catch((): LocationMap[] => []);
      if (this.disposed) return;
      // The lists are assigned together after the last read. If an earlier step raises, none of
      // them changes and only the loading state ends.
      this.employees = [...people];
      this.students = [...students];
      this.locations = locations;
      this.isLoading = false;
      this.notify();
    } catch (error) {
      log.error(`Error loading data: ${errorText(error)}`);
      if (this.disposed) return;
      this.isLoading = false;
      this.notify();
    }
  }

  /** The school's students; a refused read gives none, a failed one raises. */
  private async fetchStudents(): Promise<PickerItem[]> {
    try {
      const students = await this.studentService.getSchoolStudents();
      return students === SIGNED_OUT ? [] : students.map(studentEntry);
    } catch (error) {
      // An answer with an error status counts as an empty list, so the page still opens with its
      // other data; other faults go on to the caller's handler.
      if (error instanceof BackendError && error.kind === 'status') return [];
      throw error;
    }
  }

  onEmployeeSelected(id: string, name: string): void {
    this.selectedEmployeeName = name;
    // The name is taken from the list entry with this id. An id that is not in the list leaves the
    // name empty, and the type check is needed because entry fields are not all strings.
    const entry = this.employees.find((e) => e.id === id) ?? {};
    this.selectedEmployeeId = id;
    this.selectedEmployeeName = typeof entry.name === 'string' ? entry.name : '';
    this.notify();
    // Not awaited: the loaders catch their own read errors and redraw when the answer arrives.
    void this.loadPersonDay(id);
  }

  onStudentSelected(id: string, name: string): void {
    this.selectedStudentName = name;
    const entry = this.students.find((s) => s.id === id) ?? {};
    this.selectedStudentId = id;
    this.selectedStudentName = typeof entry.name === 'string' ? entry.name : '';
    this.notify();
    void this.loadStudentEvents(id);
  }

  clearEmployee(): void {
    // Invalidates a load still in flight, which would otherwise refill the list just after it was
    // emptied.
    this.employeeSeq++;
    this.selectedEmployeeId = null;
    this.selectedEmployeeName = '';
    this.employeeDayEvents = [];
    this.notify();
  }

  clearStudent(): void {
    this.studentSeq++;
    this.selectedStudentId = null;
    this.selectedStudentName = '';
    this.studentDayEvents = [];
    this.notify();
  }

  private loadPersonDay(id: string): Promise<void> {
    // The manager's entry must be sorted out here, since his day follows a different filter and
    // involves no busy slots.
    return id === MANAGER_ID ? this.loadManagerEvents() : this.loadEmployeeEvents(id);
  }

  async onDateChanged(day: Date): Promise<void> {
    this.selectedDate = day;
    this.notify();
    // The two loads run one after the other. The student id is read after the first has finished,
    // so a student cleared meanwhile is not loaded.
    if (this.selectedEmployeeId !== null) await this.loadPersonDay(this.selectedEmployeeId);
    if (this.selectedStudentId !== null) await this.loadStudentEvents(this.selectedStudentId);
  }

  setStartTime(time: TimeOfDay): void {
    this.startTime = time;
    // Overwrites an end the user had set earlier: moving the start to 10:00 gives 11:00 whatever
    // stood there. The end should therefore be set after the start.
    this.endTime = plusOneHour(time);
    this.notify();
  }

  setEndTime(time: TimeOfDay): void {
    // Accepts an end before the start; `saveEvent` refuses such a pair.
    this.endTime = time;
    this.notify();
  }

  selectType(type: string): void {
    if (type === OTHER_TYPE) {
      // `selectedType` keeps its previous value, but saving reads the custom text as long as this
      // flag is set.
      this.isCustomType = true;
    } else {
      this.isCustomType = false;
      this.selectedType = type;
    }
    this.notify();
  }

  async loadStudentEvents(studentId: string): Promise<void> {
    if (!this.signedIn) return;
    // Taken before the first await, so the number reflects the order of the requests and not that
    // of the answers.
    const seq = ++this.studentSeq;
    const { from, to } = dayWindow(this.selectedDate);
    try {
      const events = await this.eventService.getEvents(from, to);
      const id = readInt(studentId);
      // An unreadable id matches no event here, unlike in `loadEmployeeEvents`, where it leaves
      // the list unfiltered.
      const kept = id === null ? [] : events.filter((e) => e.idStudent === id);
      if (this.disposed || seq !== this.studentSeq) return;
      this.studentDayEvents = kept;
      this.notify();
    } catch (error) {
      // The list on display is left as it was.
      log.error(`Error loading student events: ${errorText(error)}`);
    }
  }

  /**
   * Publishes in two stages: the person's events as soon as they arrive, then the busy slots
   * appended to them. If the first read fails or has been overtaken, the slots are not requested.
   */
  async loadEmployeeEvents(employeeId: string): Promise<void> {
    if (!this.signedIn) return;
    const seq = ++this.employeeSeq;
    const { from, to } = dayWindow(this.selectedDate);
    const id = readInt(employeeId);
    try {
      const events = await this.eventService.getEvents(from, to);
      const kept = id === null ? events : events.filter((e) => e.assignedTo === id);
      if (this.disposed || seq !== this.employeeSeq) return;
      this.employeeDayEvents = kept;
      this.notify();
    } catch (error) {
      log.error(`Error loading employee events: ${errorText(error)}`);
      return;
    }
    // Only a whole number goes into the query.
    if (id === null) return;
    const slots: EventModel[] = [];
    try {
      const listed = await this.eventService.getEmployeeBusySlots(id, from, to);
      if (listed === SIGNED_OUT) return;
      // A malformed entry raises and ends the loop, so the entries after it are not read.
      listed.forEach((item, i) => {
        const slot = asObject(item, `busy slots[${i}]`);
        slots.push(busySlotEvent(requiredDate(slot, 'start'), requiredDate(slot, 'end'), clock.date()));
      });
    } catch (error) {
      // The slots read before the fault still count.
      log.error(`Error fetching busy slots: ${errorText(error)}`);
    }
    // Checked a second time because the slots needed an await of their own, during which another
    // person or day may have been chosen.
    if (slots.length === 0 || this.disposed || seq !== this.employeeSeq) return;
    // Builds a new array instead of pushing, so the array published earlier is not changed behind
    // the view's back.
    this.employeeDayEvents = [...this.employeeDayEvents, ...slots];
    this.notify();
  }

  async loadManagerEvents(): Promise<void> {
    if (!this.signedIn) return;
    const seq = ++this.employeeSeq;
    const { from, to } = dayWindow(this.selectedDate);
    try {
      const profileId = await store().getInt('profileId');
      const events = await this.eventService.getEvents(from, to);
      // Keeps the unassigned events and his own: with profile id 42, events assigned to 0 and 42
      // stay and one assigned to 12 goes. Without a stored profile id only the unassigned ones
      // remain.
      const kept = events.filter(
        (e) => e.assignedTo === 0 || (profileId !== null && e.assignedTo === profileId),
      );
      if (this.disposed || seq !== this.employeeSeq) return;
      this.employeeDayEvents = kept;
      this.notify();
    } catch (error) {
      log.error(`Error loading gérant events: ${errorText(error)}`);
    }
  }

  /** The add-location dialog's steps; true when the dialog may close. */
  async createLocation(text: string): Promise<boolean> {
    const name = text.trim();
    if (name === '') return false;
    try {
      const answer = await this.eventService.createLocation(name);
      if (!answer.success) return false;
      const idLocation = answer.idLocation;
      const locations = await this.eventService.getLocations();
      if (!this.disposed) {
        // The re-read list and the new selection change together, so the picker can find the
        // selected id among its options.
        this.locations = locations;
        this.selectedLocationId = idLocation;
        this.notify();
      }
      // Also reached when the page has gone: the location exists even though no field was updated.
      return true;
    } catch {
      return false;
    }
  }

  /** The save button: checks, availability, then the creation; one save at a time. */
  async saveEvent(): Promise<void> {
    if (this.isCheckingAvailability || this.isSaving) return;
    // Copied before any await, so a later change of selection does not alter the save in progress.
    const employeeKey = this.selectedEmployeeId;
    const studentKey = this.selectedStudentId;
    if (employeeKey === null) {
      this.deps.snack({ text: 'Veuillez sélectionner qui', kind: 'error' });
      return;
    }
    if (studentKey === null) {
      this.deps.snack({ text: 'Veuillez sélectionner un élève', kind: 'error' });
      return;
    }
    const start = atTime(this.selectedDate, this.startTime);
    // A start equal to the current moment passes; one millisecond earlier is refused.
    if (start.getTime() < clock.now()) {
      this.deps.snack({ text: 'Impossible de créer un événement dans le passé', kind: 'error' });
      return;
    }
    const end = atTime(this.selectedDate, this.endTime);
    // Both times are laid on the selected date, so an event cannot run past midnight: 23:00 to
    // 00:00 ends before it starts and is refused, as is an end equal to the start.
    if (end.getTime() <= start.getTime()) {
      this.deps.snack({ text: "L'heure de fin doit être après l'heure de début", kind: 'error' });
      return;
    }
    // The check and the creation use the values of the moment the save began.
    const isManager = employeeKey === MANAGER_ID;
    const typeText = this.isCustomType ? this.customType.trim() : this.selectedType;
    const notes = this.notes.trim();
    const idLocation = this.selectedLocationId;
    const student = this.students.find((s) => s.id === studentKey);

    this.isCheckingAvailability = true;
    this.notify();
    try {
      const answer = await managerCheck(
        this.availabilityService.checkAvailability(start, end, {
          employeeId: isManager ? null : readInt(employeeKey),
          studentId: readInt(studentKey),
        }),
      );
      // No await lies between lowering this flag and raising `isSaving`, so on the way to the
      // creation a second save finds no gap to slip through.
      this.isCheckingAvailability = false;
      this.notify();
      if (!answer.available) {
        if (!this.disposed) this.deps.snack({ text: answer.message, kind: 'error' });
        return;
      }
      this.isSaving = true;
      this.notify();
      const lines: string[] = [];
      // Type and notes travel in one text: "Conduite" with the note "Gare" becomes "Type:
      // Conduite", a newline, then "Gare". If both are empty, null is sent.
      if (typeText !== '') lines.push(`Type: ${typeText}`);
      if (notes !== '') lines.push(notes);
      // Without a stored profile id the manager's event is assigned to 0, which
      // `loadManagerEvents` also counts as his.
      const assignedTo = isManager ? ((await store().getInt('profileId')) ?? 0) : requireInt(employeeKey);
      const school = student?.idSchool;
      // Accepts only whole numbers from 1 up. The fallback 0 set by `studentEntry`, or an id that
      // arrived as text, becomes null.
      const idSchool = typeof school === 'number' && Number.isInteger(school) && school >= 1 ? school : null;
      await this.eventService.createManualEvent(
        assignedTo,
        requireInt(studentKey),
        start,
        end,
        idLocation,
        lines.length > 0 ? lines.join('\n') : null,
        idSchool,
      );
      // Noted before the check on `disposed`, because the event now exists even if the page was
      // left. `isSaving` stays true, so another tap while the page closes cannot create it again.
      this.reloadOnLeave.applied();
      if (!this.disposed) this.deps.close(true);
    } catch (error) {
      // A failure may come after the backend has acted, for instance when the answer is lost, so
      // the outcome is recorded as uncertain.
      if (mayHaveBeenApplied(error)) this.reloadOnLeave.unsure();
      // Both flags are lowered because the error can come from the check or from the creation;
      // either one left standing would block further saves.
      this.isCheckingAvailability = false;
      this.isSaving = false;
      this.notify();
      if (!this.disposed) this.deps.snack({ text: failureText(error, SAVE_WORDING), kind: 'error' });
    }
  }
}
