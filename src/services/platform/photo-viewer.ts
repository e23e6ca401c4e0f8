import { Injectable, inject } from '@angular/core';
import { NavService } from '../nav';
import { PhotoViewerModal } from './photo-viewer.component';

export interface PhotoViewerOptions {
  /** Whether the viewer offers its own share button. */
  share: boolean;
}

/**
 * Whether an address from the server may be shown as a picture: only http(s) addresses and
 * data:image/ addresses, so that no other scheme reaches an image or the viewer.
 */
export function isShowableImage(address: unknown): address is string {
  if (typeof address !== 'string') return false;
  const text = address.trim();
  return /^https?:\/\/[^\s]/i.test(text) || /^data:image\//i.test(text);
}

/** The full-screen photo viewer: our own modal with pinch, double-tap and button zoom. */
@Injectable({ providedIn: 'root' })
export class PhotoViewer {
  private readonly navs = inject(NavService);

  /**
   * Opens the viewer on one picture with a title (the empty text for none). An address that may
   * not be shown opens nothing, nor does a tap while another navigation runs; the result tells
   * whether the viewer opened.
   */
  async show(address: string, title: string, options: PhotoViewerOptions): Promise<boolean> {
    if (!isShowableImage(address)) return false;
    const modal = await this.navs.openModal({
      component: PhotoViewerModal,
      componentProps: { address: address.trim(), title, share: options.share },
      cssClass: 'photo-viewer-modal',
      htmlAttributes: { 'aria-label': title || 'Photo' },
    });
    return modal !== undefined;
  }
}
