import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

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
