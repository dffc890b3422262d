/**
 * The teacher-calendar host of each platform reached through a calendar link. Every link shape, field
 * hint, sample link and instruction text is built from these, and so is the local backend's own check.
 */
export const CALENDAR_HOSTS = {
  ORNIKAR: 'calendar.ornikar.com',
  EVS: 'app.envoituresimone.com',
  CHEELO: 'app.cheelo.fr',
} as const;

export type LinkPlatformKey = keyof typeof CALENDAR_HOSTS;
