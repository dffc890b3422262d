// The toolkit's French texts, in a chunk of their own: see addToolkitTexts (theme.ts).
export { frFR } from '@mui/material/locale';
