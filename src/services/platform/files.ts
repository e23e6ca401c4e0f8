import { Injectable } from '@angular/core';
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import { downloadText } from './download';
import { isNative } from './native';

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
    try {
      await Share.share({ files: [uri] });
    } catch (failure) {
      // A dismissed share sheet is no failure of the export.
      console.warn('file not shared', failure);
    }
    return true;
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
