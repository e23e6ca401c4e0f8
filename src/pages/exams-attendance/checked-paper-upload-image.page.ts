/*
 * Collects pictures of one student's checked paper, sends them in one request and shows those
 * stored already. Chosen pictures gather in ImagesData, from the camera or the library;
 * uploadImage encodes them one by one and posts them together. A successful answer leads back to
 * loadvalues, which empties the choice and reads the stored pictures again, while a refusal leaves
 * the choice in place for another try. The uploading signal spans encoding and request, so a
 * second upload cannot start in between.
 */
import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { ActionSheetController, AlertController, IonButton, IonContent } from '@ionic/angular';
import { Platform } from '@ionic/angular/platform';
import { LatestLoad } from '../../services/latest-load';
import { injectLoadingOverlay } from '../../services/loading-overlay';
import { ImagePickResize, PHOTO_SIDE_LIMIT, UNREADABLE_PICTURE } from '../../services/platform/image-pick-resize';
import { PhotoViewer, isShowableImage } from '../../services/platform/photo-viewer';
import { QueryValue, withQuery } from '../../services/query';
import { field, isSuccess } from '../../services/records';
import { ServiceProvider } from '../../services/service-provider';
import { sayNoAnswer } from '../../services/toasts';
import { readRows } from '../../services/list-read';
import { shownText } from './mcq-issue-view.page';
import { ScreenHeader } from '../../shared/screen-header';

/** One picture already stored for the student and exam: its complete address. */
export interface CheckedPaperImage {
  /**
   * Held as unknown because it comes from the server; the template draws a picture just when
   * isShowableImage accepts this value, so other entries leave no thumbnail.
   */
  CheckedFilePath?: unknown;
  [field: string]: unknown;
}

/** The body of an upload. */
export interface CheckedPaperUpload {
  FSchoolId: unknown;
  FStudentId: unknown;
  FExamId: unknown;
  ImageDataExt: 'png';
  ImageData: string[];
}

/** The body of an upload: the pictures, already encoded, in the order chosen. */
export function checkedPaperUpload(FSchoolId: unknown, FStudentId: unknown, FExamId: unknown, ImageData: string[]): CheckedPaperUpload {
  return { FSchoolId, FStudentId, FExamId, ImageDataExt: 'png', ImageData };
}

/** The last step: photos of one student's checked paper, chosen, uploaded, and those stored already. */
@Component({
  selector: 'page-checked-paper-upload-image',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonButton, ScreenHeader],
  styleUrl: './exams-attendance.scss',
  template: `
    <app-screen-header title="Upload Exam Image"></app-screen-header>
    <ion-content class="ion-padding">
      <p class="field-line student-name"><b>Student Name: </b>{{ shown(StudentFullName()) }}</p>
      <h2 class="heading-row">Chosen Images:</h2>
      <div class="thumbs chosen">
        @for (image of ImagesData(); track $index) {
          <img class="thumb" [id]="'Image_' + $index" [src]="image" alt="Chosen picture {{ $index + 1 }}" />
        }
      </div>
      <div class="actions">
        <ion-button class="choose-image" (click)="selectImage()">Choose Image</ion-button>
        <ion-button class="upload-image" [disabled]="uploading()" (click)="uploadImage()">Upload Image</ion-button>
      </div>
      <h2 class="heading-row">Uploaded Images:</h2>
      <div class="thumbs uploaded">
        @for (image of UploadedImgData(); track $index) {
          @if (showable(image.CheckedFilePath)) {
            <button type="button" class="thumb-button" [attr.aria-label]="'Open uploaded picture ' + ($index + 1)" (click)="open_img(image.CheckedFilePath)">
              <img class="thumb" [src]="image.CheckedFilePath" alt="" />
            </button>
          }
        }
      </div>
    </ion-content>
  `,
  styles: [
    `
      .heading-row { font-size: 15px; font-weight: 600; margin: 12px 0 6px; color: #222; }
      .thumbs { display: flex; flex-wrap: wrap; gap: 6px; }
      .thumb { width: 123px; height: 123px; object-fit: cover; display: block; }
      .thumb-button { padding: 0; border: 0; background: none; }
      .actions { display: flex; gap: 8px; margin-top: 8px; }
    `,
  ],
})
export class CheckedPaperUploadImagePage {
  private readonly service = inject(ServiceProvider);
  private readonly platform = inject(Platform);
  private readonly sheets = inject(ActionSheetController);
  private readonly alerts = inject(AlertController);
  private readonly overlays = injectLoadingOverlay();
  private readonly photos = inject(ImagePickResize);
  private readonly viewer = inject(PhotoViewer);
  private readonly loads = new LatestLoad();

  /**
   * School, student and exam together select the stored pictures and are repeated in the upload
   * body, so both requests speak of the same paper. The name is for display.
   */
  readonly FSchoolId = input<unknown>(undefined);
  readonly FStudentId = input<unknown>(undefined);
  readonly FExamId = input<unknown>(undefined);
  readonly StudentFullName = input<unknown>(undefined);

  /** The pictures chosen since the last load, as data addresses, in the order chosen. */
  readonly ImagesData = signal<string[]>([]);
  readonly UploadedImgData = signal<CheckedPaperImage[]>([]);
  /** An upload is on its way: its button stays disabled until the answer. */
  readonly uploading = signal(false);
  /**
   * Templates can reach class members but not imported functions, so the two helpers are held as
   * fields.
   */
  protected readonly shown = shownText;
  protected readonly showable = isShowableImage;

  ionViewWillEnter(): void {
    void this.platform.ready().then(() => this.loadvalues());
  }

  loadvalues(): void {
    // Chosen pictures are dropped along with the stored ones, so coming back to this page, like a
    // successful upload, starts with an empty choice. Do not call this merely to refresh the
    // stored pictures while a choice should be kept.
    this.ImagesData.set([]);
    this.UploadedImgData.set([]);
    const current = this.loads.begin();
    // The current check goes along with the request so that an answer overtaken by a later load
    // can be told apart from the latest one.
    readRows<CheckedPaperImage>(
      this.service.httpcall(
        withQuery('app_web_service/get_checked_paper_uploaded_images_by_school_id', [
          ['FSchoolId', this.FSchoolId() as QueryValue],
          ['FStudentId', this.FStudentId() as QueryValue],
          ['FExamId', this.FExamId() as QueryValue],
        ]),
      ),
      { current, rows: (rows) => this.UploadedImgData.set(rows) },
    );
  }

  async selectImage(): Promise<void> {
    // The two picture handlers start selectPicture without waiting and return undefined, not a
    // promise or false, so the sheet closes while the camera or library opens.
    const sheet = await this.sheets.create({
      header: 'Action Sheet Title',
      subHeader: 'Choose an action',
      buttons: [
        { text: 'Camera', handler: () => void this.selectPicture(1) },
        { text: 'Load from Library', handler: () => void this.selectPicture(2) },
        { text: 'Cancel', role: 'cancel' },
        { text: 'Cancel', role: 'destructive' },
      ],
    });
    await sheet.present();
  }

  /** 1: one camera shot; 2: up to 5 pictures from the library; anything else: nothing. */
  async selectPicture(choice: number): Promise<void> {
    if (choice === 1) {
      const photo = await this.photos.takePhoto();
      // A new array is built because a signal compares by identity: pushing into the old one would
      // not redraw the thumbnails. When no photo comes back the list stays as it is.
      if (photo) this.ImagesData.update((list) => [...list, photo]);
    } else if (choice === 2) {
      // The limit of 5 applies to one visit to the library, not to the whole choice: with 4
      // pictures held, picking 5 more makes 9. The new ones go to the end, so earlier positions do
      // not shift.
      const picked = await this.photos.pickImages(5);
      if (picked.length) this.ImagesData.update((list) => [...list, ...picked]);
    }
  }

  /** The encoded picture of one chosen entry (longer side at most 1200 px, JPEG 0.7). */
  resizeMe(index: number): Promise<string> {
    return this.photos.resize(this.ImagesData()[index], PHOTO_SIDE_LIMIT);
  }

  async uploadImage(): Promise<void> {
    // The disabled button alone is not enough, since a second tap can arrive before the screen is
    // redrawn; this check stops it at once.
    if (this.uploading()) return;
    const chosen = this.ImagesData();
    if (chosen.length === 0) {
      await this.alert('Error', 'Please at least one image');
      return;
    }
    // Set before the first await of the upload path, so a second call made during encoding already
    // finds it true. Each way out from here on has to set it back to false, or the button would
    // stay disabled.
    this.uploading.set(true);
    const overlay = this.overlays.present('Submitting', { timeout: 10000 });
    let encoded: string[];
    try {
      encoded = [];
      // Pictures are encoded one after another, which keeps the order chosen and holds the work to
      // one picture at a time. A single failure abandons the whole upload: if the second of three
      // fails, the third is not tried and nothing is posted.
      for (let index = 0; index < chosen.length; index++) encoded.push(await this.resizeMe(index));
    } catch {
      // A picture that cannot be redrawn is not sent, and the upload says so.
      overlay.close();
      this.uploading.set(false);
      await this.alert('Error', UNREADABLE_PICTURE);
      return;
    }
    const body = checkedPaperUpload(this.FSchoolId(), this.FStudentId(), this.FExamId(), encoded);
    this.service.httppostcall('app_web_service/add_checked_written_exam_answers', body).subscribe(
      (reply) => {
        overlay.close();
        this.uploading.set(false);
        if (isSuccess(reply)) {
          void this.alert('Success', shownText(field(reply, 'success_message')));
          // Runs without waiting for the success message to be dismissed, so the stored pictures
          // are read again behind it.
          this.loadvalues();
        } else {
          // The list is not reloaded here, so the chosen pictures remain and can be sent again.
          void this.alert('Error', shownText(field(reply, 'error_description')));
        }
      },
      sayNoAnswer(
        (message) => void this.alert('Error', message),
        () => {
          // A request that brings no answer must undo the same two things as a reply does: the
          // overlay and the disabled button.
          overlay.close();
          this.uploading.set(false);
        },
      ),
    );
  }

  open_img(address: unknown): void {
    // The address is tested again here because the parameter is unknown and the method does not
    // rely on its caller having filtered it.
    if (isShowableImage(address)) void this.viewer.show(address, '', { share: false });
  }

  private async alert(header: string, message: string): Promise<void> {
    // The promise settles once the alert is on screen, not when Ok is tapped, so callers that
    // await it do not wait for the user.
    const alert = await this.alerts.create({ header, message, buttons: [{ text: 'Ok' }] });
    await alert.present();
  }
}
