import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { PhotoViewer, isShowableImage } from '../../services/platform/photo-viewer';
import { PhotoGrid } from '../../shared/photo-grid';
import { PullToRefresh } from '../../shared/pull-to-refresh';
import { ScreenHeader } from '../../shared/screen-header';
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
  imports: [IonContent, PullToRefresh, PhotoGrid, ScreenHeader],
  template: `
    <app-screen-header title="Images"></app-screen-header>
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
