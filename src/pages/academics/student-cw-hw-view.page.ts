import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar, Platform } from '@ionic/angular';
import { LatestLoad } from '../../services/latest-load';
import { LoadingOverlay } from '../../services/loading-overlay';
import { PhotoViewer, isShowableImage } from '../../services/platform/photo-viewer';
import { QueryValue, withQuery } from '../../services/query';
import { field, recordsOf } from '../../services/records';
import { ServiceProvider } from '../../services/service-provider';
import { PullToRefresh } from '../../shared/pull-to-refresh';
import { LectureVideo } from './lecture-video';
import { shown } from './timetable';

/** One picture of a student's work with the teacher's comment. */
export interface WorkImageEntry {
  ClassworkImage?: unknown;
  HomeworkImage?: unknown;
  Comment?: unknown;
  [field: string]: unknown;
}

export interface WorkPicture {
  /** The picture's address, or undefined when it is not one the app shows. */
  address: string | undefined;
  comment: string;
}

/** Each entry's picture at its list's base followed directly by its file part, with its comment. */
export function workPictures(base: unknown, entries: readonly WorkImageEntry[], file: 'ClassworkImage' | 'HomeworkImage'): WorkPicture[] {
  return entries.map((entry) => {
    const address = shown(base) + shown(entry[file]);
    return { address: isShowableImage(address) ? address : undefined, comment: shown(entry.Comment) };
  });
}

/** One student's classwork and homework for a lecture and a day: pictures, the teacher's comments and the lecture's video. */
@Component({
  selector: 'page-student-cw-hw-view',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, PullToRefresh, LectureVideo],
  templateUrl: './student-cw-hw-view.page.html',
  styleUrl: './academics.scss',
})
export class StudentCwHwViewPage implements OnInit {
  private readonly service = inject(ServiceProvider);
  private readonly overlays = inject(LoadingOverlay);
  private readonly platform = inject(Platform);
  private readonly viewer = inject(PhotoViewer);
  private readonly loads = new LatestLoad();

  readonly FSchoolId = input<unknown>();
  readonly date = input<string>('');
  readonly FTimetableId = input<unknown>();
  readonly FStudentId = input<unknown>();

  readonly ERPBasePath_Classwork = signal<unknown>('');
  readonly ERPBasePath_Homework = signal<unknown>('');
  readonly Classwork = signal<WorkImageEntry[]>([]);
  readonly Homework = signal<WorkImageEntry[]>([]);
  readonly VideoLink = signal('');

  protected readonly classwork = computed(() => workPictures(this.ERPBasePath_Classwork(), this.Classwork(), 'ClassworkImage'));
  protected readonly homework = computed(() => workPictures(this.ERPBasePath_Homework(), this.Homework(), 'HomeworkImage'));

  ngOnInit(): void {
    void this.platform.ready().then(() => this.loadvalues());
  }

  loadvalues(): void {
    const overlay = this.overlays.present('Loading', { timeout: 5000 });
    const current = this.loads.begin();
    this.service
      .httpcall(
        withQuery('web_service/get_student_Cw_Hw_by_school_id', [
          ['FSchoolId', this.FSchoolId() as QueryValue],
          ['date', this.date()],
          ['FTimetableId', this.FTimetableId() as QueryValue],
          ['FStudentId', this.FStudentId() as QueryValue],
        ]),
      )
      .subscribe(
        (reply) => {
          overlay.close();
          if (!current()) return;
          this.ERPBasePath_Classwork.set(field(reply, 'ERPBasePath_Classwork') ?? '');
          this.ERPBasePath_Homework.set(field(reply, 'ERPBasePath_Homework') ?? '');
          this.Classwork.set(recordsOf<WorkImageEntry>(field(reply, 'Classwork')));
          this.Homework.set(recordsOf<WorkImageEntry>(field(reply, 'Homework')));
          const video = field(reply, 'VideoLink');
          this.VideoLink.set(typeof video === 'string' ? video : '');
        },
        () => overlay.close(),
      );
  }

  open_image(address: string, title: string): void {
    void this.viewer.show(address, title, { share: false });
  }

  doRefresh(): void {
    this.loadvalues();
  }
}
