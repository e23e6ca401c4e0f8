import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { isShowableImage } from '../../services/platform/photo-viewer';
import { PhotoPageContent } from '../../shared/photo-grid';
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
  imports: [IonContent, PhotoPageContent, ScreenHeader],
  template: `
    <app-screen-header title="Images"></app-screen-header>
    <ion-content>
      <app-photo-page-content [addresses]="photos()" cellClass="photo-place" (refresh)="doRefresh()"></app-photo-page-content>
    </ion-content>
  `,
  styleUrl: './admissions-accounts.scss',
})
export class OnlineTransactionImgPage {
  /** The transaction whose photos are shown, given with the navigation. */
  readonly ImageData = input<FeeTransactionRecord | undefined>(undefined);
  protected readonly photos = computed(() => photoPlaces(this.ImageData()));

  /** Everything shown comes with the navigation, so a pull changes nothing; the area closes itself. */
  doRefresh(): void {}
}
