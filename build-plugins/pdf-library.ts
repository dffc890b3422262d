/**
 * Leaves out of the built PDF library what the invoice never runs:
 * - two of the three React reconcilers it carries (it picks one by React's version at run time; ours is
 *   the one for React 19.2 and later);
 * - the font formats other than TrueType, among them WOFF2 and its Brotli decoder, and the shapers of
 *   scripts that the invoice's fonts have no letters for (the default shaper does Latin);
 * - the English hyphenation patterns: hyphenation is off, words are kept whole;
 * - the reading of images (JPEG and PNG decoders): the invoice has none;
 * - the AES tables of PDF encryption, which its writer makes as it loads: the invoice is not encrypted,
 *   they are made on first use (the first PDF waits less for the library).
 * Build only: tests and the dev server run the library as it is.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import type { Plugin } from 'vite';

const RECONCILER = '\0tirovasque-pdf-reconciler';
const FONTKIT = '\0tirovasque-pdf-fontkit';
const NO_HYPHENATION = '\0tirovasque-pdf-no-hyphenation';
const NO_IMAGES = '\0tirovasque-pdf-no-images';

/** Edits of a library file's text, each of which must find its place (a new version fails the build). */
const EDITS: { file: RegExp; edits: [RegExp, string][] }[] = [
  {
    file: /\/node_modules\/pdfkit\/js\/pdfkit\.browser\.mjs$/,
    edits: [
      [
        /const (tableEncoding|tableDecoding) = (genTtable\([^\n]*\));/g,
        'let $1$$;\nconst $1 = () => ($1$$ ??= $2);',
      ],
      [/\} = (tableEncoding|tableDecoding);/g, '} = $1();'],
    ],
  },
];

function edit(code: string, id: string, edits: [RegExp, string][]): string {
  for (const [pattern, replacement] of edits) {
    if (!pattern.test(code)) throw new Error(`pdfLibrary: ${pattern} not found in ${id}`);
    pattern.lastIndex = 0;
    code = code.replace(pattern, replacement);
  }
  return code;
}

/** The major and minor version of the React the app is built with. */
function reactVersion(root: string): [number, number] {
  const require = createRequire(join(root, 'package.json'));
  const { version } = JSON.parse(readFileSync(require.resolve('react/package.json'), 'utf8')) as {
    version: string;
  };
  const [major = 0, minor = 0] = version.split('.').map(Number);
  return [major, minor];
}

export function pdfLibrary(root: string): Plugin {
  const [major, minor] = reactVersion(root);
  if (major < 19 || (major === 19 && minor < 2)) {
    throw new Error(
      `pdfLibrary: the PDF library's React 19.2 reconciler does not fit React ${major}.${minor}`,
    );
  }
  const resolved = new Map<string, string>();
  return {
    name: 'tirovasque-pdf-library',
    apply: 'build',
    enforce: 'pre',
    async resolveId(source, importer) {
      if (!importer?.includes('/node_modules/')) return null;
      if (source === '@react-pdf/reconciler') {
        const index = await this.resolve(source, importer, { skipSelf: true });
        if (!index) return null;
        resolved.set(RECONCILER, join(dirname(index.id), 'reconciler-33.js'));
        return RECONCILER;
      }
      if (source === 'fontkit') {
        const core = await this.resolve('fontkit/core', importer, { skipSelf: true });
        const ttf = await this.resolve('fontkit/formats/TTFFont', importer, { skipSelf: true });
        if (!core || !ttf) return null;
        resolved.set(`${FONTKIT}core`, core.id);
        resolved.set(`${FONTKIT}ttf`, ttf.id);
        return FONTKIT;
      }
      if (source === '@react-pdf/hyphenate/en-us') return NO_HYPHENATION;
      if (source === '@react-pdf/image') return NO_IMAGES;
      return null;
    },
    load(id) {
      if (id === RECONCILER) return `export { default } from ${JSON.stringify(resolved.get(RECONCILER))};`;
      if (id === FONTKIT) {
        const core = JSON.stringify(resolved.get(`${FONTKIT}core`));
        const ttf = JSON.stringify(resolved.get(`${FONTKIT}ttf`));
        return [
          `import { registerFormat } from ${core};`,
          `import { TTFFont } from ${ttf};`,
          'registerFormat(TTFFont);',
          `export * from ${core};`,
        ].join('\n');
      }
      if (id === NO_HYPHENATION) {
        return 'export const syllables = (word) => [word];';
      }
      if (id === NO_IMAGES) {
        return "export default async () => { throw new Error('pdfLibrary: the invoice has no image'); };";
      }
      return null;
    },
    transform(code, id) {
      const found = EDITS.find((e) => e.file.test(id));
      return found ? { code: edit(code, id, found.edits), map: null } : null;
    },
  };
}
