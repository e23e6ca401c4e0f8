import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { IonButton, IonCard, IonCardContent, IonContent, Platform } from '@ionic/angular';
import { KeyValueStore } from '../../services/key-value-store';
import { injectLoadingOverlay } from '../../services/loading-overlay';
import { ImagePickResize, STUDENT_PHOTO_SIDE_LIMIT, UNREADABLE_PICTURE } from '../../services/platform/image-pick-resize';
import { isShowableImage } from '../../services/platform/photo-viewer';
import { field, isSuccess } from '../../services/records';
import { ServiceProvider } from '../../services/service-provider';
import { sayNoAnswer } from '../../services/toasts';
import { ScreenHeader } from '../../shared/screen-header';
import { injectNav } from '../../services/nav';

/** The picture shown while a student has no stored photo. */
export const PLACEHOLDER_PHOTO = 'assets/imgs/user.png';
export const PROFILE_UPDATE_PATH = 'web_service/student_app_profile_update';

/** The screen that opened the photo: it reloads its students after a saved photo. */
export interface StudentListScreen {
  refresh(): void;
}

/** The save body: the student, the parent and the user; the photo only when one was picked and encoded. */
export function profileBody(FStudentId: unknown, FParentId: unknown, CreatedBy: unknown, StudentPhoto?: string): Record<string, unknown> {
  const body: Record<string, unknown> = { Id: FStudentId, FParentId, CreatedBy };
  if (StudentPhoto !== undefined) body['StudentPhoto'] = StudentPhoto;
  return body;
}

/** The picture a student's card shows: a picked one, else the stored photo, else the placeholder. */
export function shownPhoto(picked: string | undefined, stored: unknown): string {
  if (picked) return picked;
  return isShowableImage(stored) ? stored.trim() : PLACEHOLDER_PHOTO;
}

/** One student's photo, and a new one picked from the phone and sent to the student's school server. */
@Component({
  selector: 'page-profile',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonCard, IonCardContent, IonButton, ScreenHeader],
  template: `
    <app-screen-header title="Profile"></app-screen-header>
    <ion-content>
      <ion-card class="profile-card">
        <ion-card-content>
          <img id="ProfilePhoto" class="profile-photo" [src]="photo()" alt="Student photo" />
          <ion-button size="small" class="add-photo" [disabled]="saving()" (click)="loadImage()">Add new photo</ion-button>
          <ion-button size="small" class="submit" [disabled]="saving()" (click)="SaveProfile()">Submit</ion-button>
        </ion-card-content>
      </ion-card>
    </ion-content>
  `,
  styleUrl: './students-transport.scss',
})
export class ProfilePage implements OnInit {
  private readonly service = inject(ServiceProvider);
  private readonly store = inject(KeyValueStore);
  private readonly overlays = injectLoadingOverlay();
  private readonly picker = inject(ImagePickResize);
  private readonly nav = injectNav();
  private readonly platform = inject(Platform);

  readonly parentPage = input<StudentListScreen | undefined>(undefined);
  readonly FSchoolId = input<unknown>(undefined);
  readonly FAcademicYearId = input<unknown>(undefined);
  readonly StudentPhotoURL = input<unknown>(undefined);
  readonly FStudentId = input<unknown>(undefined);
  readonly FParentId = input<unknown>(undefined);

  FUserId: unknown;
  /** The data address of the picture picked here; unset while the stored photo is shown. */
  readonly picked = signal<string | undefined>(undefined);
  readonly photo = computed(() => shownPhoto(this.picked(), this.StudentPhotoURL()));
  /** True from "Submit" until its answer or failure, also past the overlay's time-out. */
  readonly saving = signal(false);
  private onStack = true;
  private ready: Promise<void> | undefined;

  ngOnInit(): void {
    this.ready = this.platform.ready().then(async () => {
      this.FUserId = field(await this.store.get('LoginData'), 'FUserId');
    });
  }

  ionViewWillEnter(): void {
    this.onStack = true;
  }

  ionViewWillLeave(): void {
    this.onStack = false;
  }

  /** Picks one picture; a cancelled or failed pick changes nothing. */
  async loadImage(): Promise<void> {
    const [address] = await this.picker.pickImages(1);
    if (address && /^data:image\//i.test(address)) this.picked.set(address);
  }

  /** The picked picture redrawn within 1000 px and encoded as JPEG, or undefined when none was picked. */
  resizeMe(): Promise<string | undefined> {
    const picked = this.picked();
    return picked ? this.picker.resize(picked, STUDENT_PHOTO_SIDE_LIMIT) : Promise.resolve(undefined);
  }

  async SaveProfile(): Promise<void> {
    if (this.saving()) return;
    this.saving.set(true);
    const overlay = this.overlays.present('Loading', { timeout: 10000 });
    await this.ready;
    let photo: string | undefined;
    try {
      photo = await this.resizeMe();
    } catch {
      // A picture that cannot be redrawn is not sent, and the save is not reported as done.
      overlay.close();
      this.saving.set(false);
      this.service.alertMenthod('Error', UNREADABLE_PICTURE);
      return;
    }
    const base = this.service.getSchoolUrl(this.FSchoolId() as number | string | undefined);
    const address = base === undefined ? undefined : base + PROFILE_UPDATE_PATH;
    this.service.httppostcall_school(address, profileBody(this.FStudentId(), this.FParentId(), this.FUserId, photo)).subscribe(
      (reply) => {
        overlay.close();
        this.saving.set(false);
        if (!isSuccess(reply)) {
          this.service.alertMenthod('Error', String(field(reply, 'error_description') ?? ''));
          return;
        }
        this.service.alertMenthod('Success', String(field(reply, 'success_message') ?? ''));
        this.parentPage()?.refresh();
        if (this.onStack) {
          this.onStack = false;
          void this.nav.pop();
        }
      },
      sayNoAnswer(
        (message) => this.service.alertMenthod('Error', message),
        () => {
          overlay.close();
          this.saving.set(false);
        },
      ),
    );
  }
}
