import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { PhotoViewer, isShowableImage } from '../../services/platform/photo-viewer';
import { PullToRefresh } from '../../shared/pull-to-refresh';
import { FeeTransactionRecord, PHOTO_FIELDS } from './fee-transaction';

/**
 * The photo addresses of a transaction, photos 1 to 5 in order: absent or empty ones take no
 * place, and addresses that are neither http(s) nor data:image/ are not shown.
 */
export function photoPlaces(record: FeeTransactionRecord | null | undefined): string[] {
  if (!record) return [];
  return PHOTO_FIELDS.map((name) => record[name]).filter(isShowableImage);
}

/** The photos of one online fee payment, four to a row; a tap opens the full-screen viewer. */
@Component({
  selector: 'page-online-transaction-img',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, PullToRefresh],
  template: `
    <ion-header>
      <ion-toolbar color="colortheme">
        <ion-buttons slot="start"><ion-back-button></ion-back-button></ion-buttons>
        <ion-title>Images</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <app-pull-to-refresh (refresh)="doRefresh()"></app-pull-to-refresh>
      <div class="photo-grid">
        @for (address of photos(); track $index) {
          <button type="button" class="photo-place" [attr.aria-label]="'Photo ' + ($index + 1)" (click)="open_image(address)">
            <img [src]="address" alt="" />
          </button>
        }
      </div>
    </ion-content>
  `,
  styleUrl: './admissions-accounts.scss',
  styles: [
    `
      .photo-grid { display: flex; flex-wrap: wrap; }
      .photo-place { flex: 0 0 25%; width: 25%; padding: 2px; margin: 0; border: 0; background: transparent; }
      .photo-place img { display: block; width: 100%; aspect-ratio: 1; object-fit: cover; }
    `,
  ],
})
export class OnlineTransactionImgPage {
  private readonly viewer = inject(PhotoViewer);

  /** The transaction whose photos are shown, given with the navigation. */
  readonly ImageData = input<FeeTransactionRecord | undefined>(undefined);
  protected readonly photos = computed(() => photoPlaces(this.ImageData()));

  open_image(address: string): void {
    void this.viewer.show(address, '', { share: false });
  }

  /** Everything shown comes with the navigation, so a pull changes nothing; the area closes itself. */
  doRefresh(): void {}
}
