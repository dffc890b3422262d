export { argbCss } from '../../utils/colors';

export const ORANGE = '#F57C00';
