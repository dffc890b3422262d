import { appTheme } from '../core/theme';
import { addStaticSheet, fontDeclarations } from './static-sheet';

/** The toolkit's text in its default variant (margin, font, size and line height of the theme's body). */
export const BODY_TEXT = 'tv-body';
/** With BODY_TEXT: one line, cut with an ellipsis (the toolkit's `noWrap`). */
export const ONE_LINE = 'tv-one-line';

addStaticSheet(
  'body-text',
  `.${BODY_TEXT}{margin:0;${fontDeclarations(appTheme.typography.body1)}}.${ONE_LINE}{overflow:hidden;text-overflow:ellipsis;white-space:nowrap}`,
);
