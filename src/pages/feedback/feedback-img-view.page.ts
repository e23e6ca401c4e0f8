import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { IonContent, Platform } from '@ionic/angular';
import { KeyValueStore } from '../../services/key-value-store';
import { field, recordsOf } from '../../services/records';
import { ServiceProvider } from '../../services/service-provider';
import { PhotoPageContent } from '../../shared/photo-grid';
import { ScreenHeader } from '../../shared/screen-header';
import { TicketPhoto, photoAddress } from './ticket-records';

/** The photos of one feedback ticket as a grid of four a row; a tap opens one full screen. */
@Component({
  selector: 'page-feedback-img-view',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, PhotoPageContent, ScreenHeader],
  template: `
    <app-screen-header title="Images"></app-screen-header>
    <ion-content>
      <app-photo-page-content [addresses]="addresses()" (refresh)="doRefresh()"></app-photo-page-content>
    </ion-content>
  `,
  styleUrl: './tickets.scss',
})
export class FeedbackImgViewPage {
  private readonly platform = inject(Platform);
  private readonly store = inject(KeyValueStore);
  readonly service = inject(ServiceProvider);

  /** Navigation parameters: the ticket's photo folder and its photo records. */
  readonly parentPage = input<unknown>(undefined);
  readonly ImgPathParam = input<unknown>(undefined, { alias: 'ImgPath' });
  readonly ImageDataParam = input<unknown>(undefined, { alias: 'ImageData' });

  readonly ImgPath = signal<unknown>(undefined);
  readonly ImageData = signal<TicketPhoto[] | undefined>(undefined);
  FUserId: unknown;
  LoginId: unknown;

  /** The photos' addresses in order; one that may not be shown keeps its place with no picture. */
  protected readonly addresses = computed(() =>
    (this.ImageData() ?? []).map((photo) => photoAddress(this.service.baseUrl, this.ImgPath(), photo.ReportProblemImg)),
  );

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
}
