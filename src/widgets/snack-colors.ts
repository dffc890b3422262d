import { NAMED_COLORS, type NamedColor } from '../core/theme';
import type { SnackKind } from './snackbar';

/** A green, a red, an orange and the default snack bar. */
export const SNACK_COLORS: Record<SnackKind, NamedColor> = {
  success: NAMED_COLORS.green,
  error: NAMED_COLORS.red,
  warning: NAMED_COLORS.orange,
  info: NAMED_COLORS.snackDefault,
};
