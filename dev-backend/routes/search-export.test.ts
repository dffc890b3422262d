// @vitest-environment node
import { execFileSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { LoggedRequest } from '../data/state';
import { winAnsiBytes } from '../pdf/writer';
import { DEMO_ACCOUNTS, type DemoAccount } from '../seed';
import { call, demoBackend, login } from '../test-helpers';

const { manager, employee1, employee2, student } = DEMO_ACCOUNTS;
// The demo's "now" is Wednesday 4 March 2026: the weekend course is on the 14th and 15th.
const WEEKEND = 'from=2026-03-14T00:00:00.000&to=2026-03-15T23:59:59.000';

/**
 * Only the fields these tests read; the answer may hold more.
 */
interface Found {
  idEvent: number;
  startDateEvent: string;
  studentName: string;
  eventType: string;
}

/**
 * Pass a backend when the ids are used again in a later request; the default one is new for each
 * call and cannot be reached afterwards.
 */
async function found(account: DemoAccount, query: string, backend = demoBackend()): Promise<Found[]> {
  const res = await backend.as(account)('GET', `/search/by-date?${query}`);
  expect(res.status).toBe(200);
  return (res.json as { events: Found[] }).events;
}

/**
 * Sends a bare request without an authorization header, so the query alone must carry the token.
 * The body is read as bytes because decoding it as text would damage the PDF.
 */
async function exportPdf(backend: ReturnType<typeof demoBackend>, query: string) {
  const res = await backend.app.fetch(new Request(`http://backend.test/api/search/export?${query}`));
  return { res, bytes: new Uint8Array(await res.arrayBuffer()) };
}

/** Checks the cross-reference table and stream lengths; answers the texts drawn, in drawing order. */
function readPdf(bytes: Uint8Array): { pages: number; texts: string[] } {
  // Latin-1 gives one character per byte, so positions in this string equal the byte offsets
  // written in the PDF; decoding as UTF-8 would shift them after the first accented letter.
  const file = Buffer.from(bytes).toString('latin1');
  expect(file.startsWith('%PDF-1.4\n')).toBe(true);
  // Without a match this is NaN, `slice` then starts at 0, and the check for `xref` below fails on
  // the file header.
  const startxref = Number(/startxref\n(\d+)\n%%EOF\n$/.exec(file)?.[1]);
  const xref = file.slice(startxref).split('\n');
  expect(xref[0]).toBe('xref');
  // The second line reads "0 N", where N also counts the reserved object 0; the real objects
  // therefore run from 1 to N − 1.
  const count = Number(xref[1]?.split(' ')[1]);
  for (let id = 1; id < count; id++) {
    const entry = xref[2 + id] ?? '';
    expect(entry).toMatch(/^\d{10} 00000 n $/);
    expect(file.slice(Number(entry.slice(0, 10))).startsWith(`${id} 0 obj\n`)).toBe(true);
  }
  // Skipping exactly the declared length must land on `endstream`; a length wrong by one byte
  // fails. The 10 is the size of that word with its line break.
  for (const m of file.matchAll(/\/Length (\d+) >>\nstream\n/g)) {
    const start = (m.index ?? 0) + m[0].length;
    expect(file.slice(start + Number(m[1]), start + Number(m[1]) + 10)).toBe('endstream\n');
  }
  // The texts are drawn as hexadecimal strings, so each is turned back into bytes and then decoded
  // as Windows-1252.
  const texts = [...file.matchAll(/<([0-9a-f]*)> Tj/g)].map((m) =>
    fromWinAnsi(Buffer.from(m[1] ?? '', 'hex')),
  );
  return { pages: Number(/\/Type \/Pages \/Kids \[[^\]]*\] \/Count (\d+)/.exec(file)?.[1]), texts };
}

/** Windows-1252 as far as the export uses it beyond Latin-1. */
const WIN_ANSI_EXTRA: Record<number, string> = { 0x80: '€', 0x92: '’', 0x96: '–', 0x97: '—', 0x9c: 'œ' };
/**
 * Outside 0x80–0x9F the byte equals the Unicode number, so 0xE9 becomes 'é' directly, while 0x9C
 * needs the table to become 'œ'. Another sign from that range in an export needs its own entry
 * there.
 */
const fromWinAnsi = (bytes: Iterable<number>): string =>
  [...bytes].map((b) => WIN_ANSI_EXTRA[b] ?? String.fromCharCode(b)).join('');

/**
 * Tried once when the file loads; a missing command makes `execFileSync` throw, and the test that
 * needs it is then skipped instead of failing.
 */
const hasPoppler = (() => {
  try {
    execFileSync('pdftotext', ['-v'], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
})();

describe('the weekend course', () => {
  it.each([manager, employee1])(
    'gives $email sixteen lessons from Saturday to the end of Sunday, eight on the Saturday',
    async (account) => {
      const backend = demoBackend();
      // The upper bound is the last second of Sunday, so lessons later that day still count; all
      // sixteen must come back in one answer.
      const weekend = await found(account, `${WEEKEND}&sortOrder=asc`, backend);
      expect(weekend).toHaveLength(16);
      expect(new Set(weekend.map((e) => e.startDateEvent.slice(0, 10)))).toEqual(
        new Set(['2026-03-14', '2026-03-15']),
      );
      const latestFirst = await found(account, `${WEEKEND}&sortOrder=desc`, backend);
      // Descending order must be the exact reverse, so lessons that start at the same time have to
      // swap places too.
      expect(latestFirst.map((e) => e.idEvent)).toEqual(weekend.map((e) => e.idEvent).reverse());
      const saturday = 'from=2026-03-14T00:00:00.000&to=2026-03-14T23:59:59.000&sortOrder=asc';
      expect(await found(account, saturday, backend)).toHaveLength(8);
    },
  );

  it('is none of another employee’s lessons', async () => {
    // The period is the same one that gives the first employee sixteen lessons, so the empty list
    // comes from who is asking.
    expect(await found(employee2, `${WEEKEND}&sortOrder=asc`)).toEqual([]);
  });
});

describe('GET /search/export', () => {
  // "{ids}" stands for two of Sophie Moreau's lessons, "{token}" for the account's access token.
  it.each<[string, DemoAccount | null, string, number]>([
    ['without a token', null, 'format=pdf&eventIds={ids}', 401],
    ['with a token that is none', null, 'format=pdf&eventIds={ids}&token=abc.def.ghi', 401],
    ['for a student', student, 'format=pdf&eventIds={ids}&token={token}', 403],
    ['in another format', employee1, 'format=csv&eventIds={ids}&token={token}', 400],
    ['without ids', employee1, 'format=pdf&eventIds=&token={token}', 400],
    ['with an id that is no integer', employee1, 'format=pdf&eventIds={ids}%2Cx&token={token}', 400],
    ['with an unknown lesson', employee1, 'format=pdf&eventIds={ids}%2C99999&token={token}', 404],
    ['with a lesson the user may not see', employee2, 'format=pdf&eventIds={ids}&token={token}', 404],
  ])('refuses an export %s', async (_case, account, template, status) => {
    const backend = demoBackend();
    // The ids are always fetched as the employee who gives the lessons, so they exist and the
    // refusal comes from what the row changes. The other employee gets 404 for them, the same as
    // for an unknown id.
    const lessons = (await found(employee1, `${WEEKEND}&sortOrder=asc`, backend)).slice(0, 2);
    // The rows without an account have no `{token}` in their template, so the empty text is never
    // put in.
    const token = account ? (await login(backend.app, account.email)).accessToken : '';
    const query = template
      .replace('{ids}', encodeURIComponent(lessons.map((e) => e.idEvent).join(',')))
      .replace('{token}', encodeURIComponent(token));
    const { res } = await exportPdf(backend, query);
    expect(res.status).toBe(status);
    // A refusal must be JSON, even though a successful export answers with a PDF.
    expect(res.headers.get('content-type')).toMatch(/^application\/json/);
  });

  it('takes the token from the query only, and no longer once it has expired', async () => {
    const backend = demoBackend();
    const [lesson] = await found(employee1, `${WEEKEND}&sortOrder=asc`, backend);
    const { accessToken } = await login(backend.app, employee1.email);
    // The token is valid and only its place is wrong: sent as a header, it must not open the
    // export.
    const inHeader = await call(
      backend.app,
      'GET',
      `/api/search/export?format=pdf&eventIds=${lesson?.idEvent}`,
      {
        token: accessToken,
      },
    );
    expect(inHeader.status).toBe(401);
    const query = `format=pdf&eventIds=${lesson?.idEvent}&token=${accessToken}`;
    // The same query has to work before the expiry, or the 401 after it would prove nothing about
    // expiry.
    expect((await exportPdf(backend, query)).res.status).toBe(200);
    await call(backend.app, 'POST', '/__test/expire-tokens');
    expect((await exportPdf(backend, query)).res.status).toBe(401);
  });

  it('makes a PDF of the chosen lessons in the order asked, and keeps no token in the request log', async () => {
    const backend = demoBackend();
    // Of the sixteen lessons, latest first, twelve are the eight of Sunday and the last four of
    // Saturday, so the export must show both days.
    const lessons = (await found(employee1, `${WEEKEND}&sortOrder=desc`, backend)).slice(0, 12);
    const { accessToken } = await login(backend.app, employee1.email);
    const ids = encodeURIComponent(lessons.map((e) => e.idEvent).join(','));
    const { res, bytes } = await exportPdf(
      backend,
      `format=pdf&eventIds=${ids}&token=${encodeURIComponent(accessToken)}`,
    );

    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('application/pdf');
    expect(res.headers.get('cache-control')).toBe('no-store');
    const { pages, texts } = readPdf(bytes);
    expect(texts.slice(0, 3)).toEqual([
      'Export des leçons — Tirovasque',
      'Sophie Moreau — généré le 04/03/2026 à 15h00',
      '12 leçons · 13h45 au total · du 14/03/2026 au 15/03/2026',
    ]);
    // Each lesson's heading starts with its abbreviated day, so counting these texts counts the
    // lessons drawn.
    const heads = texts.filter((t) => /^(sam|dim)\. /.test(t));
    expect(heads[0]).toBe('dim. 15/03/2026   18h00 – 19h00   Leçon de conduite');
    expect(heads).toHaveLength(12);
    expect(texts).toContain('Élève : Hugo Lambert   ·   Moniteur : Sophie Moreau');
    expect(texts.some((t) => t.startsWith('sam. 14/03/2026   17h15 – 18h15   Examen blanc'))).toBe(true);
    expect(texts.some((t) => t.includes('Manœuvres'))).toBe(true);
    // Footers appear in drawing order, so this checks both their numbering and that the total
    // agrees with the page tree.
    expect(texts.filter((t) => t.startsWith('Page '))).toEqual(
      Array.from({ length: pages }, (_, i) => `Page ${i + 1}/${pages}`),
    );

    const log = (await call(backend.app, 'GET', '/__test/requests')).json as LoggedRequest[];
    const logged = log.find((r) => r.path === '/search/export');
    // Only the token's value is masked; the ids keep the encoding they were sent with.
    expect(logged?.query).toBe(`format=pdf&eventIds=${ids}&token=***`);
    // Looks for the token's last part in the whole log, so a copy in another entry or field would
    // be caught as well.
    expect(JSON.stringify(log)).not.toContain(accessToken.split('.')[2]);
  });

  it.skipIf(!hasPoppler)('opens in a PDF reader, over two pages for the sixteen lessons', async () => {
    const backend = demoBackend();
    const lessons = await found(manager, `${WEEKEND}&sortOrder=asc`, backend);
    const { accessToken } = await login(backend.app, manager.email);
    const ids = encodeURIComponent(lessons.map((e) => e.idEvent).join(','));
    const { bytes } = await exportPdf(backend, `format=pdf&eventIds=${ids}&token=${accessToken}`);
    // A new temporary directory for each run keeps the file apart from those of earlier runs.
    const file = join(mkdtempSync(join(tmpdir(), 'export-')), 'export_tirovasque.pdf');
    writeFileSync(file, bytes);
    // An independent reader parses the file here, which goes beyond the structural checks of
    // `readPdf`.
    const info = execFileSync('pdfinfo', [file], { encoding: 'utf8' });
    expect(info).toMatch(/^Title:\s+Export des leçons$/m);
    expect(info).toMatch(/^Pages:\s+2$/m);
    const text = execFileSync('pdftotext', ['-layout', file, '-'], { encoding: 'utf8' });
    for (const name of new Set(lessons.map((e) => e.studentName))) expect(text).toContain(`Élève : ${name}`);
    expect(text).toContain('16 leçons');
    expect(text).toContain('Page 2/2');
  });
});

describe('request log', () => {
  // The parameter name is matched whatever its case and after percent-decoding (%74 is "t"), yet
  // it is logged as it was typed. An empty value stays empty, and neither `tokens` nor a value
  // that reads "token" is masked.
  it.each([
    ['format=pdf&token=abc.def&eventIds=1', 'format=pdf&token=***&eventIds=1'],
    ['TOKEN=abc', 'TOKEN=***'],
    ['%74oken=abc', '%74oken=***'],
    ['token=', 'token='],
    ['tokens=abc&x=token', 'tokens=abc&x=token'],
  ])('masks the token of %s', async (query, logged) => {
    const backend = demoBackend();
    // The answer does not matter here: the log must hold the masked query whether or not the
    // export is granted.
    await call(backend.app, 'GET', `/api/search/export?${query}`);
    const [entry] = (await call(backend.app, 'GET', '/__test/requests')).json as LoggedRequest[];
    expect(entry?.query).toBe(logged);
  });
});

describe('winAnsiBytes', () => {
  // Polish letters lose their marks, a line break becomes a space, and a character with no
  // counterpart becomes one question mark, so two Chinese characters, a space and a tick give '??
  // ?'. Signs that Windows-1252 does have, such as 'œ' and '€', must come through unchanged.
  it.each([
    ['Auto-École Łukasz Wiśniewski', 'Auto-École Lukasz Wisniewski'],
    ['Manœuvres — 20 € « ok »', 'Manœuvres — 20 € « ok »'],
    ['Bartłomiej\nNowak', 'Bartlomiej Nowak'],
    ['驾驶 ✓', '?? ?'],
  ])('writes %j as %j', (text, shown) => {
    // Decoding the bytes again lets the rows be written as readable text instead of byte values.
    expect(fromWinAnsi(winAnsiBytes(text))).toBe(shown);
  });
});
