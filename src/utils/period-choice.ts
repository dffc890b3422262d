/**
 * The "Jour"/"Période" choice of a date filter, and its setters: the mode, and the days its buttons chose
 * (each a local date at 00:00, as the date dialog gives it).
 *
 * A choice keeps its days apart or linked. Apart, the day of "Jour" is a date of its own and the period's
 * bounds are two others: switching the mode keeps all three. Linked, the page keeps one pair of dates
 * whichever buttons it shows: the day of "Jour" is the start, choosing it sets the start and the end
 * alike, and switching to "Jour" drops the end.
 */
export interface PeriodChoice {
  /** False: "Jour", one day; true: "Période", from "Du" to "Au". */
  readonly isPeriod: boolean;
  /** The day of "Jour"; linked, always the start. */
  readonly selectedDate: Date | null;
  /** "Du". */
  readonly startDate: Date | null;
  /** "Au". */
  readonly endDate: Date | null;
  readonly linked: boolean;
}

/** The date a button chooses: the day of "Jour", "Du" or "Au". */
export type DateKind = 'day' | 'start' | 'end';

const NO_DATES = { isPeriod: false, selectedDate: null, startDate: null, endDate: null };
export const NO_PERIOD: PeriodChoice = { ...NO_DATES, linked: false };
export const NO_LINKED_PERIOD: PeriodChoice = { ...NO_DATES, linked: true };

/** "Jour" or "Période". */
export const withPeriodMode = (choice: PeriodChoice, isPeriod: boolean): PeriodChoice => ({
  ...choice,
  isPeriod,
  endDate: choice.linked && !isPeriod ? null : choice.endDate,
});

/** A day chosen on a button. A new "Du" drops an "Au" that comes before it. */
export function withDate(choice: PeriodChoice, kind: DateKind, day: Date): PeriodChoice {
  switch (kind) {
    case 'day':
      return choice.linked
        ? { ...choice, selectedDate: day, startDate: day, endDate: day }
        : { ...choice, selectedDate: day };
    case 'start': {
      const endDate =
        choice.endDate !== null && choice.endDate.getTime() < day.getTime() ? null : choice.endDate;
      return { ...choice, startDate: day, endDate, selectedDate: choice.linked ? day : choice.selectedDate };
    }
    case 'end':
      return { ...choice, endDate: day };
  }
}

/** Every date cleared; the mode stays. */
export const withoutDates = (choice: PeriodChoice): PeriodChoice => ({
  ...choice,
  selectedDate: null,
  startDate: null,
  endDate: null,
});

/**
 * The days a button's date dialog offers and the one it opens on: its own date, else today, kept
 * within the offered days. "Au" offers nothing before "Du"; a linked "Au" without a date opens on "Du".
 */
export function pickerDays(
  kind: DateKind,
  choice: PeriodChoice,
  range: { first: Date; last: Date; today: Date },
): { first: Date; initial: Date; last: Date } {
  const { last, today } = range;
  const first = kind === 'end' ? (choice.startDate ?? range.first) : range.first;
  const own =
    kind === 'day'
      ? choice.selectedDate
      : kind === 'start'
        ? choice.startDate
        : (choice.endDate ?? (choice.linked ? choice.startDate : null));
  const opensOn = own ?? today;
  const initial =
    opensOn.getTime() < first.getTime() ? first : opensOn.getTime() > last.getTime() ? last : opensOn;
  return { first, initial, last };
}
