import type { LinkPlatformKey } from '../../core/calendar-hosts';
import { LINK_EXAMPLES, LINK_PATTERNS, LINK_PLACEHOLDERS } from '../../core/link-shapes';
import { NAMED_COLORS } from '../../core/theme';
import { argbOf, type Argb } from '../../utils/colors';

export type PlatformKey = LinkPlatformKey | 'LPL';

/** The platforms in the order the screens show them. */
export const PLATFORM_KEYS: readonly PlatformKey[] = ['ORNIKAR', 'EVS', 'LPL', 'CHEELO'];

export interface SchoolPlatform {
  displayName: string;
  color: Argb;
  /** Asset path of the logo picture, under the app's base address. */
  logo: string;
  placeholder: string;
  /** Regular-expression text of the link shape; "" means no shape check. */
  pattern: string;
  example: string;
  /** Reached with an e-mail and a password instead of a link. */
  requiresCredentials: boolean;
}

/** The ICS page's entries also carry the name that recognises a stored platform name. */
export interface IcsSchoolPlatform extends SchoolPlatform {
  name: string;
}

/** A screen's own copy of the platform table: keys in display order. */
export type SchoolPlatforms<P extends SchoolPlatform = SchoolPlatform> = ReadonlyMap<PlatformKey, P>;

const DISPLAY_NAMES: Record<PlatformKey, string> = {
  ORNIKAR: 'Ornikar',
  EVS: 'En Voiture Simone',
  LPL: 'Le Permis Libre',
  CHEELO: 'Cheelo',
};

const COLORS: Record<PlatformKey, Argb> = {
  ORNIKAR: argbOf(NAMED_COLORS.plum),
  EVS: argbOf(NAMED_COLORS.dustyBlue),
  LPL: argbOf(NAMED_COLORS.pink),
  CHEELO: argbOf(NAMED_COLORS.purple),
};

const LOGO_DIR = 'assets/images/schools/';
const LINKS_PAGE_LOGOS: Record<PlatformKey, string> = {
  ORNIKAR: 'ORNIKAR.jpg',
  EVS: 'EVS.png',
  LPL: 'LPL.png',
  CHEELO: 'CHEELO.png',
};
const ICS_PAGE_LOGOS: Record<PlatformKey, string> = {
  ORNIKAR: 'ORNIKAR.jpg',
  EVS: 'EVS.jpg',
  LPL: 'LPL.jpg',
  CHEELO: 'CHEELO.jpg',
};

function entry(key: PlatformKey, logo: string): SchoolPlatform {
  const base = { displayName: DISPLAY_NAMES[key], color: COLORS[key], logo: LOGO_DIR + logo };
  if (key === 'LPL') {
    return {
      ...base,
      placeholder: 'Email et mot de passe requis',
      pattern: '',
      example: 'Connexion via email/mot de passe',
      requiresCredentials: true,
    };
  }
  return {
    ...base,
    placeholder: LINK_PLACEHOLDERS[key],
    pattern: LINK_PATTERNS[key],
    example: LINK_EXAMPLES[key],
    requiresCredentials: false,
  };
}

/** The links page's table, made anew for each page. */
export function linksPagePlatforms(): SchoolPlatforms {
  return new Map(PLATFORM_KEYS.map((key) => [key, entry(key, LINKS_PAGE_LOGOS[key])]));
}

/** The ICS page's table: its own logo files and a `name` for each entry. */
export function icsPagePlatforms(): SchoolPlatforms<IcsSchoolPlatform> {
  return new Map(
    PLATFORM_KEYS.map((key) => {
      const platform = entry(key, ICS_PAGE_LOGOS[key]);
      return [key, { ...platform, name: platform.displayName }];
    }),
  );
}

const isKey = (platforms: SchoolPlatforms, name: string): name is PlatformKey =>
  platforms.has(name as PlatformKey);

/**
 * The links page's platform for a stored name. Every name resolves: one the table does not know is
 * drawn as Ornikar.
 */
export function resolveSchoolKey(platforms: SchoolPlatforms, name: string): PlatformKey {
  if (name === '') return 'ORNIKAR';
  if (isKey(platforms, name)) return name;
  const upper = name.toUpperCase();
  if (isKey(platforms, upper)) return upper;
  const lower = name.toLowerCase();
  for (const [key, platform] of platforms) {
    if (platform.displayName.toLowerCase() === lower) return key;
  }
  return 'ORNIKAR';
}

/** The ICS page's entry for a stored name, or null: that page shows unknown names as they are. */
export function findIcsPlatform(
  platforms: SchoolPlatforms<IcsSchoolPlatform>,
  name: string,
): IcsSchoolPlatform | null {
  const byKey = platforms.get(name.toUpperCase() as PlatformKey);
  if (byKey) return byKey;
  const lower = name.toLowerCase();
  for (const platform of platforms.values()) {
    if (platform.name.toLowerCase() === lower) return platform;
  }
  return null;
}

/** The ICS page's display name for a stored name: the stored name itself when no platform matches. */
export function icsDisplayName(platforms: SchoolPlatforms<IcsSchoolPlatform>, name: string): string {
  return findIcsPlatform(platforms, name)?.displayName ?? name;
}

/** The platform the ICS page's edit button opens: its name or its key, compared in lower case. */
export function icsPlatformToEdit(
  platforms: SchoolPlatforms<IcsSchoolPlatform>,
  name: string,
): PlatformKey | null {
  const lower = name.toLowerCase();
  for (const [key, platform] of platforms) {
    if (platform.name.toLowerCase() === lower || key.toLowerCase() === lower) return key;
  }
  return null;
}
