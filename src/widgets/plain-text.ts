import { appTheme } from '../core/theme';
import { addStaticSheet } from './static-sheet';

const kebab = (key: string) => key.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);

const body = appTheme.typography.body1;
const bodyRule = (['fontFamily', 'fontWeight', 'fontSize', 'lineHeight', 'letterSpacing'] as const)
  .filter((key) => body[key] !== undefined)
  .map((key) => `${kebab(key)}:${String(body[key])}`)
  .join(';');

/** The toolkit's text in its default variant (margin, font, size and line height of the theme's body). */
export const BODY_TEXT = 'tv-body';
/** With BODY_TEXT: one line, cut with an ellipsis (the toolkit's `noWrap`). */
export const ONE_LINE = 'tv-one-line';

addStaticSheet(
  'body-text',
  `.${BODY_TEXT}{margin:0;${bodyRule}}.${ONE_LINE}{overflow:hidden;text-overflow:ellipsis;white-space:nowrap}`,
);
