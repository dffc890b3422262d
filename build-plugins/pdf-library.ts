/**
 * Leaves out of the built PDF library what the invoice never runs:
 * - two of the three React reconcilers it carries (it picks one by React's version at run time; ours is
 *   the one for React 19.2 and later);
 * - the font formats other than TrueType, among them WOFF2 and its Brotli decoder, and the shapers of
 *   scripts that the invoice's fonts have no letters for (the default shaper does Latin);
 * - the English hyphenation patterns: hyphenation is off, words are kept whole;
 * - the reading of images (JPEG and PNG decoders): the invoice has none;
 * - the Unicode line breaker of the writer's own text wrapping, whose tables are built as it loads: the
 *   layout breaks the lines and the writer only draws glyphs;
 * - the AES tables of PDF encryption, which its writer makes as it loads: the invoice is not encrypted,
 *   they are made on first use (the first PDF waits less for the library);
 * - the hashes its writer makes as it loads and never uses (SHA-1, RIPEMD-160, the SHA-512 family);
 * and it opens the standard fonts when first asked for, reads a face from its bytes (`readsFontBytes`),
 * runs the bidi algorithm only on text that needs it, and compresses the PDF's streams at a faster level.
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
const NO_LINE_BREAKER = '\0tirovasque-pdf-no-line-breaker';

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
      // Its AES-CMAC (only for AES-SIV, which the writer never uses) is made with a trial key as the
      // module loads, and that trial key builds the AES tables: the MAC is made plainly on call instead.
      [
        /const cmac = wrapMacConstructor\(16, key => new _CMAC\(key\)\);/,
        'const cmac = (msg, key) => new _CMAC(key).update(msg).digest();',
      ],
      // Hashes the writer never uses (its encryption takes MD5 and SHA-256) are each made once as it
      // loads, and SHA-512's round constants are read from text: left out, and made on first use.
      [
        /^createHasher\(\(\) => new _(SHA1|RIPEMD160|SHA224|SHA512|SHA384|SHA512_256|SHA512_224)\(\)(, oidNist\(0x0\d\))?\);$/gm,
        '',
      ],
      [
        /^const K512 = \(\(\) => (split\(\[[^\n]*\]\.map\(n => BigInt\(n\)\)\))\)\(\);\nconst SHA512_Kh = \(\(\) => K512\[0\]\)\(\);\nconst SHA512_Kl = \(\(\) => K512\[1\]\)\(\);$/m,
        'let K512$$;\nconst K512 = () => (K512$$ ??= $1);',
      ],
      [/SHA512_Kh\[i\]/, 'K512()[0][i]'],
      [/SHA512_Kl\[i\]/, 'K512()[1][i]'],
      // A standard font's kerning table (thousands of pairs for Helvetica, the default font of every
      // document) is built when first read: with its own fonts had, the invoice kerns no standard text.
      [
        /\n {4}this\.kernPairs = \{\};\n {4}for \(let index = 0; index < data\.kernPairs\.length; index \+= 2\) \{\n/,
        [
          '',
          '    this.kernData = data.kernPairs;',
          '    this.kernGlyphNames = glyphNames;',
          '  }',
          '  get kernPairs() {',
          '    if (this.kernTable) return this.kernTable;',
          '    const data = { kernPairs: this.kernData };',
          '    const glyphNames = this.kernGlyphNames;',
          '    this.kernTable = {};',
          '    for (let index = 0; index < data.kernPairs.length; index += 2) {',
          '',
        ].join('\n'),
      ],
      [
        /this\.kernPairs\[(`\$\{glyphNames\[left\]\}\\0\$\{glyphNames\[right\]\}`)\] = amount;\n {6}\}\n {4}\}\n {2}\}\n/,
        'this.kernTable[$1] = amount;\n      }\n    }\n    return this.kernTable;\n  }\n',
      ],
      // The streams are compressed at a faster level: a few per cent larger, the same document.
      [/deflateSync: data => zlibSync\(data\)/, 'deflateSync: data => zlibSync(data, { level: 5 })'],
    ],
  },
  {
    file: /\/node_modules\/@react-pdf\/textkit\/lib\/textkit\.js$/,
    edits: [
      // A left-to-right paragraph without a right-to-left letter, Arabic digit or direction control has
      // every level 0: the bidi algorithm (and the reading of its tables) is left for the others.
      [
        /const \{ levels \} = bidi\.getEmbeddingLevels\(string, direction\);/,
        'const { levels } = direction === "ltr" && !RTL_OR_CONTROL.test(string) ? { levels: new Uint8Array(string.length) } : bidi.getEmbeddingLevels(string, direction);',
      ],
      [
        /^const bidi = bidiFactory\(\);$/m,
        'const bidi = bidiFactory();\nconst RTL_OR_CONTROL = /[\\u0590-\\u08ff\\u200f\\u202a-\\u202e\\u2066-\\u2069\\ufb1d-\\ufdff\\ufe70-\\ufeff]|[\\ud802\\ud803\\ud83a\\ud83b]/;',
      ],
    ],
  },
  {
    file: /\/node_modules\/fontkit\/dist\/browser\/formats\/TTFFont\.js$/,
    edits: [
      // Four times for each kerning pair, a value without a device table is read as 0 only after the
      // font's GDEF table was looked up: 0 at once.
      [/(\tgetVariationDelta\(device\) \{\n)/, '$1\t\tif (!device) return 0;\n'],
    ],
  },
  {
    file: /\/node_modules\/@react-pdf\/font\/lib\/index\.browser\.js$/,
    edits: [
      // The store opens the four Helvetica faces as it loads, each read from its metrics: they are
      // opened when first asked for instead (the fallback of a letter that the invoice's fonts lack).
      [
        /^(\s*)this\.src = openStandardFont\(src\);$/m,
        "$1let opened = null;\n$1Object.defineProperty(this, 'src', { get: () => (opened ??= openStandardFont(src)), enumerable: true, configurable: true });",
      ],
      // A face registered with its bytes is read from them, where the library would fetch an address
      // made of them; the store says so (`readsFontBytes`) for the invoice to hand its bytes over.
      [
        /^(\s*)else if \(isDataUrl\(this\.src\)\) \{$/m,
        '$1else if (this.src instanceof Uint8Array) {\n$1    data = fontkit.create(this.src, postscriptName);\n$1}\n$&',
      ],
      [/^class FontStore \{$/m, '$&\n    readsFontBytes = true;'],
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
      if (source === 'linebreak') return NO_LINE_BREAKER;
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
      if (id === NO_LINE_BREAKER) {
        return [
          'export class LineBreaker {',
          "  constructor() { throw new Error('pdfLibrary: the invoice wraps no text with the writer'); }",
          '}',
        ].join('\n');
      }
      return null;
    },
    transform(code, id) {
      const found = EDITS.find((e) => e.file.test(id));
      return found ? { code: edit(code, id, found.edits), map: null } : null;
    },
  };
}
