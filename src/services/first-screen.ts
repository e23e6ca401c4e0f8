import { Injectable } from '@angular/core';

/**
 * When the first screen of a returning start is whole: the tile menu says so once its tiles are
 * drawn. What the start builds beside that screen and nobody sees at once (the side menu) waits
 * for it, and for the frame that paints it, rather than take the page's thread while the tiles
 * wait on their rights answer.
 */
@Injectable({ providedIn: 'root' })
export class FirstScreen {
  private settle!: () => void;
  /** Settles once the first screen is drawn whole. */
  readonly drawn = new Promise<void>((resolve) => (this.settle = resolve));

  markDrawn(): void {
    this.settle();
  }
}

/** Settles once the browser has painted the next frame (in a page without frames, after a turn). */
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(resolve));
    else setTimeout(resolve);
  });
}
