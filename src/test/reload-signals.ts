import { onTestFinished } from 'vitest';
import { CalendarRefreshNotifier } from '../providers/calendar-refresh-notifier';

/** Counts, for one test, the app-wide signals that make the calendar reload. */
export function reloadSignals(): { count: number } {
  const seen = { count: 0 };
  const listener = () => (seen.count += 1);
  CalendarRefreshNotifier.instance.addListener(listener);
  onTestFinished(() => CalendarRefreshNotifier.instance.removeListener(listener));
  return seen;
}

/** The text of a save that may have gone through. */
export const UNCONFIRMED_SAVE_TEXT =
  "Erreur: le serveur n'a pas confirmé l'enregistrement, qui a peut-être abouti. Vérifiez le calendrier avant de réessayer.";
