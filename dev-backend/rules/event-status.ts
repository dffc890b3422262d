import type { EventRecord } from '../data/model';
import type { WallTime } from '../data/time';

export const EVENT_STATUSES = ['présent', 'absent', 'annulé', 'planifié'] as const;
export type EventStatus = (typeof EVENT_STATUSES)[number];

export function isEventStatus(value: unknown): value is EventStatus {
  return typeof value === 'string' && (EVENT_STATUSES as readonly string[]).includes(value);
}

/**
 * Whether a status may be recorded on an event now, and why not: attendance only once the lesson has
 * started, a cancellation only before it starts and with a reason. "planifié" is what the details sheet
 * sends for a lesson in progress when no attendance was chosen: it keeps the lesson open with its comment.
 */
export function statusRefusal(
  event: EventRecord,
  status: EventStatus,
  comment: string | null,
  now: WallTime,
): string | null {
  const started = now > event.start;
  switch (status) {
    case 'présent':
    case 'absent':
    case 'planifié':
      return started ? null : "Impossible de noter la présence d'un cours qui n'a pas encore commencé";
    case 'annulé':
      if (started) return "Impossible d'annuler un cours déjà commencé";
      return comment === null ? "Veuillez indiquer la raison de l'annulation" : null;
  }
}
