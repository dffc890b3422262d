import { LINK_EXAMPLES, LINK_PATTERNS as SHARED_PATTERNS } from '../../src/core/link-shapes';
import type { PlatformKey } from '../data/model';
import { PLATFORM_NAMES } from '../seed/platforms';

/** The platforms reached through a calendar link; Le Permis Libre takes credentials instead. */
export type LinkPlatformKey = Exclude<PlatformKey, 'LPL'>;

export function isLinkPlatform(key: PlatformKey): key is LinkPlatformKey {
  return key !== 'LPL';
}

/** The app's link shapes, compiled: the backend checks every link again itself. */
export const LINK_PATTERNS = Object.fromEntries(
  Object.entries(SHARED_PATTERNS).map(([key, pattern]) => [key, new RegExp(pattern)]),
) as Record<LinkPlatformKey, RegExp>;

export { LINK_EXAMPLES };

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
