/*
 * Supplies the wizard's visual pieces: the top bar, the step indicator, the text field, the main
 * button and the error box. They keep no state: values arrive as props and user actions leave
 * through callbacks, so the caller decides what typing, skipping or submitting does. Orange marks
 * the current step, a focused field and the default button, while green marks finished steps. The
 * controller is imported as a type only, which creates no runtime dependency on it.
 */
import type { ReactNode } from 'react';
import { Box, Button, CircularProgress, InputAdornment, TextField } from '@mui/material';
import { alpha } from '@mui/material/styles';
import CheckIcon from '@mui/icons-material/Check';
import DirectionsCarIcon from '@mui/icons-material/DirectionsCar';
import ErrorOutlinedIcon from '@mui/icons-material/ErrorOutlined';
import { sp, NAMED_COLORS } from '../../core/theme';
import type { WizardStep } from './school-wizard-controller';
import { PrimaryButton } from '../../widgets/primary-button';

/**
 * Used solid and, through `alpha`, as a faint tint, so a replacement must be a colour format that
 * `alpha` can parse.
 */
export const WIZARD_ORANGE = NAMED_COLORS.carrot;
export const WIZARD_GREEN = NAMED_COLORS.flatGreen;
const GREY = NAMED_COLORS.grey400;

/**
 * The bar only reports the click; closing the wizard and choosing its result is up to the caller.
 */
export function WizardTopBar({ onSkip }: { onSkip: () => void }) {
  return (
    <Box
      component="header"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.25,
        px: 2,
        py: 1.25,
        bgcolor: NAMED_COLORS.white,
        borderBottom: `1px solid ${NAMED_COLORS.grey200}`,
      }}
    >
      <Box
        sx={{
          width: 34,
          height: 34,
          borderRadius: '8px',
          display: 'grid',
          placeItems: 'center',
          bgcolor: alpha(WIZARD_ORANGE, 0.12),
        }}
      >
        <DirectionsCarIcon sx={{ color: WIZARD_ORANGE, fontSize: 20 }} />
      </Box>
      <Box component="span" sx={{ flex: 1, fontWeight: 800, fontSize: sp(17) }}>
        Tirovasque
      </Box>
      <Button onClick={onSkip} sx={{ color: NAMED_COLORS.grey600, fontWeight: 600 }}>
        Passer
      </Button>
    </Box>
  );
}

/**
 * Position is the step number: the index is compared with `WizardStep`, so the order must match
 * the steps. The texts also serve as React keys and must stay distinct.
 */
const STEP_LABELS = ['SIRET', 'Informations', 'Terminé'] as const;

/**
 * With `current` 1, circle 0 is green with a check mark, circle 1 is orange with a ring and shows
 * 2, and circle 2 is grey and shows 3.
 */
function StepCircle({ index, current }: { index: number; current: WizardStep }) {
  const done = index < current;
  const active = index === current;
  const color = done ? WIZARD_GREEN : active ? WIZARD_ORANGE : NAMED_COLORS.grey200;
  return (
    <Box
      sx={{
        width: 34,
        height: 34,
        borderRadius: '50%',
        display: 'grid',
        placeItems: 'center',
        bgcolor: color,
        color: done || active ? NAMED_COLORS.white : NAMED_COLORS.grey500,
        fontWeight: 700,
        fontSize: sp(14),
        boxShadow: active ? `0 0 0 5px ${alpha(WIZARD_ORANGE, 0.18)}` : 'none',
        transition: 'background-color 300ms, box-shadow 300ms, color 300ms',
      }}
    >
      {done ? <CheckIcon sx={{ fontSize: 18 }} /> : index + 1}
    </Box>
  );
}

/**
 * The list items use `display: contents`, so their circles and connecting lines become flex items
 * of the list itself and the lines can stretch between the steps. A line precedes each step but
 * the first, giving two lines for three steps.
 */
export function StepIndicator({ current }: { current: WizardStep }) {
  return (
    <Box
      component="ol"
      aria-label="Étapes"
      sx={{
        display: 'flex',
        alignItems: 'flex-start',
        listStyle: 'none',
        m: 0,
        mb: 3,
        p: 2,
        bgcolor: NAMED_COLORS.white,
        borderRadius: '14px',
        boxShadow: `0 1px 4px ${alpha(NAMED_COLORS.black, 0.06)}`,
      }}
    >
      {STEP_LABELS.map((label, index) => {
        // Unlike `done`, the connecting line uses `index <= current`: at step 1 the line leading
        // to it is already orange, while the one to step 2 stays grey. Its 16 px top margin plus
        // half its 2 px height gives 17, the middle of the 34 px circle.
        const done = index < current;
        const active = index === current;
        return (
          <Box key={label} component="li" sx={{ display: 'contents' }}>
            {index > 0 && (
              <Box
                aria-hidden
                sx={{
                  flex: 1,
                  height: 2,
                  mt: '16px',
                  mx: 0.5,
                  bgcolor: index <= current ? WIZARD_ORANGE : NAMED_COLORS.grey300,
                  transition: 'background-color 300ms',
                }}
              />
            )}
            <Box
              aria-current={active ? 'step' : undefined}
              sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 0.75, minWidth: 72 }}
            >
              <StepCircle index={index} current={current} />
              <Box
                component="span"
                sx={{
                  fontSize: sp(12),
                  fontWeight: active ? 700 : 500,
                  color: done ? WIZARD_GREEN : active ? WIZARD_ORANGE : GREY,
                }}
              >
                {label}
              </Box>
            </Box>
          </Box>
        );
      })}
    </Box>
  );
}

export interface WizardFieldProps {
  label: string;
  value: string;
  /**
   * Receives the plain text, not the event. The field is controlled, so the caller must store the
   * text and pass it back as `value`, or typing has no visible effect.
   */
  onChange: (text: string) => void;
  hint?: string;
  icon?: ReactNode;
  inputMode?: 'numeric' | 'tel' | 'email' | 'text';
  type?: 'text' | 'tel' | 'email';
  /**
   * Applied by the browser to the raw input, before `onChange`: characters the caller would strip,
   * such as spaces, count towards it.
   */
  maxLength?: number;
  suffix?: ReactNode;
}

/** An outlined, single-line field on white, with its icon in front; no character counter. */
export function WizardField(props: WizardFieldProps) {
  // Without an icon or suffix the adornment is undefined, so no empty slot takes up room in the
  // field.
  return (
    <TextField
      fullWidth
      label={props.label}
      placeholder={props.hint}
      value={props.value}
      type={props.type ?? 'text'}
      onChange={(e) => props.onChange(e.target.value)}
      sx={{
        '& .MuiOutlinedInput-root': { bgcolor: NAMED_COLORS.white, borderRadius: '12px' },
        '& .MuiOutlinedInput-root.Mui-focused fieldset': { borderColor: WIZARD_ORANGE },
        '& label.Mui-focused': { color: WIZARD_ORANGE },
      }}
      slotProps={{
        htmlInput: { inputMode: props.inputMode, maxLength: props.maxLength },
        input: {
          startAdornment: props.icon ? (
            <InputAdornment position="start" sx={{ color: NAMED_COLORS.grey500 }}>
              {props.icon}
            </InputAdornment>
          ) : undefined,
          endAdornment: props.suffix ? (
            <InputAdornment position="end">{props.suffix}</InputAdornment>
          ) : undefined,
        },
      }}
    />
  );
}

export interface WizardButtonProps {
  label: string;
  /**
   * Null disables the button. The prop is required, so a caller has to say explicitly when there
   * is no action.
   */
  onClick: (() => void) | null;
  /**
   * Changes the look only. To block clicks during a request, the caller must also pass a null
   * `onClick`.
   */
  isLoading?: boolean;
  icon?: ReactNode;
  color?: string;
}

/** The wizard's full-width main button, 50 high; while loading a small white spinner leads the label. */
export function WizardButton({
  label,
  onClick,
  isLoading = false,
  icon,
  color = WIZARD_ORANGE,
}: WizardButtonProps) {
  // The spinner takes the icon's place, while the label stays readable and keeps naming the
  // button.
  const lead = isLoading ? (
    <CircularProgress size={18} thickness={5} sx={{ color: NAMED_COLORS.white }} />
  ) : (
    icon
  );
  // The disabled style fades the button's own colour to 0.55 with white content, so a button given
  // another colour keeps it while disabled.
  return (
    <PrimaryButton
      fullWidth
      disabled={onClick === null}
      onClick={onClick ?? undefined}
      startIcon={lead}
      fill={color}
      sx={{
        height: 50,
        borderRadius: '12px',
        fontWeight: 700,
        fontSize: sp(15),
        '&.Mui-disabled': { bgcolor: alpha(color, 0.55), color: NAMED_COLORS.white },
      }}
    >
      {label}
    </PrimaryButton>
  );
}

/**
 * The `alert` role makes screen readers announce the message as soon as the box appears. It has no
 * empty state, so callers should render it only when there is a message. Top alignment keeps the
 * icon beside the first line when the text wraps.
 */
export function ErrorBox({ message }: { message: string }) {
  return (
    <Box
      role="alert"
      sx={{
        display: 'flex',
        alignItems: 'flex-start',
        gap: 1,
        p: 1.5,
        my: 2,
        borderRadius: '10px',
        bgcolor: NAMED_COLORS.errorTint,
        color: NAMED_COLORS.red900,
        fontSize: sp(14),
      }}
    >
      <ErrorOutlinedIcon sx={{ fontSize: 20, color: NAMED_COLORS.red700 }} />
      <span>{message}</span>
    </Box>
  );
}
