import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { IonContent, Platform } from '@ionic/angular';
import { KeyValueStore } from '../../services/key-value-store';
import { PhotoViewer } from '../../services/platform/photo-viewer';
import { field, recordsOf } from '../../services/records';
import { ServiceProvider } from '../../services/service-provider';
import { PhotoGrid } from '../../shared/photo-grid';
import { PullToRefresh } from '../../shared/pull-to-refresh';
import { ScreenHeader } from '../../shared/screen-header';
import { TicketPhoto, photoAddress } from './ticket-records';

/** One cell of the grid: the photo's file name and its address (none when it may not be shown). */
export interface PhotoCell {
  file: unknown;
  address: string | undefined;
}

/** The photos of one feedback ticket as a grid of four a row; a tap opens one full screen. */
@Component({
  selector: 'page-feedback-img-view',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, PullToRefresh, PhotoGrid, ScreenHeader],
  template: `
    <app-screen-header title="Images"></app-screen-header>
    <ion-content>
      <app-pull-to-refresh (refresh)="doRefresh()"></app-pull-to-refresh>
      <app-photo-grid [addresses]="addresses()" (open)="open_image(cells()[$event].file)"></app-photo-grid>
    </ion-content>
  `,
  styleUrl: './tickets.scss',
})
export class FeedbackImgViewPage {
  private readonly platform = inject(Platform);
  private readonly store = inject(KeyValueStore);
  private readonly viewer = inject(PhotoViewer);
  readonly service = inject(ServiceProvider);

  /** Navigation parameters: the ticket's photo folder and its photo records. */
  readonly parentPage = input<unknown>(undefined);
  readonly ImgPathParam = input<unknown>(undefined, { alias: 'ImgPath' });
  readonly ImageDataParam = input<unknown>(undefined, { alias: 'ImageData' });

  readonly ImgPath = signal<unknown>(undefined);
  readonly ImageData = signal<TicketPhoto[] | undefined>(undefined);
  FUserId: unknown;
  LoginId: unknown;

  protected readonly cells = computed<PhotoCell[]>(() =>
    (this.ImageData() ?? []).map((photo) => ({
      file: photo.ReportProblemImg,
      address: photoAddress(this.service.baseUrl, this.ImgPath(), photo.ReportProblemImg),
    })),
  );
  protected readonly addresses = computed(() => this.cells().map((cell) => cell.address));

  ionViewWillEnter(): void {
    void this.platform.ready().then(() => this.get_feedback_images());
  }

  async get_feedback_images(): Promise<void> {
    const loginData = await this.store.get('LoginData');
    this.FUserId = field(loginData, 'FUserId');
    this.LoginId = field(loginData, 'Id');
    this.ImgPath.set(this.ImgPathParam());
    this.ImageData.set(recordsOf<TicketPhoto>(this.ImageDataParam()));
  }

  doRefresh(): void {
    void this.get_feedback_images();
  }

  /** The photo full screen, with no title and no sharing; an address that may not be shown opens nothing. */
  open_image(file: unknown): void {
    const address = photoAddress(this.service.baseUrl, this.ImgPath(), file);
    if (address) void this.viewer.show(address, '', { share: false });
  }
}
