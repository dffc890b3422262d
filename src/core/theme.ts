import { createTheme, type Theme, type ThemeOptions } from '@mui/material/styles';
import { orange } from '@mui/material/colors';

/** Every screen inside the navigator uses this fixed text scale, whatever the device says. */
export const TEXT_SCALE = 1.1;

/** A logical font size under the app's fixed text scale. */
export const sp = (size: number): number => size * TEXT_SCALE;

export const ACCENT = '#E67E33';

/**
 * The app's named colours, as CSS, each written once: white, black and the greys; the brand oranges (`orange700` is the app's own orange: app bars,
 * primary buttons, spinners; `accent` that of the sign-in pages), and the reds, greens and blues of
 * messages (snack bars, banners, dialog actions, error texts), each with its light tints for
 * backgrounds and borders. Each screen takes the shade its design names: "red" is the standard red, not
 * the toolkit's darker error red.
 */
export const NAMED_COLORS = {
  white: '#FFFFFF',
  black: '#000000',
  grey50: '#FAFAFA',
  grey100: '#F5F5F5',
  grey200: '#EEEEEE',
  grey300: '#E0E0E0',
  grey400: '#BDBDBD',
  grey500: '#9E9E9E',
  grey600: '#757575',
  grey700: '#616161',
  grey800: '#424242',
  grey900: '#212121',
  /** Neutral greys off the scale above, named by their channel in hex: `neutralF0` is #F0F0F0. */
  neutralF8: '#F8F8F8',
  neutralF7: '#F7F7F7',
  neutralF2: '#F2F2F2',
  neutralF0: '#F0F0F0',
  neutralDD: '#DDDDDD',
  neutralD6: '#D6D6D6',
  neutralD5: '#D5D5D5',
  neutralD0: '#D0D0D0',
  neutral55: '#555555',
  neutral44: '#444444',
  neutral33: '#333333',
  neutral1A: '#1A1A1A',
  /** The calendar's hour lines. */
  hourLine: '#C1C0C0',
  /** The month's day numbers. */
  blueGrey800: '#37474F',
  red50: '#FFEBEE',
  red100: '#FFCDD2',
  red200: '#EF9A9A',
  red300: '#E57373',
  red400: '#EF5350',
  red: '#F44336',
  red600: '#E53935',
  red700: '#D32F2F',
  red800: '#C62828',
  red900: '#B71C1C',
  /** The light red behind an error box's text. */
  errorTint: '#FDECEA',
  /** The lighter red behind each event of a conflict. */
  conflictTint: '#FFF5F5',
  green50: '#E8F5E9',
  green200: '#A5D6A7',
  green: '#4CAF50',
  green600: '#43A047',
  green700: '#388E3C',
  green800: '#2E7D32',
  /** The school wizard's green, and its darker shade for texts. */
  flatGreen: '#27AE60',
  flatGreenDark: '#1E8449',
  /** The start screen's progress bar and its track. */
  progressGreen: '#00A651',
  progressGreenTrack: '#E0F5EA',
  orange50: '#FFF3E0',
  orange100: '#FFE0B2',
  orange200: '#FFCC80',
  orange300: '#FFB74D',
  orange400: '#FFA726',
  orange: '#FF9800',
  orange600: '#FB8C00',
  orange700: '#F57C00',
  orange800: '#EF6C00',
  orange900: '#E65100',
  darkOrange: '#FF8C00',
  /** The notifications' and schools' orange. */
  carrot: '#E67E22',
  amber50: '#FFF8E1',
  amber700: '#FFA000',
  amber800: '#FF8F00',
  amber900: '#FF6F00',
  blue50: '#E3F2FD',
  blue200: '#90CAF9',
  blue: '#2196F3',
  blue600: '#1E88E5',
  blue700: '#1976D2',
  blue800: '#1565C0',
  blue900: '#0D47A1',
  indigo900: '#1A237E',
  /** Exams. */
  purple: '#9C27B0',
  purple600: '#8E24AA',
  purple700: '#7B1FA2',
  purple800: '#6A1B9A',
  indigo600: '#3949AB',
  teal600: '#00897B',
  /** The month total's label. */
  totalBrown: '#512E2E',
  /** The standard light scheme's secondary and error colours (the date pickers keep them). */
  lightSchemeSecondary: '#03DAC6',
  lightSchemeError: '#B00020',
  /** The user's own entry of the calendar, and events without a school. */
  peach: '#FFAB76',
  /** The palette of school names and employees, with the online platforms' colours. */
  lightTurquoise: '#4ECDC4',
  coral: '#FF6B6B',
  amethyst: '#9B59B6',
  sunYellow: '#FFBE0B',
  pink: '#E91E63',
  emerald: '#2ECC71',
  turquoise: '#1ABC9C',
  pumpkin: '#D35400',
  wisteria: '#8E44AD',
  alizarin: '#E74C3C',
  flatOrange: '#F39C12',
  yellow800: '#F9A825',
  /** The links page's cards of Ornikar and EVS. */
  plum: '#5B4B6B',
  dustyBlue: '#6B9DAD',
  accent: ACCENT,
  /** The accent under the pointer. */
  accentDark: '#D86F26',
  /** The dark brown of the texts in orange hint boxes. */
  hintBrown: '#8D4E11',
  /** A snack bar that names no colour. */
  snackDefault: '#323232',
} as const;

export type NamedColor = (typeof NAMED_COLORS)[keyof typeof NAMED_COLORS];

/** Message texts keep their line breaks (and the indentation of listed lines). */
const keepLines = { whiteSpace: 'pre-wrap' } as const;

/** Shared by every theme of the app (the pickers' themes start from these): messages keep their lines. */
const components: ThemeOptions['components'] = {
  MuiSnackbarContent: { styleOverrides: { message: keepLines } },
  MuiDialogContent: { styleOverrides: { root: keepLines } },
  MuiDialogContentText: { styleOverrides: { root: keepLines } },
  MuiFormHelperText: { styleOverrides: { root: keepLines } },
  MuiAlert: { styleOverrides: { message: keepLines } },
};
/** Labels of buttons and tabs show exactly as written: the toolkit upper-cases them by default. */
const button = { textTransform: 'none' } as const;

export const appTheme = createTheme({
  palette: { primary: orange, secondary: { main: NAMED_COLORS.orange700 } },
  typography: {
    fontSize: 14 * TEXT_SCALE,
    fontFamily: '"Nunito Sans", Roboto, Arial, sans-serif',
    button,
  },
  components,
});

/** The banners outside the navigator follow the device's text scale. */
export const bannerTheme = createTheme({ palette: { primary: orange }, typography: { button }, components });

/**
 * Adds the toolkit's French texts (its `frFR` locale: the default props of the components it words) to
 * both themes, in place: the themes' providers hand their components' settings on by reference. The
 * start adds them once its first screen is drawn: loading that locale makes the first number format of
 * the page, which costs a slow phone some 50 ms, and no screen of the start shows those components.
 */
export function addToolkitTexts(locale: { components?: ThemeOptions['components'] }): void {
  type Settings = Record<string, Record<string, unknown> | undefined>;
  for (const theme of [appTheme, bannerTheme] as Theme[]) {
    const own = (theme.components ??= {}) as Record<string, Settings | undefined>;
    for (const [name, added] of Object.entries(locale.components ?? {}) as [string, Settings][]) {
      const mine = (own[name] ??= {});
      // A component's settings (default props, style overrides) are merged one by one.
      for (const [key, value] of Object.entries(added)) mine[key] = { ...mine[key], ...value };
    }
  }
}
