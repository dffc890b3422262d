import { clock } from '../../platform/clock';
import { hourText } from '../../utils/dates';
import {
  asObject,
  boolOr,
  intOr,
  numberOr,
  optList,
  optNumber,
  optString,
  stringOr,
  type JsonObject,
} from '../../utils/json';
import { optDate } from './read';

const HOUR_MS = 3_600_000;

/** One invoice of the employee's list. */
export class InvoiceHistoryItem {
  constructor(
    readonly idFacture: number,
    readonly factureNumber: string,
    readonly emissionDate: Date,
    readonly emitterName: string | null,
    readonly totalTTC: number,
    readonly dateFrom: Date,
    readonly dateTo: Date,
    readonly clientName: string | null,
  ) {
    // The freeze is shallow: fields cannot be reassigned, but the Date objects they hold can still
    // be changed through their setters.
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): InvoiceHistoryItem {
    // The three dates fall back independently, each with its own clock reading, and nothing marks
    // them as defaults.
    return new InvoiceHistoryItem(
      intOr(json, 'idFacture', 0),
      stringOr(json, 'factureNumber', ''),
      optDate(json, 'emissionDate') ?? clock.date(),
      optString(json, 'emitterName'),
      numberOr(json, 'totalTTC', 0),
      optDate(json, 'dateFrom') ?? clock.date(),
      optDate(json, 'dateTo') ?? clock.date(),
      optString(json, 'clientName'),
    );
  }
}

/**
 * These names are also the JSON keys: the same string is used to read the value and to report it
 * as defaulted.
 */
export type InvoiceLineDefaulted = 'eventDate' | 'eventEndDate' | 'durationHours';
export type InvoiceDetailDefaulted = 'emissionDate' | 'paymentDeadline' | 'hourlyRate';

/** One lesson billed. */
export class InvoiceLine {
  constructor(
    readonly eventDate: Date,
    readonly eventEndDate: Date,
    readonly durationHours: number,
    readonly eventType: string,
    readonly lieu: string,
    readonly studentName: string,
    readonly idEvent: number,
    /** The keys the backend left out or sent unreadable, whose values above are defaults. */
    readonly defaulted: readonly InvoiceLineDefaulted[] = [],
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): InvoiceLine {
    const defaulted: InvoiceLineDefaulted[] = [];
    // Null alone means missing, so a duration of 0 is kept and not reported. The fallback is a
    // function so that it runs only when needed.
    const read = <T>(key: InvoiceLineDefaulted, value: T | null, fallback: () => T): T => {
      if (value !== null) return value;
      defaulted.push(key);
      return fallback();
    };
    // Read before the others because the end's fallback is computed from it. With neither date
    // sent, the line runs from now to one hour later.
    const eventDate = read('eventDate', optDate(json, 'eventDate'), () => clock.date());
    // Arguments are evaluated left to right, so the remaining reads have added their keys before
    // the list is frozen in the last one; a push after that would throw. A defaulted end ignores
    // durationHours: a 14:00 start with 2 hours still ends at 15:00.
    return new InvoiceLine(
      eventDate,
      read('eventEndDate', optDate(json, 'eventEndDate'), () => new Date(eventDate.getTime() + HOUR_MS)),
      read('durationHours', optNumber(json, 'durationHours'), () => 1),
      stringOr(json, 'eventType', 'Leçon'),
      stringOr(json, 'lieu', ''),
      stringOr(json, 'studentName', ''),
      intOr(json, 'idEvent', 0),
      Object.freeze(defaulted),
    );
  }

  /** "1h30", "2h"; minutes that round to 60 carry into the next hour. */
  get formattedDuration(): string {
    let hours = Math.floor(this.durationHours);
    // For 1.25 hours the remainder 0.25 gives 15 minutes. Rounding also absorbs floating-point
    // noise, as in 1.1, which gives 6.
    let minutes = Math.round((this.durationHours - hours) * 60);
    // Without the carry, 1.9999 would give 1 hour and 60 minutes instead of 2 hours.
    if (minutes === 60) {
      hours += 1;
      minutes = 0;
    }
    return hourText(hours, minutes);
  }
}

/** One invoice in full, for its PDF. */
export class InvoiceDetail {
  constructor(
    readonly factureNumber: string,
    readonly emissionDate: Date,
    readonly paymentDeadline: Date,
    readonly majorationPercent: number,
    readonly hourlyRate: number,
    readonly hasTva: boolean,
    readonly clientName: string | null,
    readonly clientAddress: string | null,
    readonly clientSiret: string | null,
    readonly clientTva: string | null,
    readonly emitterName: string | null,
    readonly emitterAddress: string | null,
    readonly emitterSiret: string | null,
    readonly emitterTva: string | null,
    readonly emitterApe: string | null,
    readonly lines: readonly InvoiceLine[],
    /**
     * The values the backend left out (or, for the dates, sent unreadable): the dates above are then the
     * moment of reading, the rate 0.
     */
    readonly defaulted: readonly InvoiceDetailDefaulted[] = [],
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): InvoiceDetail {
    const defaulted: InvoiceDetailDefaulted[] = [];
    // Absent and unreadable dates both arrive as null, so they are reported alike.
    const date = (key: InvoiceDetailDefaulted): Date => {
      const value = optDate(json, key);
      if (value !== null) return value;
      defaulted.push(key);
      return clock.date();
    };
    // Without its rate every amount would print as 0,00 €.
    const rate = (): number => {
      // Looks at the raw value because numberOr returns 0 both for a missing rate and for a rate
      // sent as 0; only the missing one is reported.
      if (json.hourlyRate === undefined || json.hourlyRate === null) defaulted.push('hourlyRate');
      return numberOr(json, 'hourlyRate', 0);
    };
    // The date and rate helpers add to `defaulted` as they run, so the list must stay the last
    // argument, and its order follows these calls. A missing majorationPercent becomes 5 without
    // being reported. One line that cannot be read makes the whole invoice raise.
    return new InvoiceDetail(
      stringOr(json, 'factureNumber', ''),
      date('emissionDate'),
      date('paymentDeadline'),
      numberOr(json, 'majorationPercent', 5),
      rate(),
      boolOr(json, 'hasTva', false),
      optString(json, 'clientName'),
      optString(json, 'clientAddress'),
      optString(json, 'clientSiret'),
      optString(json, 'clientTva'),
      optString(json, 'emitterName'),
      optString(json, 'emitterAddress'),
      optString(json, 'emitterSiret'),
      optString(json, 'emitterTva'),
      optString(json, 'emitterApe'),
      (optList(json, 'lines') ?? []).map((line) => InvoiceLine.fromJson(asObject(line, 'lines[]'))),
      Object.freeze(defaulted),
    );
  }
}
