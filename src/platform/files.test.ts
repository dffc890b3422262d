/*
 * Checks both ways of handing a file to the user: the browser one, with Blob URLs, tabs, Web Share
 * and link clicks replaced by stubs, and the phone one, with fake plugins passed to the
 * constructor. Most cases first call `writeTemp` and then pass its result to the viewer, the share
 * sheet or the download. The outcomes checked include refusals, where the browser falls back to a
 * download while the phone reports a failure or raises.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Directory } from '@capacitor/filesystem';
import { BrowserFiles, NativeFiles } from './files';

const plugins = {
  writeFile: vi.fn(),
  copy: vi.fn(),
  open: vi.fn(),
  share: vi.fn(),
};
/**
 * The constructor takes the plugins as an argument, so no Capacitor module has to be mocked.
 */
const nativeFiles = () =>
  new NativeFiles({
    filesystem: { writeFile: plugins.writeFile, copy: plugins.copy },
    opener: { open: plugins.open },
    share: { share: plugins.share },
  });

/**
 * Five bytes, which is why the Blob size below is 5 and the base64 text has eight characters
 * ending in one "=".
 */
const PDF = new Uint8Array([0x25, 0x50, 0x44, 0x46, 0x2d]);

// Takes away the stubbed `open` and `navigator` and gives anchors their own `click` back, so one
// test's browser does not leak into the next.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('files in a browser', () => {
  let urls: number;
  let clicked: { href: string; download: string }[];

  beforeEach(() => {
    urls = 0;
    clicked = [];
    // The counter gives each created URL its own number, so a test can tell the replaced file from
    // the new one.
    URL.createObjectURL = vi.fn(() => `blob:app/${++urls}`);
    URL.revokeObjectURL = vi.fn();
    // A plain `function` is needed here: `this` must be the clicked link, whose address and file
    // name are recorded at the click because the link is removed right after.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ href: this.href, download: this.download });
    });
  });

  it('keeps one Blob URL per name, replacing the earlier file', async () => {
    const files = new BrowserFiles();
    const first = await files.writeTemp('export_tirovasque.pdf', PDF, 'application/pdf');
    const second = await files.writeTemp('export_tirovasque.pdf', PDF, 'application/pdf');
    expect([first.uri, second.uri]).toEqual(['blob:app/1', 'blob:app/2']);
    // Only the replaced URL is released; the second must stay valid, since the returned file
    // points to it.
    expect(URL.revokeObjectURL).toHaveBeenCalledExactlyOnceWith('blob:app/1');
    const blob = vi.mocked(URL.createObjectURL).mock.calls[1]![0] as File;
    expect([blob.name, blob.type, blob.size]).toEqual(['export_tirovasque.pdf', 'application/pdf', 5]);
  });

  it.each(['a/b.pdf', '..', '', 'a\nb.pdf', 'a\\b.pdf'])('refuses the file name %j', async (name) => {
    await expect(new BrowserFiles().writeTemp(name, PDF, 'application/pdf')).rejects.toThrow(
      'Nom de fichier invalide',
    );
  });

  it('opens a new tab from the Blob URL, and downloads when the tab is blocked', async () => {
    const files = new BrowserFiles();
    const file = await files.writeTemp('Facture_FA-1.pdf', PDF, 'application/pdf');
    const tab = { opener: {} };
    // The first call gives a tab and the second null, which is what a browser returns for a
    // blocked pop-up.
    const open = vi.fn().mockReturnValueOnce(tab).mockReturnValueOnce(null);
    vi.stubGlobal('open', open);
    expect(await files.openInViewer(file)).toBe('opened');
    expect(open).toHaveBeenCalledWith('blob:app/1', '_blank');
    // Clearing `opener` keeps the new tab from reaching back to the app's window.
    expect(tab.opener).toBeNull();
    expect(clicked).toEqual([]);
    expect(await files.openInViewer(file)).toBe('downloaded');
    expect(clicked).toEqual([{ href: 'blob:app/1', download: 'Facture_FA-1.pdf' }]);
  });

  it('shares the file with Web Share, and downloads it without Web Share or when refused', async () => {
    const files = new BrowserFiles();
    const file = await files.writeTemp('Facture_FA-1.pdf', PDF, 'application/pdf');
    // Nothing is stubbed yet, so this step counts on the test environment having no working
    // `canShare`.
    expect(await files.share(file, 'Facture FA-1')).toBe('downloaded');

    const share = vi.fn<(data: ShareData) => Promise<void>>().mockResolvedValueOnce(undefined);
    vi.stubGlobal('navigator', { ...navigator, canShare: () => true, share });
    expect(await files.share(file, 'Facture FA-1')).toBe('shared');
    const shared = share.mock.calls[0]![0];
    expect([shared.title, shared.files?.map((f) => f.name)]).toEqual(['Facture FA-1', ['Facture_FA-1.pdf']]);

    // An AbortError means the user closed the sheet, so nothing is saved; any other refusal, like
    // the next one, ends in a download.
    share.mockRejectedValueOnce(new DOMException('closed', 'AbortError'));
    expect(await files.share(file)).toBe('dismissed');
    share.mockRejectedValueOnce(new DOMException('no gesture', 'NotAllowedError'));
    expect(await files.share(file)).toBe('downloaded');
    // Two downloads for four calls: the one without Web Share and the one refused with
    // NotAllowedError.
    expect(clicked.map((c) => c.download)).toEqual(['Facture_FA-1.pdf', 'Facture_FA-1.pdf']);
  });
});

describe('files on a phone', () => {
  beforeEach(() => {
    plugins.writeFile.mockResolvedValue({ uri: 'file:///data/cache/Facture_FA-1.pdf' });
  });

  it('writes the bytes in base64 into the cache directory', async () => {
    const file = await nativeFiles().writeTemp('Facture_FA-1.pdf', PDF, 'application/pdf');
    expect(plugins.writeFile).toHaveBeenCalledWith({
      path: 'Facture_FA-1.pdf',
      data: 'JVBERi0=',
      directory: Directory.Cache,
    });
    expect(file).toEqual({
      name: 'Facture_FA-1.pdf',
      mimeType: 'application/pdf',
      uri: 'file:///data/cache/Facture_FA-1.pdf',
    });
  });

  it('tells a file no viewer took, and a share sheet closed without choice', async () => {
    const files = nativeFiles();
    const file = await files.writeTemp('Facture_FA-1.pdf', PDF, 'application/pdf');
    // The rejected second call must come back as "failed" rather than raise, and unlike in the
    // browser no copy is saved.
    plugins.open.mockResolvedValueOnce(undefined).mockRejectedValueOnce(new Error('Activity not found'));
    expect(await files.openInViewer(file)).toBe('opened');
    expect(plugins.open).toHaveBeenCalledWith({
      filePath: file.uri,
      contentType: 'application/pdf',
      openWithDefault: true,
    });
    expect(await files.openInViewer(file)).toBe('failed');

    // A closed sheet is told apart only by "cancel" in the error's message, in any case: "Share
    // canceled" matches, while the third message does not and is raised to the caller.
    plugins.share
      .mockResolvedValueOnce({})
      .mockRejectedValueOnce(new Error('Share canceled'))
      .mockRejectedValueOnce(new Error("Can't share while sharing is in progress"));
    expect(await files.share(file, 'Facture FA-1')).toBe('shared');
    expect(plugins.share).toHaveBeenCalledWith({
      title: 'Facture FA-1',
      dialogTitle: 'Facture FA-1',
      files: [file.uri],
    });
    expect(await files.share(file)).toBe('dismissed');
    await expect(files.share(file)).rejects.toThrow('in progress');
  });

  it('downloads by copying the file into Documents', async () => {
    plugins.copy.mockResolvedValue({ uri: 'file:///Documents/Facture_FA-1.pdf' });
    const files = nativeFiles();
    await files.download(await files.writeTemp('Facture_FA-1.pdf', PDF, 'application/pdf'));
    // The copy starts from the file's name in the cache directory, not from its `uri`, so it finds
    // only what `writeTemp` put there under that name.
    expect(plugins.copy).toHaveBeenCalledWith({
      from: 'Facture_FA-1.pdf',
      directory: Directory.Cache,
      to: 'Facture_FA-1.pdf',
      toDirectory: Directory.Documents,
    });
  });
});
