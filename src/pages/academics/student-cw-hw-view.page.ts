/*
 * Shows one student's work for a lecture and a day. loadvalues asks for it through the inherited
 * read and splits the reply into two base addresses, two lists of entries and a video link, each
 * in its own signal. The two computed lists join a base with its entries through workPictures and
 * follow whenever either changes. open_image hands a single picture to the photo viewer.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { PhotoViewer, isShowableImage } from '../../services/platform/photo-viewer';
import { field, recordsOf } from '../../services/records';
import { PullToRefresh } from '../../shared/pull-to-refresh';
import { ScreenHeader } from '../../shared/screen-header';
import { Video } from '../../shared/video';
import { LectureDetailScreen } from './lecture-detail-screen';
import { shown } from './timetable';

/** One picture of a student's work with the teacher's comment. */
export interface WorkImageEntry {
  ClassworkImage?: unknown;
  HomeworkImage?: unknown;
  Comment?: unknown;
  [field: string]: unknown;
}

/**
 * The comment is kept even when the address is undefined, so a remark on a picture that cannot be
 * shown is not lost.
 */
export interface WorkPicture {
  /** The picture's address, or undefined when it is not one the app shows. */
  address: string | undefined;
  comment: string;
}

/** Each entry's picture at its list's base followed directly by its file part, with its comment. */
export function workPictures(base: unknown, entries: readonly WorkImageEntry[], file: 'ClassworkImage' | 'HomeworkImage'): WorkPicture[] {
  // One result for each entry, in the same order; unshowable pictures are not filtered out.
  return entries.map((entry) => {
    // No separator is added: base "work/" and file "a.jpg" give "work/a.jpg", while base "work"
    // would give "worka.jpg", so the base has to bring its own slash.
    const address = shown(base) + shown(entry[file]);
    return { address: isShowableImage(address) ? address : undefined, comment: shown(entry.Comment) };
  });
}

/** One student's classwork and homework for a lecture and a day: pictures, the teacher's comments and the lecture's video. */
@Component({
  selector: 'page-student-cw-hw-view',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, PullToRefresh, Video, ScreenHeader],
  templateUrl: './student-cw-hw-view.page.html',
  styleUrl: './academics.scss',
})
export class StudentCwHwViewPage extends LectureDetailScreen {
  private readonly viewer = inject(PhotoViewer);

  readonly FStudentId = input<unknown>();

  /**
   * Kept as the server gave it; workPictures turns it into text when the addresses are built.
   */
  readonly ERPBasePath_Classwork = signal<unknown>('');
  readonly ERPBasePath_Homework = signal<unknown>('');
  readonly Classwork = signal<WorkImageEntry[]>([]);
  readonly Homework = signal<WorkImageEntry[]>([]);
  readonly VideoLink = signal('');

  protected readonly classwork = computed(() => workPictures(this.ERPBasePath_Classwork(), this.Classwork(), 'ClassworkImage'));
  protected readonly homework = computed(() => workPictures(this.ERPBasePath_Homework(), this.Homework(), 'HomeworkImage'));

  loadvalues(): void {
    this.read(
      'web_service/get_student_Cw_Hw_by_school_id',
      [
        ['FSchoolId', this.FSchoolId()],
        ['date', this.date()],
        ['FTimetableId', this.FTimetableId()],
        ['FStudentId', this.FStudentId()],
      ],
      (reply) => {
        // All the signals are set in one synchronous run, so a template drawn afterwards does not
        // pair a new base with old entries. A base that is null or absent becomes empty instead of
        // keeping the former one.
        this.ERPBasePath_Classwork.set(field(reply, 'ERPBasePath_Classwork') ?? '');
        this.ERPBasePath_Homework.set(field(reply, 'ERPBasePath_Homework') ?? '');
        this.Classwork.set(recordsOf<WorkImageEntry>(field(reply, 'Classwork')));
        this.Homework.set(recordsOf<WorkImageEntry>(field(reply, 'Homework')));
        const video = field(reply, 'VideoLink');
        // Anything but a string clears the link, so the video of an earlier answer does not
        // linger.
        this.VideoLink.set(typeof video === 'string' ? video : '');
      },
    );
  }

  open_image(address: string, title: string): void {
    void this.viewer.show(address, title, { share: false });
  }
}
