/**
 * A small PDF writer: A4 pages of text in the standard Helvetica fonts (WinAnsi encoding) and thin rules.
 * Enough for the backend's exports, without a PDF library on the server.
 */

export const A4 = { width: 595.28, height: 841.89 } as const;

export interface PdfText {
  x: number;
  /** Baseline, from the bottom of the page. */
  y: number;
  size: number;
  text: string;
  bold?: boolean;
  /** Grey level, 0 black to 1 white. */
  grey?: number;
}

export interface PdfRule {
  x1: number;
  y1: number;
  x2: number;
  y2: number;
  width?: number;
  grey?: number;
}

export interface PdfPage {
  texts: PdfText[];
  rules?: PdfRule[];
}

export interface PdfInfo {
  title: string;
  author?: string;
  /** Written as the document's creation date, as given (no zone). */
  createdAt: Date;
}

/** The characters of Windows-1252 between 0x80 and 0x9F; 0xA0 to 0xFF are those of Latin-1. */
const WIN_ANSI_HIGH: Record<string, number> = {
  '€': 0x80,
  '‚': 0x82,
  ƒ: 0x83,
  '„': 0x84,
  '…': 0x85,
  '†': 0x86,
  '‡': 0x87,
  ˆ: 0x88,
  '‰': 0x89,
  Š: 0x8a,
  '‹': 0x8b,
  Œ: 0x8c,
  Ž: 0x8e,
  '‘': 0x91,
  '’': 0x92,
  '“': 0x93,
  '”': 0x94,
  '•': 0x95,
  '–': 0x96,
  '—': 0x97,
  '˜': 0x98,
  '™': 0x99,
  š: 0x9a,
  '›': 0x9b,
  œ: 0x9c,
  ž: 0x9e,
  Ÿ: 0x9f,
};

/** Letters that do not decompose into a plain letter and a mark. */
const LOOK_ALIKES: Record<string, string> = {
  Ł: 'L',
  ł: 'l',
  Đ: 'D',
  đ: 'd',
  Ħ: 'H',
  ħ: 'h',
  ı: 'i',
  Ŀ: 'L',
  ŀ: 'l',
  ŧ: 't',
  Ŧ: 'T',
  '→': '->',
  '←': '<-',
  '\u2010': '-',
  '\u2011': '-',
};

function winAnsiCode(char: string): number | null {
  const code = char.codePointAt(0) ?? 0;
  if ((code >= 0x20 && code < 0x7f) || (code >= 0xa0 && code <= 0xff)) return code;
  return WIN_ANSI_HIGH[char] ?? null;
}

/**
 * The text as WinAnsi bytes. A character the standard fonts cannot show becomes its plain letter (Ł gives
 * L, ś gives s) or "?"; line breaks and tabs become spaces.
 */
export function winAnsiBytes(text: string): number[] {
  const bytes: number[] = [];
  for (const char of text) {
    const direct = winAnsiCode(char);
    if (direct !== null) {
      bytes.push(direct);
      continue;
    }
    if (/\s/.test(char)) {
      bytes.push(0x20);
      continue;
    }
    const plain = LOOK_ALIKES[char] ?? char.normalize('NFD').replace(/[\u0300-\u036f]/g, '');
    const codes = [...plain].map(winAnsiCode);
    if (plain !== '' && plain !== char && codes.every((c) => c !== null)) bytes.push(...(codes as number[]));
    else bytes.push(0x3f);
  }
  return bytes;
}

/** Helvetica advance widths (thousandths of the size) of the ASCII characters from the space on. */
const HELVETICA_WIDTHS = [
  278, 278, 355, 556, 556, 889, 667, 191, 333, 333, 389, 584, 278, 333, 278, 278, 556, 556, 556, 556, 556,
  556, 556, 556, 556, 556, 278, 278, 584, 584, 584, 556, 1015, 667, 667, 722, 722, 667, 611, 778, 722, 278,
  500, 667, 556, 833, 722, 778, 667, 778, 722, 667, 611, 722, 667, 944, 667, 667, 611, 278, 278, 278, 469,
  556, 333, 556, 556, 500, 556, 556, 278, 556, 556, 222, 222, 500, 222, 833, 556, 556, 556, 556, 333, 500,
  278, 556, 500, 722, 500, 500, 500, 334, 260, 334, 584,
];
/** Bold letters are a little wider: a safe estimate is enough for cutting and right-aligning. */
const BOLD_FACTOR = 1.08;

function byteWidth(byte: number): number {
  if (byte >= 0x20 && byte < 0x7f) return HELVETICA_WIDTHS[byte - 0x20] ?? 556;
  return 600;
}

/** Width in points of a text in Helvetica at a size. */
export function textWidth(text: string, size: number, bold = false): number {
  const units = winAnsiBytes(text).reduce((sum, b) => sum + byteWidth(b), 0);
  return (units * size * (bold ? BOLD_FACTOR : 1)) / 1000;
}

/** The text cut with "..." so that it fits the width. */
export function fitText(text: string, size: number, maxWidth: number, bold = false): string {
  if (textWidth(text, size, bold) <= maxWidth) return text;
  const chars = [...text];
  while (chars.length > 0 && textWidth(`${chars.join('')}...`, size, bold) > maxWidth) chars.pop();
  return `${chars.join('').trimEnd()}...`;
}

const hex = (bytes: number[]): string => bytes.map((b) => b.toString(16).padStart(2, '0')).join('');
const num = (n: number): string => String(Math.round(n * 100) / 100);

/** A text string for the document information: UTF-16BE with its byte order mark. */
function infoString(text: string): string {
  const units = [0xfe, 0xff];
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    units.push(unit >> 8, unit & 0xff);
  }
  return `<${hex(units)}>`;
}

function pdfDate(date: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return (
    `D:${date.getUTCFullYear()}${p(date.getUTCMonth() + 1)}${p(date.getUTCDate())}` +
    `${p(date.getUTCHours())}${p(date.getUTCMinutes())}${p(date.getUTCSeconds())}`
  );
}

function contentOf(page: PdfPage): string {
  const ops: string[] = [];
  for (const rule of page.rules ?? []) {
    ops.push(
      `${num(rule.grey ?? 0.8)} G ${num(rule.width ?? 0.5)} w ` +
        `${num(rule.x1)} ${num(rule.y1)} m ${num(rule.x2)} ${num(rule.y2)} l S`,
    );
  }
  for (const t of page.texts) {
    ops.push(
      `BT /${t.bold ? 'F2' : 'F1'} ${num(t.size)} Tf ${num(t.grey ?? 0)} g ` +
        `1 0 0 1 ${num(t.x)} ${num(t.y)} Tm <${hex(winAnsiBytes(t.text))}> Tj ET`,
    );
  }
  return `${ops.join('\n')}\n`;
}

/**
 * The document's bytes. Objects: 1 catalogue, 2 page tree, 3 and 4 the fonts, 5 the information, then a
 * page and its content for each page. Every text is written as hexadecimal, so the file is plain ASCII
 * after its header.
 */
export function buildPdf(pages: readonly PdfPage[], info: PdfInfo): Uint8Array<ArrayBuffer> {
  const pageIds = pages.map((_, i) => 6 + i * 2);
  const bodies: string[] = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    `<< /Type /Pages /Kids [${pageIds.map((id) => `${id} 0 R`).join(' ')}] /Count ${pages.length} >>`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold /Encoding /WinAnsiEncoding >>',
    `<< /Title ${infoString(info.title)}${info.author ? ` /Author ${infoString(info.author)}` : ''}` +
      ` /Producer ${infoString('Tirovasque')} /CreationDate (${pdfDate(info.createdAt)}) >>`,
  ];
  for (const [i, page] of pages.entries()) {
    const content = contentOf(page);
    bodies.push(
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${A4.width} ${A4.height}]` +
        ` /Resources << /Font << /F1 3 0 R /F2 4 0 R >> >> /Contents ${7 + i * 2} 0 R >>`,
      `<< /Length ${content.length} >>\nstream\n${content}endstream`,
    );
  }

  // The header's second line holds bytes above 127, which marks the file as binary for transfer tools.
  const header = Buffer.from('%PDF-1.4\n%\xe2\xe3\xcf\xd3\n', 'latin1');
  const chunks: Buffer[] = [header];
  let offset = header.length;
  const offsets: number[] = [];
  for (const [i, body] of bodies.entries()) {
    offsets.push(offset);
    const chunk = Buffer.from(`${i + 1} 0 obj\n${body}\nendobj\n`, 'latin1');
    chunks.push(chunk);
    offset += chunk.length;
  }
  const xref = [
    'xref',
    `0 ${bodies.length + 1}`,
    '0000000000 65535 f ',
    ...offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n `),
    'trailer',
    `<< /Size ${bodies.length + 1} /Root 1 0 R /Info 5 0 R >>`,
    'startxref',
    String(offset),
    '%%EOF',
    '',
  ].join('\n');
  chunks.push(Buffer.from(xref, 'latin1'));
  return new Uint8Array(Buffer.concat(chunks));
}
