// @vitest-environment node
/// <reference types="node" />
import { readFile } from 'node:fs/promises';
import * as hb from 'harfbuzzjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  FONT_ASSETS,
  FONT_DOWNLOADS,
  fetchBytes,
  loadInvoiceFonts,
  standardFontText,
  type FetchBytes,
} from './invoice-fonts';

/**
 * The address ends with a slash, so the paths below are appended without one.
 */
const root = new URL('../../../', import.meta.url).pathname;
/**
 * Two stub answers for the loader: it is expected to accept the first as a face and to turn the
 * second down.
 */
const TTF = new Uint8Array([0, 1, 0, 0, 0, 12, 0, 128, 0, 3, 0, 64]);
const HTML = new TextEncoder().encode('<!doctype html><html></html>');

/**
 * Both ends are included: range(0x20, 0x7e) gives 95 codes.
 */
const range = (first: number, last: number) => Array.from({ length: last - first + 1 }, (_, i) => first + i);

/** Each glyph's advance and offsets once HarfBuzz has shaped `text` (kerning and accents placed). */
function shaped(font: hb.Font, text: string) {
  // HarfBuzz guesses script and direction from the buffer's content, so the text goes in first and
  // the guess comes before shaping.
  const buffer = new hb.Buffer();
  buffer.addText(text);
  buffer.guessSegmentProperties();
  hb.shape(font, buffer);
  // Only positions are returned, as glyph numbers may differ between a cut font and its source.
  return buffer.getGlyphPositions();
}

// Runs after a failed test too, so a stubbed fetch or a fake clock cannot leak into the next one.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('fonts of the invoice', () => {
  // Latin-1 Supplement, Latin Extended-A (but the long s, which the package's faces lack), and the signs of
  // an invoice; then names the cut must print with the package's own letters, spacing and kerning.
  const NEEDED = [
    ...range(0x20, 0x7e),
    ...range(0xa0, 0xff),
    ...range(0x100, 0x17e),
    ...[...'–—‘’‚“”„…•‰‹›€ŞşȘșȚț'].map((ch) => ch.codePointAt(0)!),
  ];
  const NAMES = 'Łukasz Żółć, Ștefan Țurcanu, Dvořák, Ørsted, Nguyễn Thị Ánh — 1 234,50 € « AVATAR »';

  it.each([
    ['regular', '400Regular/NunitoSans_400Regular.ttf'],
    ['bold', '700Bold/NunitoSans_700Bold.ttf'],
    ['italic', '400Regular_Italic/NunitoSans_400Regular_Italic.ttf'],
  ] as const)(
    'ships the %s face cut from the font package, with the letters of European names',
    async (face, source) => {
      const [ours, theirs] = await Promise.all([
        readFile(`${root}public/${FONT_ASSETS[face]}`),
        readFile(`${root}node_modules/@expo-google-fonts/nunito-sans/${source}`),
      ]);
      const shipped = new hb.Font(new hb.Face(new hb.Blob(ours)));
      const original = new hb.Font(new hb.Face(new hb.Blob(theirs)));
      // A cut, not the whole face.
      expect(ours.length).toBeLessThan(theirs.length / 2);
      // This comes before the comparison below, whose non-null assertions rely on each code having
      // a glyph. The hex list names the missing letters when it fails.
      const missing = NEEDED.filter((code) => shipped.nominalGlyph(code) === undefined);
      expect(missing.map((code) => code.toString(16))).toEqual([]);
      for (const code of NEEDED) {
        // Each font is asked for its own glyph number; what must match is the advance width and
        // the outline. The second argument of expect names the character in a failure.
        const [a, b] = [shipped.nominalGlyph(code)!, original.nominalGlyph(code)!];
        expect(shipped.glyphHAdvance(a), String.fromCodePoint(code)).toBe(original.glyphHAdvance(b));
        expect(shipped.glyphToPath(a), String.fromCodePoint(code)).toBe(original.glyphToPath(b));
      }
      // Whole names are shaped as well, since kerning between letters and the placing of accents
      // do not show when glyphs are compared one at a time.
      expect(shaped(shipped, NAMES)).toEqual(shaped(original, NAMES));
    },
  );

  // The bytes must equal the package's copy, so a new package version with a changed licence text
  // needs the shipped file copied again.
  it('ships the font licence beside the faces', async () => {
    const pkg = `${root}node_modules/@expo-google-fonts/nunito-sans/LICENSE_FONT`;
    const [ours, theirs] = await Promise.all([readFile(`${root}public/assets/fonts/OFL.txt`), readFile(pkg)]);
    expect(ours.equals(theirs)).toBe(true);
    expect(ours.toString('utf8')).toContain('SIL OPEN FONT LICENSE');
  });

  it('takes each face from the assets, else the public endpoint, else none', async () => {
    // Each face takes a different route: regular is found in the assets, bold gets a page instead
    // of a font and falls back to the download, and italic fails at both addresses and ends as
    // null.
    const answers: Record<string, Uint8Array | Error> = {
      [`/base/${FONT_ASSETS.regular}`]: TTF,
      // A server that answers its index page for a missing file.
      [`/base/${FONT_ASSETS.bold}`]: HTML,
      [FONT_DOWNLOADS.bold]: TTF,
      [`/base/${FONT_ASSETS.italic}`]: new Error('404'),
      [FONT_DOWNLOADS.italic]: new Error('offline'),
    };
    const fetch = vi.fn<FetchBytes>(async (url) => {
      const answer = answers[url];
      // An address that is not in the table throws its own URL, so it counts as a failed download
      // instead of resolving to undefined.
      if (answer === undefined || answer instanceof Error) throw answer ?? new Error(url);
      return answer;
    });
    const fonts = await loadInvoiceFonts('/base/', fetch);
    expect(fonts).toEqual({ regular: TTF, bold: TTF, italic: null });
    // A face found in the assets must not cause a request to the public endpoint.
    expect(fetch.mock.calls.map(([url]) => url)).not.toContain(FONT_DOWNLOADS.regular);
  });
});

describe('font downloads', () => {
  it('read the bytes of a 200, fail on another status, and give up one that hangs', async () => {
    // The fake clock is installed before the first download, so that a timer started by fetchBytes
    // runs on it.
    vi.useFakeTimers();
    // The answers are used up in call order, so the three downloads below must stay in the order
    // 200, 404, hanging. The last promise settles only when its signal is aborted.
    const fetch = vi
      .fn<typeof globalThis.fetch>()
      .mockResolvedValueOnce(new Response(TTF, { status: 200 }))
      .mockResolvedValueOnce(new Response('', { status: 404 }))
      .mockImplementationOnce(
        (_url, init) =>
          new Promise((_resolve, reject) =>
            init?.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
          ),
      );
    vi.stubGlobal('fetch', fetch);
    expect(await fetchBytes('/a.ttf')).toEqual(TTF);
    await expect(fetchBytes('/b.ttf')).rejects.toThrow('HTTP 404');
    // The expectation is attached before the clock moves; otherwise the rejection would arrive
    // with no handler. It is awaited only after the 8000 ms have been played, by which time the
    // download must have been aborted.
    const hanging = expect(fetchBytes(FONT_DOWNLOADS.bold)).rejects.toThrow('aborted');
    await vi.advanceTimersByTimeAsync(8000);
    await hanging;
  });
});

describe('text in the standard font', () => {
  // Letters the standard font lacks fall back to a base letter, as ł to l, while Á and Œ stay. The
  // narrow no-break space becomes a plain space, the arrow becomes two characters and the line
  // break is kept. What has no substitute gives one question mark per character, so the emoji, two
  // UTF-16 units long, prints as a single one.
  it.each([
    ['Auto-École Łukasz Wiśniewski', 'Auto-École Lukasz Wisniewski'],
    ['Bartłomiej Nowak', 'Bartlomiej Nowak'],
    ['Anaïs Dupuis — 40,00 € « ok » Œuvre Ørsted ß', 'Anaïs Dupuis — 40,00 € « ok » Œuvre Ørsted ß'],
    ['Nguyễn Thị Ánh', 'Nguyen Thi Ánh'],
    ['Şahin Çelik İlkay', 'Sahin Çelik Ilkay'],
    ['1 234\u202f€ → Du\nau', '1 234 € -> Du\nau'],
    ['Юлия 李 😀', '???? ? ?'],
  ])('%j prints as %j', (text, printed) => {
    expect(standardFontText(text)).toBe(printed);
  });
});
