import { Injectable, inject } from '@angular/core';
import { Directory, Encoding, Filesystem, FilesystemPlugin } from '@capacitor/filesystem';
import { FileTransfer, FileTransferPlugin, ProgressStatus } from '@capacitor/file-transfer';
import { Share, SharePlugin } from '@capacitor/share';
import { downloadBlob, downloadText } from './download';
import { isNative, randomId } from './native';
import { ShareSheet, isDismissal } from './share-sheet';

/** The app's own folder in its cache, which holds each file being shared in a folder of that share's own. */
export const SHARE_FOLDER = 'shared-files';
/** A file larger than this is not downloaded to be shared: its address is shared instead. */
export const FILE_SHARE_MAX_BYTES = 16 * 1024 * 1024;
/** A file not downloaded within this time is given up, and its address is shared instead. */
export const FILE_SHARE_TIMEOUT_MS = 60_000;

export const TOO_LARGE_NOTE = 'The file is too large to share: its address is shared instead.';
export const TOO_SLOW_NOTE = 'The file took too long to download: its address is shared instead.';
export const DOWNLOADED_NOTE = 'This browser would not share the file: it is downloaded instead.';
export const TAP_FILE_NOTE = 'The file is ready. Tap Share to share it.';
export const TAP_ADDRESS_NOTE = 'The file could not be downloaded. Tap Share to share its address.';
export const NOT_FOUND_NOTE = 'The file was not found on its server: its address is shared instead.';
export const NOT_DOWNLOADED_NOTE = 'The file could not be downloaded: its address is shared instead.';
export const NOT_TAKEN_NOTE = 'This browser would not share the file: its address is shared instead.';
/** The most a file name may take in UTF-8 on the phones' and computers' file systems. */
export const FILE_NAME_MAX_BYTES = 255;

/**
 * What became of a file share or export: handed to a share sheet ('shared'), its address copied to
 * the clipboard ('copied'), offered to the browser's downloads ('downloaded'), the sheet closed
 * by the user ('dismissed'), given up because its screen was left ('abandoned'), or 'failed'; or,
 * in a browser that would no longer share once the file had arrived, 'tap-again': `again` runs the
 * last step, and must be called from a new tap.
 */
export interface FileShareResult {
  outcome: 'shared' | 'copied' | 'downloaded' | 'dismissed' | 'abandoned' | 'failed' | 'tap-again';
  /** What the user should be told beside the outcome (the address went instead of the file, say). */
  note?: string;
  again?: () => Promise<FileShareResult>;
}

/**
 * What a file name may not hold: path separators, characters file systems refuse, the C0 and C1
 * controls, and the bidirectional controls (embeddings, overrides, isolates and marks), which
 * would let a name such as "photo\u202Efdp.exe" show a false extension in a share sheet.
 */
const UNSAFE_IN_NAME = /[/\\:*?"<>|\u0000-\u001f\u007f-\u009f\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;

const utf8 = new TextEncoder();
const byteLength = (text: string): number => utf8.encode(text).length;

/** A text's characters as a reader sees them (an accent with its letter, an emoji whole). */
function characters(text: string): string[] {
  if (typeof Intl.Segmenter !== 'function') return [...text];
  return [...new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(text)].map((part) => part.segment);
}

/**
 * A name cut to FILE_NAME_MAX_BYTES of UTF-8 between two characters, keeping its extension (the
 * part from its last dot) where that leaves room for some of the name before it.
 */
function cutToFit(name: string): string {
  if (byteLength(name) <= FILE_NAME_MAX_BYTES) return name;
  const dot = name.lastIndexOf('.');
  const extension = dot > 0 && byteLength(name.slice(dot)) < FILE_NAME_MAX_BYTES / 2 ? name.slice(dot) : '';
  let room = FILE_NAME_MAX_BYTES - byteLength(extension);
  let kept = '';
  for (const character of characters(extension ? name.slice(0, dot) : name)) {
    room -= byteLength(character);
    if (room < 0) break;
    kept += character;
  }
  return kept.trimEnd() + extension;
}

/**
 * A file name built from outside values, safe to use as one name inside one folder: what
 * UNSAFE_IN_NAME lists is dropped, surrounding blanks and dots are trimmed, and the name is cut to
 * fit the file system; an empty result becomes `fallback`.
 */
export function safeFileName(name: unknown, fallback = 'export'): string {
  const text = typeof name === 'string' || typeof name === 'number' ? String(name) : '';
  const cleaned = text
    .replace(UNSAFE_IN_NAME, '')
    .trim()
    .replace(/^[.\s]+|[.\s]+$/g, '');
  return cleaned ? cutToFit(cleaned) : fallback;
}

/**
 * The name a file at an address is shared under: the last part of its path, made safe as one
 * file name; "file" where the address names none.
 */
export function remoteFileName(address: string): string {
  let last = '';
  try {
    last = new URL(address).pathname.split('/').pop() ?? '';
    last = decodeURIComponent(last);
  } catch {
    // An address that does not parse, or a name that is not valid percent-encoding, keeps what was read.
  }
  return safeFileName(last, 'file');
}

export type CacheFiles = Pick<FilesystemPlugin, 'mkdir' | 'rmdir' | 'getUri' | 'writeFile' | 'stat'>;

/** One share's own folder in the cache. */
export interface ShareFolder {
  /** The path, within the cache, of a file of that name in the folder. */
  path(name: string): string;
  /** The folder and everything in it go; never throws. */
  remove(): Promise<void>;
}

/**
 * The phone's files being shared: each share gets a folder of its own under SHARE_FOLDER in the
 * app's cache (which needs no storage permission and is left out of the phone's public folders),
 * so that files of the same name from two notices or two exports never meet, and the folder goes
 * once the share is over. What a share the app was closed during left behind is swept once, at
 * start or before the first share, whichever comes first.
 */
export class ShareFolders {
  private sweeping?: Promise<void>;

  constructor(private readonly files: CacheFiles = Filesystem) {}

  sweep(): Promise<void> {
    this.sweeping ??= this.files.rmdir({ directory: Directory.Cache, path: SHARE_FOLDER, recursive: true }).catch(() => undefined);
    return this.sweeping;
  }

  async make(): Promise<ShareFolder> {
    await this.sweep();
    const folder = `${SHARE_FOLDER}/${randomId()}`;
    await this.files.mkdir({ directory: Directory.Cache, path: folder, recursive: true });
    return {
      path: (name) => `${folder}/${name}`,
      remove: () => this.files.rmdir({ directory: Directory.Cache, path: folder, recursive: true }).catch(() => undefined),
    };
  }
}

/** The one set of share folders of the app, which the start-up sweeps. */
export const shareFolders = new ShareFolders();

/** Hands a file of the phone (a file: address) to the share sheet. */
async function shareLocalFile(share: Pick<SharePlugin, 'share'>, uri: string): Promise<FileShareResult> {
  try {
    await share.share({ files: [uri] });
    return { outcome: 'shared' };
  } catch (failure) {
    if (isDismissal(failure)) return { outcome: 'dismissed' };
    console.warn('file not shared', failure);
    return { outcome: 'failed' };
  }
}

/**
 * Writes a text file and hands it on: on a phone into a share folder of its own in the app's
 * cache, then into the share sheet, the folder removed once the sheet is closed; in a browser as a
 * download. A share sheet does not open once `until` has been aborted (its screen was left).
 * Never throws.
 */
@Injectable({ providedIn: 'root', useFactory: fileExportFactory })
export abstract class FileExport {
  abstract exportText(fileName: string, text: string, mediaType: string, until?: AbortSignal): Promise<FileShareResult>;
}

export class NativeFileExport extends FileExport {
  constructor(
    private readonly folders: ShareFolders = shareFolders,
    private readonly files: Pick<FilesystemPlugin, 'writeFile'> = Filesystem,
    private readonly share: Pick<SharePlugin, 'share'> = Share,
  ) {
    super();
  }

  override async exportText(fileName: string, text: string, _mediaType: string, until?: AbortSignal): Promise<FileShareResult> {
    let folder: ShareFolder | undefined;
    try {
      folder = await this.folders.make();
      const { uri } = await this.files.writeFile({ directory: Directory.Cache, path: folder.path(fileName), data: text, encoding: Encoding.UTF8 });
      if (until?.aborted) return { outcome: 'abandoned' };
      return await shareLocalFile(this.share, uri);
    } catch (failure) {
      console.warn('file not written', failure);
      return { outcome: 'failed' };
    } finally {
      void folder?.remove();
    }
  }
}

export class BrowserFileExport extends FileExport {
  override async exportText(fileName: string, text: string, mediaType: string): Promise<FileShareResult> {
    try {
      downloadText(fileName, text, mediaType);
      return { outcome: 'downloaded' };
    } catch (failure) {
      console.warn('file not offered', failure);
      return { outcome: 'failed' };
    }
  }
}

export function fileExportFactory(): FileExport {
  return isNative() ? new NativeFileExport() : new BrowserFileExport();
}

/** Why a file's download was given up before it arrived. */
type GiveUp = 'too-large' | 'too-slow' | 'abandoned';

/**
 * Watches one file's download: it is given up when its screen is left (`until`), past the time-out
 * and, when `stop` is called, past the size ceiling. `race` ends a step of the download with the
 * giving up; `signal` aborts a browser's fetch with it.
 */
class DownloadWatch {
  why: GiveUp | undefined;
  private readonly controller = new AbortController();
  private readonly gaveUp: Promise<never>;
  private fail: (why: GiveUp) => void = () => undefined;
  private readonly timer: ReturnType<typeof setTimeout>;
  private readonly onAbort = () => this.stop('abandoned');

  constructor(private readonly until: AbortSignal | undefined) {
    this.gaveUp = new Promise<never>((_, reject) => (this.fail = reject));
    this.gaveUp.catch(() => undefined);
    this.timer = setTimeout(() => this.stop('too-slow'), FILE_SHARE_TIMEOUT_MS);
    until?.addEventListener('abort', this.onAbort);
    if (until?.aborted) this.stop('abandoned');
  }

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  stop(why: GiveUp): void {
    if (this.why) return;
    this.why = why;
    this.controller.abort();
    this.fail(why);
  }

  race<T>(step: Promise<T>): Promise<T> {
    return Promise.race([step, this.gaveUp]);
  }

  end(): void {
    clearTimeout(this.timer);
    this.until?.removeEventListener('abort', this.onAbort);
  }
}

const GIVE_UP_NOTES: Readonly<Partial<Record<GiveUp, string>>> = { 'too-large': TOO_LARGE_NOTE, 'too-slow': TOO_SLOW_NOTE };

/** A file server's refusal, with the status it answered. */
class FileRefused extends Error {
  constructor(readonly status: number) {
    super(`the file server answered ${status}`);
  }
}

/**
 * Why a file could not be had, for the user: not found where its server answered 404 or 410 (a
 * browser's fetch, or the phone's download plugin, whose failure carries the HTTP status in its
 * `data`); else not downloaded (no network, a refused or unwritable file).
 */
function failureNote(failure: unknown): string {
  const status = failure instanceof FileRefused ? failure.status : (failure as { data?: { httpStatus?: unknown } } | undefined)?.data?.httpStatus;
  return status === 404 || status === 410 ? NOT_FOUND_NOTE : NOT_DOWNLOADED_NOTE;
}

/**
 * Tells the user a note at once, before what it announces happens (a toast before the share
 * sheet opens with a file's address instead of the file).
 */
export type SayNote = (note: string) => void;

/**
 * Shares the file at an http(s) address (a notice's picture, audio or PDF) as the file itself, so
 * that the app chosen in the share sheet (WhatsApp among them) receives the file and not a link.
 * On a phone the file is downloaded into a share folder of its own in the app's cache, which
 * Android's file provider shares, and the folder is removed once the sheet is closed; in a browser
 * it is fetched and offered to the browser's share where that takes files. Where the file cannot
 * be had (it fails, is larger than FILE_SHARE_MAX_BYTES or takes longer than
 * FILE_SHARE_TIMEOUT_MS) or shared as a file, its address goes to the share sheet instead; why
 * is given to `say` before the sheet opens, and is the result's note. Once `until` is aborted (the
 * screen was left) the download is given up and no sheet opens. Never throws.
 */
@Injectable({ providedIn: 'root', useFactory: fileShareFactory })
export abstract class FileShare {
  abstract share(address: string, until?: AbortSignal, say?: SayNote): Promise<FileShareResult>;
}

export interface NativeFilePlugins {
  files: Pick<FilesystemPlugin, 'getUri' | 'stat'>;
  transfer: Pick<FileTransferPlugin, 'downloadFile' | 'addListener'>;
  share: Pick<SharePlugin, 'share'>;
}

export class NativeFileShare extends FileShare {
  constructor(
    private readonly sheet: Pick<ShareSheet, 'share'>,
    private readonly plugins: NativeFilePlugins = { files: Filesystem, transfer: FileTransfer, share: Share },
    private readonly folders: ShareFolders = shareFolders,
  ) {
    super();
  }

  override async share(address: string, until?: AbortSignal, say?: SayNote): Promise<FileShareResult> {
    const watch = new DownloadWatch(until);
    let folder: ShareFolder | undefined;
    // The plugin cannot stop a download: one given up runs on, and its folder goes when it ends.
    let downloading: Promise<unknown> = Promise.resolve();
    try {
      folder = await watch.race(this.folders.make());
      const { uri } = await watch.race(this.plugins.files.getUri({ directory: Directory.Cache, path: folder.path(remoteFileName(address)) }));
      const listener = await watch.race(this.plugins.transfer.addListener('progress', (status) => this.watchSize(address, status, watch)));
      try {
        downloading = this.plugins.transfer.downloadFile({ url: address, path: uri, progress: true });
        await watch.race(downloading);
      } finally {
        void listener.remove();
      }
      // Where no progress told the size, the file itself does.
      const { size } = await watch.race(this.plugins.files.stat({ path: uri }));
      if (size > FILE_SHARE_MAX_BYTES) watch.stop('too-large');
      if (watch.why) throw new Error(watch.why);
      watch.end();
      // The share plugins take a file: address (Android's file provider, iOS's activity items), which getUri gives.
      return await shareLocalFile(this.plugins.share, uri);
    } catch (failure) {
      watch.end();
      if (!watch.why) console.warn('file not downloaded', failure);
      if (watch.why === 'abandoned') return { outcome: 'abandoned' };
      const note = (watch.why && GIVE_UP_NOTES[watch.why]) || failureNote(failure);
      say?.(note);
      return { outcome: await this.sheet.share({ url: address }), note };
    } finally {
      if (folder) {
        const made = folder;
        void made.remove();
        void downloading.then(
          () => made.remove(),
          () => made.remove(),
        );
      }
    }
  }

  private watchSize(address: string, status: ProgressStatus, watch: DownloadWatch): void {
    if (status.url !== address && status.url !== safeHref(address)) return;
    if (status.bytes > FILE_SHARE_MAX_BYTES || (status.lengthComputable && status.contentLength > FILE_SHARE_MAX_BYTES)) watch.stop('too-large');
  }
}

function safeHref(address: string): string {
  try {
    return new URL(address).href;
  } catch {
    return address;
  }
}

type BrowserShare = Partial<Pick<Navigator, 'share' | 'canShare'>> & { userActivation?: { readonly isActive: boolean } };

export class BrowserFileShare extends FileShare {
  constructor(
    private readonly sheet: Pick<ShareSheet, 'share'>,
    private readonly nav: BrowserShare | undefined = globalThis.navigator,
    private readonly fetchFile: (address: string, signal: AbortSignal) => Promise<Response> = (address, signal) => fetch(address, { signal }),
  ) {
    super();
  }

  override async share(address: string, until?: AbortSignal, say?: SayNote): Promise<FileShareResult> {
    const nav = this.nav;
    const name = remoteFileName(address);
    if (!nav || typeof nav.share !== 'function' || typeof nav.canShare !== 'function' || !nav.canShare({ files: [new File([], name)] })) {
      return this.shareAddress(address);
    }
    const watch = new DownloadWatch(until);
    let file: File;
    try {
      file = await watch.race(this.fetchAtMost(address, name, watch));
    } catch (failure) {
      if (!watch.why) console.warn('file not fetched', failure);
      if (watch.why === 'abandoned') return { outcome: 'abandoned' };
      return this.shareAddress(address, (watch.why && GIVE_UP_NOTES[watch.why]) || failureNote(failure), say);
    } finally {
      watch.end();
    }
    if (!nav.canShare({ files: [file] })) return this.shareAddress(address, NOT_TAKEN_NOTE, say);
    // The tap's activation may have run out during the fetch: the browser would refuse the share.
    if (nav.userActivation && !nav.userActivation.isActive) return this.tapAgain(file);
    return this.shareFile(file, true);
  }

  /**
   * The file to the browser's share; a refusal downloads it instead. A refusal for want of the
   * tap's activation is asked again (once, `offerTap`) by a new tap, since asked again now it would
   * be refused again.
   */
  private async shareFile(file: File, offerTap: boolean): Promise<FileShareResult> {
    try {
      await this.nav!.share!({ files: [file] });
      return { outcome: 'shared' };
    } catch (failure) {
      if (isDismissal(failure)) return { outcome: 'dismissed' };
      if (offerTap && failure instanceof DOMException && failure.name === 'NotAllowedError') return this.tapAgain(file);
      console.warn('file not shared as a file', failure);
      return this.download(file);
    }
  }

  /** The file's body, read up to the size ceiling (the download is given up past it). */
  private async fetchAtMost(address: string, name: string, watch: DownloadWatch): Promise<File> {
    const reply = await this.fetchFile(address, watch.signal);
    if (!reply.ok) throw new FileRefused(reply.status);
    const type = reply.headers.get('content-type') ?? '';
    if (Number(reply.headers.get('content-length')) > FILE_SHARE_MAX_BYTES) watch.stop('too-large');
    const parts: Uint8Array<ArrayBuffer>[] = [];
    let size = 0;
    const reader = reply.body?.getReader();
    if (!reader) throw new Error('the file has no body');
    for (;;) {
      const { done, value } = await watch.race(reader.read());
      if (done) break;
      size += value.byteLength;
      if (size > FILE_SHARE_MAX_BYTES) {
        void reader.cancel().catch(() => undefined);
        watch.stop('too-large');
      }
      parts.push(value);
    }
    return new File(parts, name, { type: type.split(';')[0].trim() });
  }

  /**
   * The address to the share sheet, the note told first; or, where the browser would no longer
   * share, to a new tap, which the toast asking for it tells.
   */
  private async shareAddress(address: string, note?: string, say?: SayNote): Promise<FileShareResult> {
    const share = async (): Promise<FileShareResult> => ({ outcome: await this.sheet.share({ url: address }), note });
    const activation = this.nav?.userActivation;
    if (activation && !activation.isActive) return { outcome: 'tap-again', note: TAP_ADDRESS_NOTE, again: share };
    if (note) say?.(note);
    return share();
  }

  private tapAgain(file: File): FileShareResult {
    return { outcome: 'tap-again', note: TAP_FILE_NOTE, again: () => this.shareFile(file, false) };
  }

  private download(file: File): FileShareResult {
    try {
      downloadBlob(file.name, file);
      return { outcome: 'downloaded', note: DOWNLOADED_NOTE };
    } catch (failure) {
      console.warn('file not offered', failure);
      return { outcome: 'failed' };
    }
  }
}

export function fileShareFactory(): FileShare {
  const sheet = inject(ShareSheet);
  return isNative() ? new NativeFileShare(sheet) : new BrowserFileShare(sheet);
}
