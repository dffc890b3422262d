import Button, { type ButtonProps } from '@mui/material/Button';
import { NAMED_COLORS } from '../core/theme';

/**
 * The look of a screen's main action: white text on a filled colour (the app's orange unless told
 * otherwise) that stays the same under the pointer, where the toolkit would darken it. For buttons
 * that are not a `PrimaryButton` (an icon button, a button with a spinner).
 */
export const primaryButtonSx = (fill: string = NAMED_COLORS.orange700) =>
  ({ bgcolor: fill, color: NAMED_COLORS.white, '&:hover': { bgcolor: fill } }) as const;

export interface PrimaryButtonProps extends Omit<ButtonProps, 'variant' | 'color'> {
  /** The fill; the app's orange when left out. */
  fill?: string;
}

/** A screen's main action: a flat filled button in the primary look; `sx` adds its size and place. */
export function PrimaryButton({ fill, sx, ...props }: PrimaryButtonProps) {
  const own = Array.isArray(sx) ? sx : sx === undefined ? [] : [sx];
  return <Button variant="contained" disableElevation {...props} sx={[primaryButtonSx(fill), ...own]} />;
}
