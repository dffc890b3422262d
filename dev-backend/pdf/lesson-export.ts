/*
 * Turns a list of lessons into a paginated A4 report and returns its PDF bytes. Each lesson
 * becomes a block of positioned lines measured from a top of zero; the block's height decides
 * whether it stays on the current page or opens a new one, and its lines are then shifted to the
 * running y. Page headers and footers come last, once the page count is known. Coordinates count
 * upwards from the bottom of the page, so y falls as the report goes down.
 */
import type { EventRecord, Profile } from '../data/model';
import type { BackendData } from '../data/state';
import { MINUTE_MS, type WallTime } from '../data/time';
import { eventJson, fullName } from '../data/views';
import { A4, buildPdf, fitText, textWidth, type PdfPage, type PdfText } from './writer';

const MARGIN = 40;
const RIGHT = A4.width - MARGIN;
const FIRST_BLOCK_Y = 738;
const LOWEST_LINE_Y = 56;
const TITLE = 'Export des leçons — Tirovasque';
const WEEKDAYS = ['dim.', 'lun.', 'mar.', 'mer.', 'jeu.', 'ven.', 'sam.'];

const pad = (n: number): string => String(n).padStart(2, '0');
/**
 * The wall time is placed in a Date as if it were UTC and read back with the UTC getters, so the
 * server's time zone cannot shift a printed hour or day.
 */
const utc = (time: WallTime): Date => new Date(time);

function dateText(time: WallTime): string {
  const d = utc(time);
  return `${pad(d.getUTCDate())}/${pad(d.getUTCMonth() + 1)}/${d.getUTCFullYear()}`;
}

function timeText(time: WallTime): string {
  const d = utc(time);
  return `${pad(d.getUTCHours())}h${pad(d.getUTCMinutes())}`;
}

/** Whole minutes as "1h", "1h30", "0h45". */
export function durationText(minutes: number): string {
  const rest = minutes % 60;
  return `${Math.floor(minutes / 60)}h${rest === 0 ? '' : pad(rest)}`;
}

/**
 * Part minutes are dropped, and a lesson whose end lies before its start counts as 0 instead of
 * lowering the total.
 */
const minutesOf = (e: EventRecord): number => Math.max(0, Math.floor((e.end - e.start) / MINUTE_MS));

const text = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

/** The lines of one lesson: its day, times, type and length first, then who, where and its state. */
function lessonBlock(data: BackendData, event: EventRecord, top: number): PdfText[] {
  const view = eventJson(data, event, false);
  const day = `${WEEKDAYS[utc(event.start).getUTCDay()]} ${dateText(event.start)}`;
  const length = durationText(minutesOf(event));
  const type = text(view.descriptionName) || 'Événement';
  const head = `${day}   ${timeText(event.start)} – ${timeText(event.end)}   ${type}`;
  const lengthX = RIGHT - textWidth(length, 10, true);
  const lines: PdfText[] = [
    { x: MARGIN, y: top, size: 10, bold: true, text: fitText(head, 10, lengthX - MARGIN - 12, true) },
    { x: lengthX, y: top, size: 10, bold: true, text: length },
  ];
  const who = [
    `Élève : ${text(view.studentName) || '—'}`,
    text(view.assignedToName) && `Moniteur : ${text(view.assignedToName)}`,
  ].filter(Boolean);
  const where = [
    text(view.schoolName),
    text(view.locationName),
    event.status ? `Statut : ${event.status}` : '',
  ].filter(Boolean);
  const notes = event.notes
    .split('\n')
    .map((l) => l.trim())
    .filter(Boolean)
    .join(' / ');
  // The student line is always there, with a dash for a missing name, so index 0 is the one
  // printed in black. Empty lines drop out and those below move up.
  const rest = [who.join('   ·   '), where.join(' · '), notes && `Notes : ${notes}`].filter(Boolean);
  rest.forEach((line, i) =>
    lines.push({
      x: MARGIN,
      y: top - 13.5 - i * 11.5,
      size: 9,
      grey: i === 0 ? 0 : 0.35,
      text: fitText(line, 9, RIGHT - MARGIN),
    }),
  );
  return lines;
}

/**
 * The first two entries share the heading's baseline, so they are left out of the line count. With
 * three lines below the heading: 3 × 11.5 + 2 + 20 = 56.5.
 */
const blockHeight = (block: PdfText[]): number => (block.length - 2) * 11.5 + 2 + 20;

/**
 * The PDF of the chosen lessons, in the order given: a header with who asked and when, a summary, then a
 * few lines per lesson, over as many A4 pages as needed, each numbered.
 */
export function lessonExportPdf(
  data: BackendData,
  user: Profile,
  events: readonly EventRecord[],
  now: WallTime,
): Uint8Array<ArrayBuffer> {
  const totalMinutes = events.reduce((sum, e) => sum + minutesOf(e), 0);
  const starts = events.map((e) => e.start);
  const count = `${events.length} leçon${events.length > 1 ? 's' : ''}`;
  // The events may come in any order, hence the minimum and maximum. With no events Math.min()
  // would give Infinity, so the span is left out.
  const span =
    starts.length === 0 ? '' : ` · du ${dateText(Math.min(...starts))} au ${dateText(Math.max(...starts))}`;
  const summary = `${count} · ${durationText(totalMinutes)} au total${span}`;

  const pages: PdfPage[] = [];
  let page: PdfPage = { texts: [], rules: [] };
  let y = FIRST_BLOCK_Y;
  // The first page is added before the loop, so an export without lessons still has a page with
  // header and footer.
  pages.push(page);
  for (const event of events) {
    const block = lessonBlock(data, event, 0);
    const height = blockHeight(block);
    // y - height + 20 is the baseline of the block's last line. A block 56.5 high at y 92.5 ends
    // at exactly 56 and still fits; any lower and the whole block moves to a new page.
    if (y - height + 20 < LOWEST_LINE_Y) {
      page = { texts: [], rules: [] };
      pages.push(page);
      y = FIRST_BLOCK_Y;
    }
    for (const t of block) page.texts.push({ ...t, y: t.y + y });
    const ruleY = y - height + 12;
    page.rules?.push({ x1: MARGIN, y1: ruleY, x2: RIGHT, y2: ruleY, width: 0.4 });
    y -= height;
  }

  const author = fullName(user);
  const generated = `${author} — généré le ${dateText(now)} à ${timeText(now)}`;
  pages.forEach((p, i) => {
    const footer = `Page ${i + 1}/${pages.length}`;
    p.texts.unshift(
      { x: MARGIN, y: 800, size: 14, bold: true, text: TITLE },
      { x: MARGIN, y: 784, size: 9, grey: 0.35, text: fitText(generated, 9, RIGHT - MARGIN) },
      { x: MARGIN, y: 766, size: 10, text: fitText(summary, 10, RIGHT - MARGIN) },
      { x: RIGHT - textWidth(footer, 8), y: 28, size: 8, grey: 0.45, text: footer },
    );
    p.rules?.unshift({ x1: MARGIN, y1: 756, x2: RIGHT, y2: 756, width: 0.8, grey: 0.5 });
  });
  return buildPdf(pages, { title: 'Export des leçons', author, createdAt: utc(now) });
}
