// Draws the app's logo as an SVG of a few kB into public/assets/images/tirovasque_logo.svg: an orange
// tile with the name on top, a road and a car coming down it. The name is drawn as outlines of Nunito Sans
// Bold (from the font package, through HarfBuzz), so it looks the same without any font on the device.
// Run with `npx tsx scripts/draw-logo.ts` after changing it.
import { readFileSync, writeFileSync } from 'node:fs';
import * as hb from 'harfbuzzjs';

const OUT = 'public/assets/images/tirovasque_logo.svg';
const FONT = 'node_modules/@expo-google-fonts/nunito-sans/700Bold/NunitoSans_700Bold.ttf';
const NAME = 'TIROVASQUE';
const SIZE = 440;
/** The name's cap height and its baseline, in the logo's 440 units. */
const CAP = 30;
const BASELINE = 93;

const round = (n: number) => Math.round(n * 10) / 10;

/** The name's outlines as one path, centred on the tile, rounded to tenths of a unit. */
function namePath(): string {
  const face = new hb.Face(new hb.Blob(readFileSync(FONT)));
  const font = new hb.Font(face);
  const buffer = new hb.Buffer();
  buffer.addText(NAME);
  buffer.guessSegmentProperties();
  hb.shape(font, buffer);
  const infos = buffer.getGlyphInfos();
  const positions = buffer.getGlyphPositions();
  const capHeight = font.glyphExtents(font.nominalGlyph('T'.codePointAt(0)!)!)!.yBearing;
  const scale = CAP / capHeight;
  const width = positions.reduce((sum, p) => sum + p.xAdvance, 0) * scale;
  let x = (SIZE - width) / 2;
  const parts: string[] = [];
  infos.forEach((info, i) => {
    // Font units have y going up; the picture's go down.
    const path = font.glyphToPath(info.codepoint).replace(/(-?[\d.]+),(-?[\d.]+)/g, (_, a, b) => {
      return `${round(x + Number(a) * scale)} ${round(BASELINE - Number(b) * scale)}`;
    });
    parts.push(path);
    x += positions[i]!.xAdvance * scale;
  });
  return parts.join('');
}

const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${SIZE} ${SIZE}" width="${SIZE}" height="${SIZE}">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FFA53D"/><stop offset="1" stop-color="#EF7D2E"/></linearGradient></defs>
<rect x="30" y="30" width="380" height="380" rx="78" fill="url(#g)"/>
<path fill="#fff" d="${namePath()}"/>
<path fill="#3A3A3A" d="M203 110h34l53 250H150z"/>
<path stroke="#fff" stroke-width="9" stroke-linecap="round" d="M220 128v30M220 192v34M220 326v18"/>
<path fill="#fff" d="M178 236h84q8 0 12 7l18 32h-144l18-32q4-7 12-7z"/>
<rect x="130" y="272" width="180" height="54" rx="24" fill="#fff"/>
<path fill="#90CAF9" d="M186 247h30v22h-42zM224 247h30l12 22h-42z"/>
<circle cx="150" cy="295" r="8" fill="#FDD835"/><circle cx="290" cy="295" r="8" fill="#FDD835"/>
<circle cx="168" cy="330" r="18" fill="#2E2E2E"/><circle cx="272" cy="330" r="18" fill="#2E2E2E"/>
</svg>
`;

writeFileSync(OUT, svg);
console.log(`${OUT}: ${(svg.length / 1000).toFixed(1)} kB`);
