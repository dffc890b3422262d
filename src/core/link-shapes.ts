import { CALENDAR_HOSTS, type LinkPlatformKey } from './calendar-hosts';

/** Each platform's link: "https://", its host, the path before the token, the token, what ends it. */
interface LinkShape {
  before: string;
  /** What the token may hold, as a regular expression. */
  token: string;
  after: string;
}

const SHAPES: Record<LinkPlatformKey, LinkShape> = {
  ORNIKAR: { before: '/ical/', token: '[A-Za-z0-9]+', after: '' },
  EVS: { before: '/enseignants/', token: '[0-9a-f]+', after: '/calendrier_v2' },
  CHEELO: { before: '/app/teacher/planning-ical?teacher_id=', token: '[0-9]+', after: '' },
};

const SAMPLE_TOKENS: Record<LinkPlatformKey, string> = {
  ORNIKAR: 'Rq7TzW2kLp9XvB4mHs1DfY8cNa3GuE6jKo0iVt5bQw2xZe7M',
  EVS: 'd07e1c9b3a5f82e46c0b7d19a3e5f2c8b4d6e0a1',
  CHEELO: '1234',
};

const KEYS = Object.keys(SHAPES) as LinkPlatformKey[];

const escapeRegExp = (text: string): string => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

const linkWith = (key: LinkPlatformKey, token: string): string =>
  `https://${CALENDAR_HOSTS[key]}${SHAPES[key].before}${token}${SHAPES[key].after}`;

const byKey = <T>(make: (key: LinkPlatformKey) => T): Record<LinkPlatformKey, T> =>
  Object.fromEntries(KEYS.map((key) => [key, make(key)])) as Record<LinkPlatformKey, T>;

/**
 * The link shape of each platform, as regular-expression text: anchored at both ends, the host's dots and
 * the query's "?" matched literally. Used without flags, so letter case counts.
 */
export const LINK_PATTERNS = byKey((key) => {
  const { before, token, after } = SHAPES[key];
  return `^${escapeRegExp(`https://${CALENDAR_HOSTS[key]}${before}`)}${token}${escapeRegExp(after)}$`;
});

/** A sample link of each platform, which its own pattern accepts. */
export const LINK_EXAMPLES = byKey((key) => linkWith(key, SAMPLE_TOKENS[key]));

/** The link with "..." where the token stands: the hint of an empty link field. */
export const LINK_PLACEHOLDERS = byKey((key) => linkWith(key, '...'));

/** Whether a link has a pattern's shape; "" is no shape to check. The caller trims the link. */
export function matchesLinkPattern(pattern: string, link: string): boolean {
  return pattern === '' || new RegExp(pattern).test(link);
}
