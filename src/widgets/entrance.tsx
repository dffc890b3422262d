/*
 * Supplies the parts the entrance pages are built from: backdrop, header, texts, input field,
 * buttons and drop-down. Widths and font sizes come from one hook that the parts call themselves,
 * so a field and the button under it line up without the page passing any size. The page owns the
 * values, errors and loading flags and hears of changes through callbacks. The one thing kept here
 * is whether a password field is masked.
 */
import { useState, type ReactNode } from 'react';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ClearIcon from '@mui/icons-material/Clear';
import MarkEmailReadIcon from '@mui/icons-material/MarkEmailRead';
import VisibilityIcon from '@mui/icons-material/Visibility';
import VisibilityOffIcon from '@mui/icons-material/VisibilityOff';
import KeyboardArrowDownIcon from '@mui/icons-material/KeyboardArrowDown';
import {
  Box,
  Button,
  CircularProgress,
  IconButton,
  InputAdornment,
  MenuItem,
  Select,
  TextField,
} from '@mui/material';
import { useForkRef } from '@mui/material/utils';
import { ACCENT, NAMED_COLORS } from '../core/theme';
import { useNavigator } from '../platform/navigation';
import { useViewport } from '../utils/viewport';
import { LOGO_SRC, ROADS_SRC } from './brand-images';
import { usePlaceholderScale } from './use-placeholder-scale';

/**
 * Passed on from `brand-images`, so a page can import the pictures together with the parts that
 * use them.
 */
export { LOGO_SRC, ROADS_SRC };

/**
 * Should `min` ever exceed `max`, the result is `max`, because the upper bound is applied last.
 */
const clamp = (v: number, min: number, max: number): number => Math.min(max, Math.max(min, v));

/** Sizes shared by the entrance pages, from the screen size. */
export function useEntranceMetrics() {
  const { width, height } = useViewport();
  // A 390px wide screen hits every lower bound: 0.7 × 390 = 273 is raised to 280, and the title's
  // 17.55 to 18. At 800px every upper bound applies, with 560 cut to 400 and 36 to 24. In between
  // the sizes follow the width, so 500px gives controls of 350px and a title of 22.5px.
  return {
    width,
    height,
    controlWidth: clamp(width * 0.7, 280, 400),
    titleSize: clamp(width * 0.045, 18, 24),
    smallSize: clamp(width * 0.03, 12, 16),
    /** The e-mail address a code was sent to. */
    addressSize: clamp(width * 0.032, 13, 17),
  };
}

/** Background picture and margins of the welcome, login, sign-up and password pages. */
export function EntranceScaffold({ children, scroll = true }: { children: ReactNode; scroll?: boolean }) {
  // The margins are shares of the screen: on 400 by 800 px that is 32px at the sides and 40px
  // above and below, plus the safe-area inset at the top.
  const { width, height } = useEntranceMetrics();
  // The content box follows the picture in the markup and is positioned too, so it paints above it
  // without a z-index. With `scroll` off, whatever exceeds the screen is cut and the children may
  // shrink to fit.
  return (
    <div style={{ position: 'absolute', inset: 0, background: NAMED_COLORS.neutralF7 }}>
      <img
        src={ROADS_SRC}
        alt=""
        aria-hidden
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
      />
      <Box
        sx={{
          position: 'absolute',
          inset: 0,
          overflowY: scroll ? 'auto' : 'hidden',
          padding: `calc(env(safe-area-inset-top, 0px) + ${height * 0.05}px) ${width * 0.08}px ${height * 0.05}px`,
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          // A column taller than the screen scrolls: its fields and buttons keep their height.
          ...(scroll && { '& > *': { flexShrink: 0 } }),
        }}
      >
        {children}
      </Box>
    </div>
  );
}

/** Back button and logo; the back button does nothing when the page is alone on the stack. */
export function EntranceHeader({ limitLogoWidth = true }: { limitLogoWidth?: boolean }) {
  const navigator = useNavigator();
  const { width } = useEntranceMetrics();
  // The empty 48px block on the right offsets the back button on the left; without it the logo
  // would sit visibly off centre.
  return (
    <div style={{ display: 'flex', alignItems: 'center', width: '100%', marginBottom: 16 }}>
      <IconButton
        aria-label="Retour"
        onClick={() => navigator.pop()}
        sx={{
          bgcolor: NAMED_COLORS.grey300,
          color: NAMED_COLORS.grey800,
          '&:hover': { bgcolor: NAMED_COLORS.neutralD5 },
        }}
      >
        <ArrowBackIcon sx={{ fontSize: 30 }} />
      </IconButton>
      <div style={{ width: 20 }} />
      <div style={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
        <img
          src={LOGO_SRC}
          alt="Tirovasque"
          style={{ maxHeight: 100, maxWidth: limitLogoWidth ? width * 0.6 : '100%', objectFit: 'contain' }}
        />
      </div>
      <div style={{ width: 48 }} />
    </div>
  );
}

/**
 * Takes a plain string because a "\n" in it becomes a line break through `pre-line`, while runs of
 * spaces still collapse.
 */
export function EntranceTitle({ children, margin = '8px 0 24px' }: { children: string; margin?: string }) {
  const { titleSize } = useEntranceMetrics();
  return (
    <h1
      style={{
        textAlign: 'center',
        color: NAMED_COLORS.grey800,
        fontWeight: 600,
        fontSize: titleSize,
        lineHeight: 1.3,
        whiteSpace: 'pre-line',
        margin,
      }}
    >
      {children}
    </h1>
  );
}

/**
 * What a page hands to `EntranceField`, which shows `value` as given and changes nothing until the
 * page has stored what `onChange` reported.
 */
interface FieldProps {
  value: string;
  onChange: (value: string) => void;
  placeholder: string;
  /**
   * A non-empty text turns the border red and appears under the field; null, undefined and an
   * empty string all mean no error.
   */
  error?: string | null;
  type?: 'text' | 'email' | 'password';
  inputRef?: React.Ref<HTMLInputElement>;
  /**
   * Runs on Enter. Without it, Enter does nothing, since the browser's own reaction is suppressed
   * either way.
   */
  onSubmit?: () => void;
  /**
   * Changes only the label hint of the on-screen keyboard's Enter key; moving to the next field is
   * up to `onSubmit`.
   */
  last?: boolean;
  /** A grey icon before the text. */
  icon?: ReactNode;
  /** The cross that empties the field while it holds text. */
  clearable?: boolean;
  /** Lines of the error text under the field. */
  errorLines?: number;
}

/** Pill-shaped white field with a clear button, and an eye button for passwords. */
export function EntranceField({
  value,
  onChange,
  placeholder,
  error,
  type = 'text',
  inputRef,
  onSubmit,
  last,
  icon,
  clearable = true,
  errorLines = 3,
}: FieldProps) {
  const { controlWidth } = useEntranceMetrics();
  // Each field starts masked and has its own switch, so revealing one password leaves a second
  // field hidden.
  const [obscure, setObscure] = useState(true);
  const isPassword = type === 'password';
  // The second argument tells the hook whether the field is empty, which is when the placeholder
  // can be seen. It gives back a ref for the input and the scale applied to the placeholder's font
  // size.
  const fit = usePlaceholderScale(placeholder, value === '');
  // The input accepts a single ref, yet both the page and the scaling hook need the element, so
  // the two are merged.
  const ref = useForkRef(inputRef, fit.input);
  // The cross reports an empty string through the same `onChange` as typing, so the page needs no
  // separate handling. The error area is cut at 1.5em per line, 4.5em for the default three.
  return (
    <TextField
      value={value}
      onChange={(e) => onChange(e.target.value)}
      placeholder={placeholder}
      error={Boolean(error)}
      helperText={error ?? undefined}
      // An e-mail field is a text field with the e-mail keyboard: the browser would strip the outer spaces
      // of an "email" input, and the pages judge the address as typed.
      type={isPassword && obscure ? 'password' : 'text'}
      inputRef={ref}
      onKeyDown={(e) => {
        if (e.key === 'Enter') {
          // Keeps Enter from submitting a surrounding form, so that `onSubmit` is the only thing
          // it triggers.
          e.preventDefault();
          onSubmit?.();
        }
      }}
      slotProps={{
        htmlInput: {
          'aria-label': placeholder,
          enterKeyHint: last ? 'done' : 'next',
          autoComplete: 'off',
          inputMode: type === 'email' ? 'email' : undefined,
          autoCapitalize: type === 'text' ? undefined : 'none',
        },
        formHelperText: {
          sx: { whiteSpace: 'pre-line', maxHeight: `${errorLines * 1.5}em`, overflow: 'hidden' },
        },
        input: {
          startAdornment: icon ? (
            <InputAdornment position="start" sx={{ color: NAMED_COLORS.grey500, ml: 1.5, mr: -1 }}>
              {icon}
            </InputAdornment>
          ) : undefined,
          endAdornment: (
            <InputAdornment position="end">
              {clearable && value !== '' && (
                <IconButton aria-label="Effacer" size="small" onClick={() => onChange('')}>
                  <ClearIcon sx={{ fontSize: 20 }} />
                </IconButton>
              )}
              {isPassword && (
                <IconButton
                  aria-label={obscure ? 'Afficher le mot de passe' : 'Masquer le mot de passe'}
                  size="small"
                  onClick={() => setObscure((o) => !o)}
                >
                  {obscure ? <VisibilityOffIcon /> : <VisibilityIcon />}
                </IconButton>
              )}
            </InputAdornment>
          ),
        },
      }}
      sx={{
        width: controlWidth,
        mb: 2,
        '& .MuiOutlinedInput-root': {
          borderRadius: '25px',
          bgcolor: NAMED_COLORS.white,
          '& fieldset': { border: 'none' },
          '&.Mui-error fieldset': { border: `1px solid ${NAMED_COLORS.red700}` },
        },
        // The icon and the buttons at the ends bring their own room: long placeholders keep their letters.
        '& .MuiOutlinedInput-input': { padding: `16px 8px 16px ${icon ? 8 : 24}px` },
        '& .MuiOutlinedInput-input::placeholder': { fontSize: `${fit.scale}em` },
      }}
    />
  );
}

/** The accent orange of the main buttons, white on it, a shade darker under the pointer. */
export const ACCENT_FILL = {
  bgcolor: ACCENT,
  color: NAMED_COLORS.white,
  '&:hover': { bgcolor: NAMED_COLORS.accentDark },
} as const;

/**
 * While `loading`, the button is disabled so that a second tap can't start the action again. The
 * spinner replaces the text and takes it over as its accessible name.
 */
export function MainButton({
  label,
  onClick,
  loading,
}: {
  label: string;
  onClick: () => void;
  loading?: boolean;
}) {
  const { controlWidth, smallSize } = useEntranceMetrics();
  // `|| undefined` removes the `aria-busy` attribute when idle instead of writing it as false.
  return (
    <Button
      variant="contained"
      disableElevation
      disabled={loading}
      onClick={onClick}
      aria-busy={loading || undefined}
      sx={{
        width: controlWidth,
        height: 50,
        borderRadius: '25px',
        ...ACCENT_FILL,
        fontWeight: 600,
        fontSize: smallSize,
      }}
    >
      {loading ? (
        <CircularProgress size={20} thickness={4} sx={{ color: NAMED_COLORS.white }} aria-label={label} />
      ) : (
        label
      )}
    </Button>
  );
}

/**
 * Holds no timer or state: when a new code may be requested is decided by the page through
 * `disabled`. Width, height and corners match the main button.
 */
export function ResendButton({ onClick, disabled }: { onClick: () => void; disabled?: boolean }) {
  const { controlWidth, smallSize } = useEntranceMetrics();
  return (
    <Button
      variant="contained"
      color="success"
      disableElevation
      disabled={disabled}
      onClick={onClick}
      startIcon={<MarkEmailReadIcon />}
      sx={{
        width: controlWidth,
        height: 50,
        borderRadius: '25px',
        fontSize: smallSize,
        my: 1,
      }}
    >
      Renvoyer le code de vérification
    </Button>
  );
}

/** A line of explanation in the small-text style, centred. */
export function EntranceText({
  children,
  color = NAMED_COLORS.grey700,
}: {
  children: ReactNode;
  color?: string;
}) {
  const { smallSize } = useEntranceMetrics();
  // Line breaks inside the text collapse here, unlike in the title, so separate lines need
  // separate elements.
  return (
    <p style={{ margin: '0 0 8px', textAlign: 'center', color, fontSize: smallSize, lineHeight: 1.4 }}>
      {children}
    </p>
  );
}

/** The address a code was sent to, in the accent orange; long addresses wrap. */
export function EntranceAddress({ children }: { children: ReactNode }) {
  const { addressSize } = useEntranceMetrics();
  // An address has no spaces to break at, so `anywhere` lets it wrap in the middle of a word
  // instead of running off a narrow screen. `pre-wrap` shows any repeated spaces as they were
  // typed.
  return (
    <p
      style={{
        margin: '0 0 8px',
        textAlign: 'center',
        color: ACCENT,
        fontWeight: 600,
        fontSize: addressSize,
        overflowWrap: 'anywhere',
        whiteSpace: 'pre-wrap',
      }}
    >
      {children}
    </p>
  );
}

export interface EntranceOption<T extends string> {
  /**
   * Must be unique among the options: it is the menu item's key and what the closed pill looks its
   * entry up by.
   */
  value: T;
  label: string;
  icon: ReactNode;
}

/** A drop-down in a white pill, each entry an orange icon and its label. */
export function EntranceSelect<T extends string>({
  label,
  value,
  options,
  onChange,
}: {
  label: string;
  value: T;
  options: readonly EntranceOption<T>[];
  /**
   * Receives a plain string rather than `T`, so the page has to narrow it before storing it as one
   * of its own values.
   */
  onChange: (value: string) => void;
}) {
  const { controlWidth } = useEntranceMetrics();
  // Shared by the closed pill and the open menu, so a choice looks the same in both.
  const entry = (option: EntranceOption<T>) => (
    <span style={{ display: 'inline-flex', alignItems: 'center', gap: 12 }}>
      <span style={{ display: 'inline-flex', color: ACCENT }}>{option.icon}</span>
      {option.label}
    </span>
  );
  return (
    <Select
      value={value}
      onChange={(e) => onChange(e.target.value)}
      IconComponent={KeyboardArrowDownIcon}
      inputProps={{ 'aria-label': label }}
      renderValue={(v) => {
        const option = options.find((o) => o.value === v);
        // A value that matches no option leaves the pill blank instead of failing.
        return option ? entry(option) : '';
      }}
      sx={{
        width: controlWidth,
        mb: 2,
        borderRadius: '25px',
        bgcolor: NAMED_COLORS.white,
        '& fieldset': { border: 'none' },
        '& .MuiSelect-select': { padding: '14px 24px', display: 'flex', alignItems: 'center' },
        '& .MuiSelect-icon': { color: NAMED_COLORS.grey500, right: 16 },
      }}
    >
      {options.map((option) => (
        <MenuItem key={option.value} value={option.value}>
          {entry(option)}
        </MenuItem>
      ))}
    </Select>
  );
}
