// Draws the platform badges and the step mock-ups of the calendar-link pages into public/assets/images/.
// They are our own drawings: a badge in each platform's colour with its name, and plain sketches of the
// screens a step names. Run with `npx tsx scripts/draw-link-pictures.ts` after changing one.
import { execSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { CALENDAR_HOSTS } from '../src/core/calendar-hosts';

/**
 * The path is relative, so the script has to run from the project root; elsewhere the pictures
 * land under another folder.
 */
const OUT = 'public/assets/images';
/**
 * Goes inside a double-quoted SVG attribute, so the family names carry no double quotes of their
 * own. The first family installed on the drawing machine is used, so text widths can differ
 * between machines.
 */
const FONT = 'DejaVu Sans, Liberation Sans, Arial, sans-serif';

/**
 * SVG text does not wrap, so a long name is split by hand into lines. The keys also form the Key
 * type, which makes a misspelt platform in the badge list a type error.
 */
const PLATFORMS = {
  ORNIKAR: { color: '#5B4B6B', lines: ['Ornikar'] },
  EVS: { color: '#6B9DAD', lines: ['En Voiture', 'Simone'] },
  LPL: { color: '#E91E63', lines: ['Le Permis', 'Libre'] },
  CHEELO: { color: '#9C27B0', lines: ['Cheelo'] },
} as const;

type Key = keyof typeof PLATFORMS;

/**
 * The ampersand is replaced first: the other way round, "<" would become "&lt;" and then
 * "&amp;lt;". Quotes are left as they are, so the result fits element text, not attribute values.
 */
const esc = (text: string): string => text.replace(/&/g, '&amp;').replace(/</g, '&lt;');

function badge(key: Key): string {
  // This local "lines" hides the module's helper of the same name for the whole function.
  const { color, lines } = PLATFORMS[key];
  const size = lines.length === 1 ? 44 : 34;
  // Centres the block of text on y = 80, half the badge's height. One line sits at 80; two lines
  // of size 34 are 37.4 apart, so they sit at 61.3 and 98.7.
  const first = 80 - ((lines.length - 1) * size * 1.1) / 2;
  const text = lines
    .map(
      (line, i) =>
        `<text x="120" y="${first + i * size * 1.1}" font-size="${size}" dominant-baseline="central">${esc(line)}</text>`,
    )
    .join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="160" viewBox="0 0 240 160">
    <rect x="4" y="4" width="232" height="152" rx="28" fill="${color}"/>
    <rect x="14" y="14" width="212" height="132" rx="20" fill="none" stroke="#fff" stroke-opacity="0.35" stroke-width="3"/>
    <g fill="#fff" font-family="${FONT}" font-weight="bold" text-anchor="middle">${text}</g>
  </svg>`;
}

/** A phone screen 360 × 720: a header in the platform's colour, then the given body. */
function phone(color: string, title: string, caption: string, body: string): string {
  // Later shapes paint over earlier ones. The body comes after the header, so a step can draw
  // inside it, and before the caption bar, which stays readable over whatever reaches y = 664.
  // Title and caption are escaped here; the body is inserted as it stands and must already be
  // valid SVG.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="360" height="720" viewBox="0 0 360 720"
      font-family="${FONT}">
    <rect width="360" height="720" fill="#F4F4F6"/>
    <rect width="360" height="28" fill="#222"/>
    <text x="18" y="19" fill="#fff" font-size="13">9:41</text>
    <rect y="28" width="360" height="64" fill="${color}"/>
    <text x="20" y="68" fill="#fff" font-size="22" font-weight="bold">${esc(title)}</text>
    ${body}
    <rect x="0" y="664" width="360" height="56" fill="#222" fill-opacity="0.82"/>
    <text x="180" y="698" fill="#fff" font-size="17" text-anchor="middle">${esc(caption)}</text>
  </svg>`;
}

/** A ring and an arrow around what the step asks to tap. */
const ring = (x: number, y: number, w: number, h: number): string =>
  `<rect x="${x - 6}" y="${y - 6}" width="${w + 12}" height="${h + 12}" rx="14" fill="none"
      stroke="#FF9800" stroke-width="5"/>`;

/**
 * Grey bars standing in for text, 26 apart, their widths repeating every three rows: 300, 240,
 * 180, 300 and so on. The width has to stay above 120, or the third bar has nothing left to draw.
 */
const lines = (x: number, y: number, count: number, width = 300): string =>
  Array.from(
    { length: count },
    (_, i) =>
      `<rect x="${x}" y="${y + i * 26}" width="${width - (i % 3) * 60}" height="12" rx="6" fill="#D5D5DC"/>`,
  ).join('');

/**
 * Fixed margins of 16 on both sides of the 360-wide screen (16 + 328 + 16), so only the vertical
 * place and the height vary.
 */
const card = (y: number, h: number, fill = '#fff', stroke = '#E0E0E6'): string =>
  `<rect x="16" y="${y}" width="328" height="${h}" rx="14" fill="${fill}" stroke="${stroke}"/>`;

/**
 * The height is fixed at 44, so a ring around a button must be given 44 as its height too.
 */
const button = (x: number, y: number, w: number, color: string, label: string): string =>
  `<rect x="${x}" y="${y}" width="${w}" height="44" rx="22" fill="${color}"/>
   <text x="${x + w / 2}" y="${y + 28}" fill="#fff" font-size="17" font-weight="bold" text-anchor="middle">${esc(label)}</text>`;

function tabBar(tabs: string[], selected: number, color: string): string {
  // Equal columns: four tabs are 90 wide each, with centres at 45, 135, 225 and 315. The bar fills
  // y = 600 to 664, ending where the caption bar of phone() begins.
  const w = 360 / tabs.length;
  return `<rect y="600" width="360" height="64" fill="#fff" stroke="#E0E0E6"/>
    ${tabs
      .map((tab, i) => {
        const fill = i === selected ? color : '#9A9AA5';
        return `<circle cx="${w * i + w / 2}" cy="620" r="9" fill="${fill}"/>
          <text x="${w * i + w / 2}" y="648" fill="${fill}" font-size="13" text-anchor="middle">${esc(tab)}</text>`;
      })
      .join('')}`;
}

/**
 * The card is 260 high, and the lowest block ends 220 below its top. Day letters are 50 apart from
 * x = 52; the blocks sit under the first, third, fifth and second day.
 */
function weekGrid(y: number, color: string): string {
  const days = ['L', 'M', 'M', 'J', 'V', 'S'];
  return `${card(y, 260)}
    ${days
      .map(
        (d, i) =>
          `<text x="${52 + i * 50}" y="${y + 30}" fill="#666" font-size="14" text-anchor="middle">${d}</text>`,
      )
      .join('')}
    <rect x="36" y="${y + 60}" width="36" height="50" rx="6" fill="${color}" fill-opacity="0.75"/>
    <rect x="136" y="${y + 110}" width="36" height="70" rx="6" fill="${color}" fill-opacity="0.75"/>
    <rect x="236" y="${y + 80}" width="36" height="40" rx="6" fill="${color}" fill-opacity="0.75"/>
    <rect x="86" y="${y + 170}" width="36" height="50" rx="6" fill="${color}" fill-opacity="0.75"/>`;
}

const ornikar = PLATFORMS.ORNIKAR.color;
const evs = PLATFORMS.EVS.color;
const cheelo = PLATFORMS.CHEELO.color;
/**
 * Built from the app's own host list, so a changed host shows in the picture once the script is
 * run again.
 */
const evsLink = `https://${CALENDAR_HOSTS.EVS}/enseignants/…`;

/**
 * Each key becomes the file name of its picture. Within a body the order is the painting order:
 * menus and dialogs come after the week grid they cover, and each ring follows the shape it
 * surrounds.
 */
const TUTORIALS: Record<string, string> = {
  Ornikar_link_ics_1: phone(
    ornikar,
    'Ornikar',
    '1. Ouvrez l’onglet « Compte »',
    `${card(112, 150)}${lines(36, 136, 5)}${card(280, 150)}${lines(36, 304, 5)}
     ${tabBar(['Accueil', 'Planning', 'Élèves', 'Compte'], 3, ornikar)}${ring(276, 604, 74, 56)}`,
  ),
  Ornikar_link_ics_2: phone(
    ornikar,
    'Compte',
    '2. Appuyez sur « Copier »',
    `${card(112, 120)}${lines(36, 136, 4)}
     ${card(256, 200, '#EFEAF3', ornikar)}
     <text x="36" y="292" fill="${ornikar}" font-size="16" font-weight="bold">Pour intégrer votre</text>
     <text x="36" y="314" fill="${ornikar}" font-size="16" font-weight="bold">calendrier Ornikar...</text>
     ${lines(36, 336, 2, 280)}${button(36, 392, 130, ornikar, 'Copier')}${ring(36, 392, 130, 44)}
     ${tabBar(['Accueil', 'Planning', 'Élèves', 'Compte'], 3, ornikar)}`,
  ),
  EVS_link_ics_1: phone(
    evs,
    'Calendrier',
    '1. Appuyez sur ⋮ en haut à droite',
    `<rect x="16" y="106" width="172" height="36" rx="18" fill="#fff" stroke="${evs}"/>
     <text x="102" y="130" fill="${evs}" font-size="15" text-anchor="middle">Agenda | Semaine</text>
     <circle cx="324" cy="60" r="4" fill="#fff"/><circle cx="324" cy="72" r="4" fill="#fff"/>
     <circle cx="324" cy="48" r="4" fill="#fff"/>${ring(306, 34, 36, 52)}
     ${weekGrid(160, evs)}${card(440, 130)}${lines(36, 464, 4)}`,
  ),
  EVS_link_ics_2: phone(
    evs,
    'Calendrier',
    '2. « Ajouter à mon calendrier »',
    `${weekGrid(160, evs)}
     <rect x="96" y="96" width="252" height="150" rx="10" fill="#fff" stroke="#CCC"/>
     <text x="114" y="130" fill="#333" font-size="15">Rafraîchir</text>
     <text x="114" y="176" fill="#333" font-size="15" font-weight="bold">Ajouter à mon calendrier</text>
     <text x="114" y="222" fill="#333" font-size="15">Paramètres</text>${ring(106, 154, 234, 32)}`,
  ),
  EVS_link_ics_3: phone(
    evs,
    'Calendrier',
    '3. Appuyez sur « Copier »',
    `${weekGrid(160, evs)}<rect width="360" height="720" y="92" fill="#000" fill-opacity="0.45"/>
     <rect x="28" y="230" width="304" height="230" rx="16" fill="#fff"/>
     <text x="48" y="268" fill="#333" font-size="18" font-weight="bold">Votre lien ICS</text>
     <rect x="48" y="288" width="264" height="56" rx="8" fill="#F1F1F4"/>
     <text x="60" y="322" fill="#555" font-size="10">${esc(evsLink)}</text>
     ${button(48, 380, 264, '#FF9800', 'Copier')}${ring(48, 380, 264, 44)}`,
  ),
  Cheelo_link_ics: phone(
    cheelo,
    'Calendrier',
    'Faites défiler puis « Copier »',
    `${weekGrid(112, cheelo)}
     ${card(392, 190, '#F4E8F7', cheelo)}
     <text x="36" y="428" fill="${cheelo}" font-size="17" font-weight="bold">Synchronisez votre planning</text>
     ${lines(36, 448, 2, 280)}${button(36, 510, 130, cheelo, 'Copier')}${ring(36, 510, 130, 44)}`,
  ),
};

function chromiumPath(): string {
  // "command" is built into the shell, hence the explicit /bin/sh. With neither browser on the
  // PATH, execSync throws and the script stops.
  return (
    process.env.CHROMIUM_PATH ??
    execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' }).toString().trim()
  );
}

async function main(): Promise<void> {
  mkdirSync(`${OUT}/schools`, { recursive: true });
  mkdirSync(`${OUT}/tutorials`, { recursive: true });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  // A scale factor of 1 makes one SVG unit one pixel, so a badge file measures exactly 240 × 160.
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  // All pictures share this one page, so each draw must be awaited before the next: two at once
  // would overwrite each other's viewport and content. The viewport takes the picture's size
  // because the screenshot captures just the viewport.
  const draw = async (svg: string, width: number, height: number, path: string, transparent: boolean) => {
    await page.setViewportSize({ width, height });
    // Without the zero margin, the browser's default body margin would shift the drawing and cut
    // off its right and bottom edges.
    await page.setContent(
      `<body style="margin:0;background:${transparent ? 'transparent' : '#fff'}">${svg}</body>`,
    );
    const jpeg = path.endsWith('.jpg');
    // Playwright accepts a quality for JPEG but rejects one for PNG, hence undefined there.
    // omitBackground drops the default white page, which leaves the corners outside a badge's
    // rounded rectangle transparent.
    await page.screenshot({
      path,
      type: jpeg ? 'jpeg' : 'png',
      quality: jpeg ? 85 : undefined,
      omitBackground: transparent,
    });
    console.log(path);
  };
  // The links page and the ICS page name different files for the same badge.
  const badges: [Key, string][] = [
    ['ORNIKAR', 'ORNIKAR.jpg'],
    ['EVS', 'EVS.png'],
    ['EVS', 'EVS.jpg'],
    ['LPL', 'LPL.png'],
    ['LPL', 'LPL.jpg'],
    ['CHEELO', 'CHEELO.png'],
    ['CHEELO', 'CHEELO.jpg'],
  ];
  for (const [key, file] of badges) {
    // JPEG has no transparency, so the .jpg badges get white corners and the .png ones see-through
    // corners.
    await draw(badge(key), 240, 160, `${OUT}/schools/${file}`, file.endsWith('.png'));
  }
  for (const [name, svg] of Object.entries(TUTORIALS)) {
    await draw(svg, 360, 720, `${OUT}/tutorials/${name}.jpg`, false);
  }
  await browser.close();
}

await main();
