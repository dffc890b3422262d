import { errorText } from '../../core/errors';
import { log } from '../../core/log';
import type { FetchBytes } from '../../platform/assets';

export { fetchBytes, type FetchBytes } from '../../platform/assets';

/** The three faces the invoice is written in. */
export type Face = 'regular' | 'bold' | 'italic';
export const FACES: readonly Face[] = ['regular', 'bold', 'italic'];

/** Nunito Sans as shipped among the app's assets (with its licence, OFL.txt, beside it). */
export const FONT_ASSETS: Record<Face, string> = {
  regular: 'assets/fonts/NunitoSans-Regular.ttf',
  bold: 'assets/fonts/NunitoSans-Bold.ttf',
  italic: 'assets/fonts/NunitoSans-Italic.ttf',
};

/** The same static faces from the public font download endpoint, when an asset cannot be read. */
export const FONT_DOWNLOADS: Record<Face, string> = {
  regular:
    'https://fonts.gstatic.com/s/nunitosans/v19/pe1mMImSLYBIv1o4X1M8ce2xCx3yop4tQpF_MeTm0lfGWVpNn64CL7U8upHZIbMV51Q42ptCp5F5bxqqtQ1yiU4G1ilntF8kA_Ykqw.ttf',
  bold: 'https://fonts.gstatic.com/s/nunitosans/v19/pe1mMImSLYBIv1o4X1M8ce2xCx3yop4tQpF_MeTm0lfGWVpNn64CL7U8upHZIbMV51Q42ptCp5F5bxqqtQ1yiU4GMS5ntF8kA_Ykqw.ttf',
  italic:
    'https://fonts.gstatic.com/s/nunitosans/v19/pe1kMImSLYBIv1o4X1M8cce4OdVisMz5nZRqy6cmmmU3t2FQWEAEOvV9wNvrwlNstMKW3Y6K5WMwXeVy3GboJ0kTHmqP91UgIfM0qxVd.ttf',
};

/** The PDF standard font that stands in for a face that could not be had. */
export const STANDARD_FONTS: Record<Face, string> = {
  regular: 'Helvetica',
  bold: 'Helvetica-Bold',
  italic: 'Helvetica-Oblique',
};

/** A face's TrueType bytes, or null where the standard font stands in. */
export type InvoiceFonts = Record<Face, Uint8Array | null>;

/** A TrueType or OpenType file, not a page a server answered in its place. */
function isFontFile(bytes: Uint8Array): boolean {
  if (bytes.length < 12) return false;
  const tag = String.fromCharCode(bytes[0]!, bytes[1]!, bytes[2]!, bytes[3]!);
  return tag === '\u0000\u0001\u0000\u0000' || tag === 'true' || tag === 'OTTO';
}

async function loadFace(face: Face, assetBase: string, readBytes: FetchBytes): Promise<Uint8Array | null> {
  for (const url of [`${assetBase}${FONT_ASSETS[face]}`, FONT_DOWNLOADS[face]]) {
    try {
      const bytes = await readBytes(url);
      if (isFontFile(bytes)) return bytes;
      log.warn(`⚠️ [FacturePdf] ${url}: not a font file`);
    } catch (error) {
      log.warn(`⚠️ [FacturePdf] ${url}: ${errorText(error)}`);
    }
  }
  log.warn(`⚠️ [FacturePdf] ${face} face replaced by ${STANDARD_FONTS[face]}`);
  return null;
}

/** Each face from the assets, else from the public endpoint, else none (the standard font is used). */
export async function loadInvoiceFonts(assetBase: string, readBytes: FetchBytes): Promise<InvoiceFonts> {
  const [regular = null, bold = null, italic = null] = await Promise.all(
    FACES.map((face) => loadFace(face, assetBase, readBytes)),
  );
  return { regular, bold, italic };
}

// The characters of the standard fonts' WinAnsi encoding beyond Latin-1.
const WIN_ANSI_EXTRA = new Set('€‚ƒ„…†‡ˆ‰Š‹ŒŽ‘’“”•–—˜™š›œžŸ');

const inWinAnsi = (ch: string): boolean => {
  const code = ch.codePointAt(0)!;
  return (code >= 0x20 && code <= 0x7e) || (code >= 0xa0 && code <= 0xff) || WIN_ANSI_EXTRA.has(ch);
};

// Letters that do not decompose into a base letter and an accent, and a few signs.
const LOOK_ALIKE: Record<string, string> = {
  Ł: 'L',
  ł: 'l',
  Đ: 'D',
  đ: 'd',
  Ħ: 'H',
  ħ: 'h',
  ı: 'i',
  Ŀ: 'L',
  ŀ: 'l',
  Ŋ: 'N',
  ŋ: 'n',
  Ŧ: 'T',
  ŧ: 't',
  ſ: 's',
  Ə: 'E',
  ə: 'e',
  '‐': '-',
  '‑': '-',
  '‒': '-',
  '−': '-',
  '→': '->',
  '←': '<-',
  '′': "'",
  '″': '"',
};

/**
 * Text as the standard font can print it: letters outside its encoding lose their accents ("Łukasz
 * Wiśniewski" gives "Lukasz Wisniewski"), unusual spaces become spaces, and what is left is "?".
 */
export function standardFontText(text: string): string {
  let out = '';
  for (const ch of text) {
    if (inWinAnsi(ch) || ch === '\n') {
      out += ch;
    } else if (LOOK_ALIKE[ch] !== undefined) {
      out += LOOK_ALIKE[ch];
    } else if (/\s/.test(ch)) {
      out += ' ';
    } else {
      const base = ch.normalize('NFD').replace(/\p{M}/gu, '');
      out += base !== '' && [...base].every(inWinAnsi) ? base : '?';
    }
  }
  return out;
}
