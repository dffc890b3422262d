/**
 * Paris wall-clock time of an instant, as naive milliseconds (its fields read as if they were UTC): the
 * zone in which the browser and every worker's backend keep their clocks, whatever the runner's.
 */
export function parisWallTime(date = new Date()): number {
  const p = Object.fromEntries(
    new Intl.DateTimeFormat('en-GB', {
      timeZone: 'Europe/Paris',
      hourCycle: 'h23',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
    })
      .formatToParts(date)
      .map((part) => [part.type, Number(part.value)]),
  );
  return Date.UTC(p.year, p.month - 1, p.day, p.hour, p.minute, p.second);
}

/** "yyyy-MM-ddTHH:mm" of naive milliseconds. */
export const wallMinute = (wall: number): string => new Date(wall).toISOString().slice(0, 16);
