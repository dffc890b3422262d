import { bannerTheme } from '../core/theme';
import { addStaticSheet, fontDeclarations } from './static-sheet';

const theme = bannerTheme;

/**
 * The toolkit's baseline (what its CssBaseline gives the page from the banners' theme) as one static
 * sheet, written before the first render rather than serialised by the runtime styles during it.
 */
export function addBaseline(): void {
  addStaticSheet(
    'baseline',
    `html{-webkit-font-smoothing:antialiased;-moz-osx-font-smoothing:grayscale;box-sizing:border-box;-webkit-text-size-adjust:100%}
*,*::before,*::after{box-sizing:inherit}
strong,b{font-weight:${theme.typography.fontWeightBold}}
body{margin:0;color:${theme.palette.text.primary};${fontDeclarations(theme.typography.body1)};background-color:${theme.palette.background.default}}
@media print{body{background-color:${theme.palette.common.white}}}
body::backdrop{background-color:${theme.palette.background.default}}`,
  );
}
