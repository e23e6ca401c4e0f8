import { Injectable } from '@angular/core';
import { Camera, MediaTypeSelection } from '@capacitor/camera';
import { Filesystem } from '@capacitor/filesystem';
import { isNative, nativePlatform } from './native';

/** The longest side, in pixels, of a photo sent with a ticket or a checked paper. */
export const PHOTO_SIDE_LIMIT = 1200;
/** The longest side, in pixels, of a student's photo. */
export const STUDENT_PHOTO_SIDE_LIMIT = 1000;
/** The JPEG quality every sent photo is encoded at. */
export const JPEG_QUALITY = 0.7;
/** The prefix of every encoded photo. */
export const JPEG_DATA_PREFIX = 'data:image/jpeg;base64,';

/** What a send says when a chosen picture cannot be redrawn, so that nothing is sent and the user knows why. */
export const UNREADABLE_PICTURE = 'The picture could not be read. Please pick it again.';

/**
 * The size a picture of natural size `width` × `height` is redrawn at so that its longer side is at most `limit`.
 * `drawWidth`/`drawHeight` are the exact scaled size the picture is drawn at; `width`/`height` are the surface's
 * size, the same with the fractions dropped. A side of exactly `limit` is within it; smaller pictures keep their size.
 */
export interface RedrawSize {
  width: number;
  height: number;
  drawWidth: number;
  drawHeight: number;
}

export function redrawSize(width: number, height: number, limit: number): RedrawSize {
  let drawWidth = width;
  let drawHeight = height;
  if (width > limit || height > limit) {
    const ratio = width / height;
    if (ratio > 1) {
      drawWidth = limit;
      drawHeight = limit / ratio;
    } else {
      drawWidth = limit * ratio;
      drawHeight = limit;
    }
  }
  return { width: Math.trunc(drawWidth), height: Math.trunc(drawHeight), drawWidth, drawHeight };
}

/** What the encoder needs of a decoded picture: its natural size, and being drawable. */
export type DecodedPicture = CanvasImageSource & { naturalWidth: number; naturalHeight: number };

/** What the encoder needs of a drawing surface (an HTML canvas, or a fake in tests). */
export interface DrawingSurface {
  width: number;
  height: number;
  getContext(kind: '2d'): Pick<CanvasRenderingContext2D, 'fillStyle' | 'fillRect' | 'drawImage'> | null;
  toDataURL(type: string, quality: number): string;
}

function htmlCanvas(): DrawingSurface {
  return document.createElement('canvas') as DrawingSurface;
}

/**
 * Redraws a decoded picture within `limit` and encodes it as JPEG at quality 0.7. Every picture is re-encoded,
 * small ones and PNGs too; JPEG has no transparency, so transparent areas come out white rather than black.
 */
export function encodeJpeg(picture: DecodedPicture, limit: number, makeSurface: () => DrawingSurface = htmlCanvas): string {
  const width = picture.naturalWidth;
  const height = picture.naturalHeight;
  if (!(width > 0 && height > 0)) throw new Error('the picture has no size');
  const size = redrawSize(width, height, limit);
  const surface = makeSurface();
  surface.width = size.width;
  surface.height = size.height;
  const context = surface.getContext('2d');
  if (!context) throw new Error('no 2D drawing surface');
  context.fillStyle = '#ffffff';
  context.fillRect(0, 0, size.width, size.height);
  context.drawImage(picture, 0, 0, size.drawWidth, size.drawHeight);
  const encoded = surface.toDataURL('image/jpeg', JPEG_QUALITY);
  if (!encoded.startsWith(JPEG_DATA_PREFIX)) throw new Error('the picture could not be encoded as JPEG');
  return encoded;
}

/** Decodes an image address (a data address of a picked picture) into a picture the encoder can draw. */
export function decodePicture(address: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('the picture could not be decoded'));
    image.src = address;
  });
}

/** The media type of a picture file, from its name. */
export function imageMediaType(fileName: string): string {
  const extension = /\.([a-z0-9]+)$/i.exec(fileName)?.[1]?.toLowerCase() ?? '';
  const types: Record<string, string> = {
    jpg: 'image/jpeg',
    jpeg: 'image/jpeg',
    png: 'image/png',
    gif: 'image/gif',
    webp: 'image/webp',
    heic: 'image/heic',
    heif: 'image/heif',
    bmp: 'image/bmp',
  };
  return types[extension] ?? 'image/jpeg';
}

/**
 * Picks pictures from the phone (its gallery or its camera) as data addresses, and encodes them for sending.
 * A cancelled or failed pick and a file that cannot be read add nothing and show nothing: the failure goes to the
 * diagnostic log only. Screens keep their own photo list and append (or replace) what a pick returns.
 */
@Injectable({ providedIn: 'root', useFactory: imagePickResizeFactory })
export abstract class ImagePickResize {
  /** Lets the user choose up to `max` pictures from the gallery; resolves with their data addresses in order. */
  abstract pickImages(max: number): Promise<string[]>;

  /** Lets the user take one still picture with the camera; resolves with its data address, or null. */
  abstract takePhoto(): Promise<string | null>;

  /** The encoded photo (JPEG, quality 0.7, longer side at most `limit`) of a shown picture element. */
  resizeElement(image: DecodedPicture, limit: number = PHOTO_SIDE_LIMIT): string {
    return encodeJpeg(image, limit);
  }

  /** The encoded photo of a picture given by its data address. */
  async resize(address: string, limit: number = PHOTO_SIDE_LIMIT): Promise<string> {
    return encodeJpeg(await decodePicture(address), limit);
  }

  /** The encoded photos of a whole photo list, in list order; rejects if any picture cannot be encoded. */
  async resizeAll(addresses: readonly string[], limit: number = PHOTO_SIDE_LIMIT): Promise<string[]> {
    const encoded: string[] = [];
    for (const address of addresses) encoded.push(await this.resize(address, limit));
    return encoded;
  }
}

/** On a phone: the camera plugin's gallery picker and camera, each returned file read through the file system. */
export class NativeImagePickResize extends ImagePickResize {
  override async pickImages(max: number): Promise<string[]> {
    let uris: string[];
    try {
      const picked = await Camera.chooseFromGallery({
        mediaType: MediaTypeSelection.Photo,
        allowMultipleSelection: max > 1,
        limit: max,
        // iOS: the picker is shown full screen, not as a popover.
        ...(nativePlatform() === 'ios' ? { presentationStyle: 'fullscreen' as const } : {}),
      });
      uris = picked.results.map((result) => result.uri ?? '').filter((uri) => uri !== '');
    } catch (failure) {
      console.warn('photo pick failed or was cancelled', failure);
      return [];
    }
    const read = await Promise.all(uris.slice(0, max).map((uri) => readAsDataAddress(uri)));
    return read.filter((address): address is string => address !== null);
  }

  override async takePhoto(): Promise<string | null> {
    try {
      const photo = await Camera.takePhoto({ quality: 100 });
      return photo.uri ? await readAsDataAddress(photo.uri) : null;
    } catch (failure) {
      console.warn('camera failed or was cancelled', failure);
      return null;
    }
  }
}

/** Reads a picked file as a data address; null when it cannot be read. */
async function readAsDataAddress(uri: string): Promise<string | null> {
  try {
    const file = await Filesystem.readFile({ path: uri });
    if (typeof file.data !== 'string') return await blobAsDataAddress(file.data);
    const name = uri.slice(uri.lastIndexOf('/') + 1);
    return `data:${imageMediaType(name)};base64,${file.data}`;
  } catch (failure) {
    console.warn('a picked photo could not be read', failure);
    return null;
  }
}

function blobAsDataAddress(blob: Blob): Promise<string | null> {
  return new Promise((resolve) => {
    const reader = new FileReader();
    reader.onload = () => resolve(typeof reader.result === 'string' && reader.result.startsWith('data:image/') ? reader.result : null);
    reader.onerror = () => resolve(null);
    reader.readAsDataURL(blob);
  });
}

/**
 * In a browser: a file input that accepts images (several at once when more than one is allowed; the camera when
 * the device has one). Only image files are taken, at most `max` of one choice.
 */
export class BrowserImagePickResize extends ImagePickResize {
  constructor(private readonly makeInput: () => HTMLInputElement = () => document.createElement('input')) {
    super();
  }

  override pickImages(max: number): Promise<string[]> {
    return this.choose(max, false);
  }

  override async takePhoto(): Promise<string | null> {
    return (await this.choose(1, true))[0] ?? null;
  }

  private choose(max: number, camera: boolean): Promise<string[]> {
    return new Promise((resolve) => {
      const input = this.makeInput();
      input.type = 'file';
      input.accept = 'image/*';
      input.multiple = max > 1;
      if (camera) input.setAttribute('capture', 'environment');
      input.style.display = 'none';
      input.setAttribute('aria-hidden', 'true');
      let settled = false;
      const finish = (addresses: string[]) => {
        if (settled) return;
        settled = true;
        input.remove();
        resolve(addresses);
      };
      input.addEventListener('change', () => {
        const files = Array.from(input.files ?? []).filter((file) => file.type.startsWith('image/'));
        void Promise.all(files.slice(0, Math.max(0, max)).map((file) => blobAsDataAddress(file))).then((read) =>
          finish(read.filter((address): address is string => address !== null)),
        );
      });
      input.addEventListener('cancel', () => finish([]));
      document.body.appendChild(input);
      input.click();
    });
  }
}

export function imagePickResizeFactory(): ImagePickResize {
  return isNative() ? new NativeImagePickResize() : new BrowserImagePickResize();
}
