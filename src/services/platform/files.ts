import { Injectable, inject } from '@angular/core';
import { Directory, Encoding, Filesystem, FilesystemPlugin } from '@capacitor/filesystem';
import { FileTransfer, FileTransferPlugin } from '@capacitor/file-transfer';
import { Share, SharePlugin } from '@capacitor/share';
import { downloadText } from './download';
import { isNative } from './native';
import { ShareOutcome, ShareSheet } from './share-sheet';

/**
 * A file name built from outside values, safe to use as one name inside one folder: path
 * separators, characters file systems refuse and control characters are dropped, surrounding
 * blanks and dots are trimmed; an empty result becomes `fallback`.
 */
export function safeFileName(name: unknown, fallback = 'export'): string {
  const text = typeof name === 'string' || typeof name === 'number' ? String(name) : '';
  const cleaned = text
    .replace(/[/\\:*?"<>|\u0000-\u001f\u007f]/g, '')
    .trim()
    .replace(/^[.\s]+|[.\s]+$/g, '');
  return cleaned || fallback;
}

/**
 * Writes a text file and hands it on: on a phone into the root of its external storage (the app's
 * documents where that is refused), replacing a file of the same name, and then into the share
 * sheet; in a browser as a download. Resolves with whether the file was written; never throws.
 */
@Injectable({ providedIn: 'root', useFactory: fileExportFactory })
export abstract class FileExport {
  abstract exportText(fileName: string, text: string, mediaType: string): Promise<boolean>;
}

export class NativeFileExport extends FileExport {
  override async exportText(fileName: string, text: string): Promise<boolean> {
    let uri: string | undefined;
    for (const directory of [Directory.ExternalStorage, Directory.Documents]) {
      try {
        uri = (await Filesystem.writeFile({ path: fileName, data: text, directory, encoding: Encoding.UTF8 })).uri;
        break;
      } catch (failure) {
        console.warn('file not written', failure);
      }
    }
    if (!uri) return false;
    // A dismissed share sheet is no failure of the export.
    await shareLocalFile(Share, uri);
    return true;
  }
}

/** Hands a file of the phone to the share sheet; a dismissed sheet counts as failed. */
async function shareLocalFile(share: Pick<SharePlugin, 'share'>, uri: string): Promise<ShareOutcome> {
  try {
    await share.share({ files: [uri] });
    return 'shared';
  } catch (failure) {
    console.warn('file not shared', failure);
    return 'failed';
  }
}

export class BrowserFileExport extends FileExport {
  override async exportText(fileName: string, text: string, mediaType: string): Promise<boolean> {
    try {
      downloadText(fileName, text, mediaType);
      return true;
    } catch (failure) {
      console.warn('file not offered', failure);
      return false;
    }
  }
}

export function fileExportFactory(): FileExport {
  return isNative() ? new NativeFileExport() : new BrowserFileExport();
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

/**
 * Shares the file at an http(s) address (a notice's picture, audio or PDF) as the file itself, so
 * that the app chosen in the share sheet (WhatsApp among them) receives the file and not a link.
 * On a phone the file is downloaded into the app's cache, which Android's file provider shares;
 * in a browser it is fetched and offered to the browser's share where that takes files. Where the
 * file cannot be had or shared as a file, its address goes to the share sheet instead. Never throws.
 */
@Injectable({ providedIn: 'root', useFactory: fileShareFactory })
export abstract class FileShare {
  abstract share(address: string): Promise<ShareOutcome>;
}

export interface NativeFilePlugins {
  files: Pick<FilesystemPlugin, 'getUri'>;
  transfer: Pick<FileTransferPlugin, 'downloadFile'>;
  share: Pick<SharePlugin, 'share'>;
}

export class NativeFileShare extends FileShare {
  constructor(
    private readonly sheet: Pick<ShareSheet, 'share'>,
    private readonly plugins: NativeFilePlugins = { files: Filesystem, transfer: FileTransfer, share: Share },
  ) {
    super();
  }

  override async share(address: string): Promise<ShareOutcome> {
    let local: string;
    try {
      const { uri } = await this.plugins.files.getUri({ directory: Directory.Cache, path: remoteFileName(address) });
      local = (await this.plugins.transfer.downloadFile({ url: address, path: uri })).path || uri;
    } catch (failure) {
      console.warn('file not downloaded', failure);
      return this.sheet.share({ url: address });
    }
    return shareLocalFile(this.plugins.share, local);
  }
}

export class BrowserFileShare extends FileShare {
  constructor(
    private readonly sheet: Pick<ShareSheet, 'share'>,
    private readonly nav: Partial<Pick<Navigator, 'share' | 'canShare'>> | undefined = globalThis.navigator,
    private readonly fetchFile: (address: string) => Promise<Response> = (address) => fetch(address),
  ) {
    super();
  }

  override async share(address: string): Promise<ShareOutcome> {
    const nav = this.nav;
    const name = remoteFileName(address);
    if (nav && typeof nav.share === 'function' && typeof nav.canShare === 'function' && nav.canShare({ files: [new File([], name)] })) {
      try {
        const reply = await this.fetchFile(address);
        if (!reply.ok) throw new Error(`the file server answered ${reply.status}`);
        const body = await reply.blob();
        const file = new File([body], name, { type: body.type });
        if (nav.canShare({ files: [file] })) {
          await nav.share({ files: [file] });
          return 'shared';
        }
      } catch (failure) {
        // A sheet the user dismissed is an answer; any other failure falls back to the address.
        if (failure instanceof DOMException && failure.name === 'AbortError') return 'failed';
        console.warn('file not shared as a file', failure);
      }
    }
    return this.sheet.share({ url: address });
  }
}

export function fileShareFactory(): FileShare {
  const sheet = inject(ShareSheet);
  return isNative() ? new NativeFileShare(sheet) : new BrowserFileShare(sheet);
}
