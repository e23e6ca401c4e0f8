import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import { PhotoViewer } from '../services/platform/photo-viewer';
import { PullToRefresh } from './pull-to-refresh';

/**
 * Photos four to a row, each a button named "Photo 1", "Photo 2" … in order. A place whose
 * address is missing (one that may not be shown) keeps its place with no picture. A tap says
 * which place was tapped; the screen opens the viewer.
 */
@Component({
  selector: 'app-photo-grid',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="photo-grid">
      @for (address of addresses(); track $index) {
        <button type="button" [class]="cellClass()" [attr.aria-label]="'Photo ' + ($index + 1)" (click)="open.emit($index)">
          @if (address) {
            <img [src]="address" alt="" />
          }
        </button>
      }
    </div>
  `,
  styles: [
    `
      .photo-grid { display: flex; flex-wrap: wrap; }
      .photo-grid button { flex: 0 0 25%; width: 25%; padding: 2px; margin: 0; border: 0; background: transparent; }
      .photo-grid img { display: block; width: 100%; aspect-ratio: 1; object-fit: cover; }
    `,
  ],
})
export class PhotoGrid {
  /** The photos' addresses in order; a missing one keeps an empty place. */
  readonly addresses = input<readonly (string | undefined)[]>([]);
  /** The class each place carries, so that a screen keeps the name it gives its photos. */
  readonly cellClass = input('photo-cell');
  /** The index of the tapped place. */
  readonly open = output<number>();
}

/**
 * What a photo page shows in its content: a pull (which reloads what the page shows) above its
 * photos four to a row. A tap opens that photo full screen with no title and no sharing; a place
 * with no address (one that may not be shown) opens nothing.
 */
@Component({
  selector: 'app-photo-page-content',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PullToRefresh, PhotoGrid],
  // The pull and the grid lay out as if they stood directly in the page's content.
  host: { style: 'display: contents' },
  template: `
    <app-pull-to-refresh (refresh)="refresh.emit()"></app-pull-to-refresh>
    <app-photo-grid [addresses]="addresses()" [cellClass]="cellClass()" (open)="open_image(addresses()[$event])"></app-photo-grid>
  `,
})
export class PhotoPageContent {
  private readonly viewer = inject(PhotoViewer);

  readonly addresses = input<readonly (string | undefined)[]>([]);
  readonly cellClass = input('photo-cell');
  readonly refresh = output<void>();

  open_image(address: string | undefined): void {
    if (address) void this.viewer.show(address, '', { share: false });
  }
}
