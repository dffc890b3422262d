import { NAMED_COLORS } from '../../core/theme';
import { argbOf, platformColor, type Argb } from '../../utils/colors';

export type { Argb };

/** The user's own filter entry and events without a school. */
export const OWN_COLOR: Argb = argbOf(NAMED_COLORS.peach);

/** School names by first appearance, employees by position. */
export const PALETTE: readonly Argb[] = [
  NAMED_COLORS.lightTurquoise,
  NAMED_COLORS.coral,
  NAMED_COLORS.amethyst,
  NAMED_COLORS.sunYellow,
  NAMED_COLORS.pink,
  NAMED_COLORS.emerald,
  NAMED_COLORS.carrot,
  NAMED_COLORS.turquoise,
  NAMED_COLORS.pumpkin,
  NAMED_COLORS.wisteria,
  NAMED_COLORS.alizarin,
  NAMED_COLORS.flatOrange,
].map(argbOf);

/**
 * The colour of a school name: a fixed one for the online platforms (any letter case), else a palette
 * colour given at first sight of the name exactly as written and kept in `known`.
 */
export function schoolColor(known: Map<string, Argb>, name: string | null | undefined): Argb {
  if (!name) return OWN_COLOR;
  const fixed = platformColor(name);
  if (fixed !== null) return fixed;
  let color = known.get(name);
  if (color === undefined) {
    color = PALETTE[known.size % PALETTE.length];
    known.set(name, color);
  }
  return color;
}

export { argbCss as css } from '../../utils/colors';

/** Fixed colours of the calendar's look: the app's named colours, under the calendar's names for some. */
export const C = {
  ...NAMED_COLORS,
  bandGrey: NAMED_COLORS.grey100,
  schoolOrange: NAMED_COLORS.carrot,
  slate: NAMED_COLORS.blueGrey800,
  outsideMonth: NAMED_COLORS.neutralF0,
  cellBorder: NAMED_COLORS.neutralDD,
  halfHourLine: NAMED_COLORS.neutralDD,
} as const;
