import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { PhotoViewer, isShowableImage } from '../../services/platform/photo-viewer';
import { PhotoGrid } from '../../shared/photo-grid';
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
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, PullToRefresh, PhotoGrid],
  template: `
    <ion-header>
      <ion-toolbar color="colortheme">
        <ion-buttons slot="start"><ion-back-button></ion-back-button></ion-buttons>
        <ion-title>Images</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <app-pull-to-refresh (refresh)="doRefresh()"></app-pull-to-refresh>
      <app-photo-grid [addresses]="photos()" cellClass="photo-place" (open)="open_image(photos()[$event])"></app-photo-grid>
    </ion-content>
  `,
  styleUrl: './admissions-accounts.scss',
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
