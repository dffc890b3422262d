import type { PlatformKey } from './model';
import { PLATFORM_HOSTS, PLATFORM_NAMES } from './platforms';

/** The platforms reached through a calendar link; Le Permis Libre takes credentials instead. */
export type LinkPlatformKey = Exclude<PlatformKey, 'LPL'>;

export function isLinkPlatform(key: PlatformKey): key is LinkPlatformKey {
  return key !== 'LPL';
}

const escapeRegExp = (text: string): string => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** Each platform's link: "https://", its host, the path before the token, the token, what ends it. */
interface LinkShape {
  before: string;
  token: string;
  after: string;
}

const SHAPES: Record<LinkPlatformKey, LinkShape> = {
  ORNIKAR: { before: '/ical/', token: '[A-Za-z0-9]+', after: '' },
  EVS: { before: '/enseignants/', token: '[0-9a-f]+', after: '/calendrier_v2' },
  CHEELO: { before: '/app/teacher/planning-ical?teacher_id=', token: '[0-9]+', after: '' },
};

const LINK_KEYS = Object.keys(SHAPES) as LinkPlatformKey[];

function linkWith(key: LinkPlatformKey, token: string): string {
  const shape = SHAPES[key];
  return `https://${PLATFORM_HOSTS[key]}${shape.before}${token}${shape.after}`;
}

/**
 * The link shape of each platform: anchored at both ends, letter case significant, the host's dots and
 * the query's "?" matched literally.
 */
export const LINK_PATTERNS = Object.fromEntries(
  LINK_KEYS.map((key) => {
    const { before, token, after } = SHAPES[key];
    const prefix = escapeRegExp(`https://${PLATFORM_HOSTS[key]}${before}`);
    return [key, new RegExp(`^${prefix}${token}${escapeRegExp(after)}$`)];
  }),
) as Record<LinkPlatformKey, RegExp>;

/** A sample link of each platform, which its own pattern accepts. */
export const LINK_EXAMPLES: Record<LinkPlatformKey, string> = {
  ORNIKAR: linkWith('ORNIKAR', 'Rq7TzW2kLp9XvB4mHs1DfY8cNa3GuE6jKo0iVt5bQw2xZe7M'),
  EVS: linkWith('EVS', 'd07e1c9b3a5f82e46c0b7d19a3e5f2c8b4d6e0a1'),
  CHEELO: linkWith('CHEELO', '1234'),
};

/** The link as it will be stored (trimmed), or the refusal's message when it has not its platform's shape. */
export function checkLinkShape(key: LinkPlatformKey, link: string): { link: string } | { message: string } {
  const trimmed = link.trim();
  if (trimmed === '') return { message: 'Le lien ICS est requis' };
  if (!LINK_PATTERNS[key].test(trimmed)) {
    return {
      message: `Le format ne correspond pas à ${PLATFORM_NAMES[key]}. Exemple : ${LINK_EXAMPLES[key]}`,
    };
  }
  return { link: trimmed };
}
