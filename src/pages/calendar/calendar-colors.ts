/** Colours as 0xAARRGGBB numbers, turned into CSS where they are drawn. */
export type Argb = number;

/** The user's own filter entry and events without a school. */
export const OWN_COLOR: Argb = 0xffffab76;

/** School names by first appearance, employees by position. */
export const PALETTE: readonly Argb[] = [
  0xff4ecdc4, 0xffff6b6b, 0xff9b59b6, 0xffffbe0b, 0xffe91e63, 0xff2ecc71, 0xffe67e22, 0xff1abc9c, 0xffd35400,
  0xff8e44ad, 0xffe74c3c, 0xfff39c12,
];

const PLATFORM_COLORS: readonly (readonly [readonly string[], Argb])[] = [
  [['ORNIKAR'], 0xfff9a825],
  [['EVS', 'EN VOITURE SIMONE'], 0xff2ecc71],
  [['LPL', 'LE PERMIS LIBRE'], 0xffe91e63],
  [['CHEELO'], 0xff9b59b6],
];

/**
 * The colour of a school name: a fixed one for the online platforms (any letter case), else a palette
 * colour given at first sight of the name exactly as written and kept in `known`.
 */
export function schoolColor(known: Map<string, Argb>, name: string | null | undefined): Argb {
  if (!name) return OWN_COLOR;
  const upper = name.toUpperCase();
  for (const [names, color] of PLATFORM_COLORS) if (names.includes(upper)) return color;
  let color = known.get(name);
  if (color === undefined) {
    color = PALETTE[known.size % PALETTE.length];
    known.set(name, color);
  }
  return color;
}

export { argbCss as css } from '../../utils/colors';

/** Fixed colours of the calendar's look. */
export const C = {
  bandGrey: '#F5F5F5',
  orange50: '#FFF3E0',
  orange100: '#FFE0B2',
  orange200: '#FFCC80',
  orange400: '#FFA726',
  orange600: '#FB8C00',
  orange700: '#F57C00',
  orange800: '#EF6C00',
  schoolOrange: '#E67E22',
  grey200: '#EEEEEE',
  grey300: '#E0E0E0',
  grey400: '#BDBDBD',
  grey500: '#9E9E9E',
  grey600: '#757575',
  grey700: '#616161',
  grey800: '#424242',
  grey900: '#212121',
  slate: '#37474F',
  red: '#F44336',
  red50: '#FFEBEE',
  red200: '#EF9A9A',
  red400: '#EF5350',
  red700: '#D32F2F',
  red800: '#C62828',
  purple700: '#7B1FA2',
  purple800: '#6A1B9A',
  totalBrown: '#512E2E',
  outsideMonth: '#F0F0F0',
  cellBorder: '#DDDDDD',
  hourLine: '#C1C0C0',
  halfHourLine: '#DDDDDD',
} as const;
