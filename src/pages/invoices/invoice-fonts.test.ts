// @vitest-environment node
/// <reference types="node" />
import { readFile } from 'node:fs/promises';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  FONT_ASSETS,
  FONT_DOWNLOADS,
  fetchBytes,
  loadInvoiceFonts,
  standardFontText,
  type FetchBytes,
} from './invoice-fonts';

const root = new URL('../../../', import.meta.url).pathname;
const TTF = new Uint8Array([0, 1, 0, 0, 0, 12, 0, 128, 0, 3, 0, 64]);
const HTML = new TextEncoder().encode('<!doctype html><html></html>');

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('fonts of the invoice', () => {
  it('ships the three Nunito Sans faces of the font package, with their licence', async () => {
    const pkg = `${root}node_modules/@expo-google-fonts/nunito-sans/`;
    const shipped = [
      [FONT_ASSETS.regular, '400Regular/NunitoSans_400Regular.ttf'],
      [FONT_ASSETS.bold, '700Bold/NunitoSans_700Bold.ttf'],
      [FONT_ASSETS.italic, '400Regular_Italic/NunitoSans_400Regular_Italic.ttf'],
      ['assets/fonts/OFL.txt', 'LICENSE_FONT'],
    ];
    for (const [asset, source] of shipped) {
      const [ours, theirs] = await Promise.all([readFile(`${root}public/${asset}`), readFile(pkg + source)]);
      expect(ours.equals(theirs), asset).toBe(true);
    }
    expect(await readFile(`${root}public/assets/fonts/OFL.txt`, 'utf8')).toContain('SIL OPEN FONT LICENSE');
  });

  it('takes each face from the assets, else the public endpoint, else none', async () => {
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
      if (answer === undefined || answer instanceof Error) throw answer ?? new Error(url);
      return answer;
    });
    const fonts = await loadInvoiceFonts('/base/', fetch);
    expect(fonts).toEqual({ regular: TTF, bold: TTF, italic: null });
    expect(fetch.mock.calls.map(([url]) => url)).not.toContain(FONT_DOWNLOADS.regular);
  });
});

describe('font downloads', () => {
  it('read the bytes of a 200, fail on another status, and give up one that hangs', async () => {
    vi.useFakeTimers();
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
    const hanging = expect(fetchBytes(FONT_DOWNLOADS.bold)).rejects.toThrow('aborted');
    await vi.advanceTimersByTimeAsync(8000);
    await hanging;
  });
});

describe('text in the standard font', () => {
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
