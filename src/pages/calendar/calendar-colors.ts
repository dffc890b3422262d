import { NAMED_COLORS } from '../../core/theme';
import { platformColor, type Argb } from '../../utils/colors';

export type { Argb };

/** The user's own filter entry and events without a school. */
export const OWN_COLOR: Argb = 0xffffab76;

/** School names by first appearance, employees by position. */
export const PALETTE: readonly Argb[] = [
  0xff4ecdc4, 0xffff6b6b, 0xff9b59b6, 0xffffbe0b, 0xffe91e63, 0xff2ecc71, 0xffe67e22, 0xff1abc9c, 0xffd35400,
  0xff8e44ad, 0xffe74c3c, 0xfff39c12,
];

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

/** Fixed colours of the calendar's look: the app's named colours and the calendar's own. */
export const C = {
  ...NAMED_COLORS,
  bandGrey: '#F5F5F5',
  schoolOrange: NAMED_COLORS.carrot,
  grey200: '#EEEEEE',
  grey300: '#E0E0E0',
  grey400: '#BDBDBD',
  grey500: '#9E9E9E',
  grey600: '#757575',
  grey700: '#616161',
  grey800: '#424242',
  grey900: '#212121',
  slate: '#37474F',
  purple800: '#6A1B9A',
  totalBrown: '#512E2E',
  outsideMonth: '#F0F0F0',
  cellBorder: '#DDDDDD',
  hourLine: '#C1C0C0',
  halfHourLine: '#DDDDDD',
} as const;
