/*
 * Supplies this folder's orange accent and passes `argbCss` on unchanged.
 */
import { NAMED_COLORS } from '../../core/theme';

export { argbCss } from '../../utils/colors';

export const ORANGE = NAMED_COLORS.orange700;
