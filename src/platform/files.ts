import { FileOpener } from '@capacitor-community/file-opener';
import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import { errorText } from '../core/errors';
import { log } from '../core/log';
import { bytesToBase64 } from '../utils/base64';
import { isSafeFileName } from '../utils/file-name';

/** A file the app wrote for the user; writing the same name again replaces it. */
export interface TempFile {
  readonly name: string;
  readonly mimeType: string;
  /** A file URI on a phone, a Blob URL in a browser. */
  readonly uri: string;
}

/** How a file reached the user: in a viewer, or saved as a download where no viewer would take it. */
export type OpenOutcome = 'opened' | 'downloaded' | 'failed';
/** "dismissed": the user closed the share sheet without choosing. */
export type ShareOutcome = 'shared' | 'downloaded' | 'dismissed';

/** Files made on the device (PDFs) and handed to the user. */
export interface FileSharing {
  /** Writes the bytes to a temporary file; the name must be one safe file name (see `isSafeFileName`). */
  writeTemp(name: string, bytes: Uint8Array, mimeType: string): Promise<TempFile>;
  /** Opens the file with the system's viewer; never raises: 'failed' when no viewer took it. */
  openInViewer(file: TempFile): Promise<OpenOutcome>;
  /** Offers the file through the share sheet; raises when sharing fails. */
  share(file: TempFile, title?: string): Promise<ShareOutcome>;
  /** Saves a copy among the user's downloads. */
  download(file: TempFile): Promise<void>;
}

function checkedName(name: string): string {
  if (!isSafeFileName(name)) throw new Error(`Nom de fichier invalide: ${JSON.stringify(name)}`);
  return name;
}

const isAbort = (error: unknown): boolean => error instanceof DOMException && error.name === 'AbortError';

/** In a browser: files are Blobs in memory; the viewer is a new tab, the share sheet Web Share. */
export class BrowserFiles implements FileSharing {
  private readonly files = new Map<string, { file: File; url: string }>();

  async writeTemp(name: string, bytes: Uint8Array, mimeType: string): Promise<TempFile> {
    checkedName(name);
    const file = new File([bytes.slice()], name, { type: mimeType });
    const previous = this.files.get(name);
    if (previous) URL.revokeObjectURL(previous.url);
    const url = URL.createObjectURL(file);
    this.files.set(name, { file, url });
    return { name, mimeType, uri: url };
  }

  async openInViewer(file: TempFile): Promise<OpenOutcome> {
    try {
      const tab = window.open(file.uri, '_blank');
      if (tab) {
        tab.opener = null;
        return 'opened';
      }
      // A blocked pop-up: the file is saved instead.
      await this.download(file);
      return 'downloaded';
    } catch (error) {
      log.warn(`⚠️ [Files] ${file.name} not opened: ${errorText(error)}`);
      return 'failed';
    }
  }

  async share(file: TempFile, title?: string): Promise<ShareOutcome> {
    const held = this.files.get(file.name)?.file;
    const data: ShareData = { files: held ? [held] : [], title };
    if (held && typeof navigator.canShare === 'function' && navigator.canShare(data)) {
      try {
        await navigator.share(data);
        return 'shared';
      } catch (error) {
        if (isAbort(error)) return 'dismissed';
        // Refused, e.g. when the tap that asked for it is too long ago: the file is saved instead.
        log.warn(`⚠️ [Files] share of ${file.name} refused: ${errorText(error)}`);
      }
    }
    await this.download(file);
    return 'downloaded';
  }

  async download(file: TempFile): Promise<void> {
    const link = document.createElement('a');
    link.href = file.uri;
    link.download = file.name;
    link.rel = 'noopener';
    link.style.display = 'none';
    document.body.append(link);
    link.click();
    link.remove();
  }
}

/** The plugins the phone's files go through. */
export interface NativeFilePlugins {
  filesystem: Pick<typeof Filesystem, 'writeFile' | 'copy'>;
  opener: Pick<typeof FileOpener, 'open'>;
  share: Pick<typeof Share, 'share'>;
}

const PLUGINS: NativeFilePlugins = { filesystem: Filesystem, opener: FileOpener, share: Share };

/** On a phone: the app's cache directory, the system's viewer and share sheet, the Documents folder. */
export class NativeFiles implements FileSharing {
  constructor(private readonly plugins: NativeFilePlugins = PLUGINS) {}

  async writeTemp(name: string, bytes: Uint8Array, mimeType: string): Promise<TempFile> {
    const { uri } = await this.plugins.filesystem.writeFile({
      path: checkedName(name),
      data: bytesToBase64(bytes),
      directory: Directory.Cache,
    });
    return { name, mimeType, uri };
  }

  async openInViewer(file: TempFile): Promise<OpenOutcome> {
    try {
      await this.plugins.opener.open({
        filePath: file.uri,
        contentType: file.mimeType,
        openWithDefault: true,
      });
      return 'opened';
    } catch (error) {
      log.warn(`⚠️ [Files] ${file.name} not opened: ${errorText(error)}`);
      return 'failed';
    }
  }

  async share(file: TempFile, title?: string): Promise<ShareOutcome> {
    try {
      await this.plugins.share.share({ title, dialogTitle: title, files: [file.uri] });
      return 'shared';
    } catch (error) {
      if (error instanceof Error && /cancel/i.test(error.message)) return 'dismissed';
      throw error;
    }
  }

  async download(file: TempFile): Promise<void> {
    await this.plugins.filesystem.copy({
      from: checkedName(file.name),
      directory: Directory.Cache,
      to: file.name,
      toDirectory: Directory.Documents,
    });
  }
}

export const defaultFiles = (): FileSharing =>
  Capacitor.isNativePlatform() ? new NativeFiles() : new BrowserFiles();

/** Test double: keeps what was written and what the user was shown; outcomes are set by the test. */
export class FakeFiles implements FileSharing {
  readonly written = new Map<string, { bytes: Uint8Array; mimeType: string }>();
  readonly opened: string[] = [];
  readonly shared: { name: string; title?: string }[] = [];
  readonly downloaded: string[] = [];
  openOutcome: OpenOutcome = 'opened';
  shareOutcome: ShareOutcome | Error = 'shared';

  async writeTemp(name: string, bytes: Uint8Array, mimeType: string): Promise<TempFile> {
    this.written.set(checkedName(name), { bytes: bytes.slice(), mimeType });
    return { name, mimeType, uri: `fake://${name}` };
  }

  async openInViewer(file: TempFile): Promise<OpenOutcome> {
    if (this.openOutcome === 'opened') this.opened.push(file.name);
    if (this.openOutcome === 'downloaded') this.downloaded.push(file.name);
    return this.openOutcome;
  }

  async share(file: TempFile, title?: string): Promise<ShareOutcome> {
    if (this.shareOutcome instanceof Error) throw this.shareOutcome;
    if (this.shareOutcome === 'shared') this.shared.push({ name: file.name, title });
    if (this.shareOutcome === 'downloaded') this.downloaded.push(file.name);
    return this.shareOutcome;
  }

  async download(file: TempFile): Promise<void> {
    this.downloaded.push(file.name);
  }
}
