import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { PhotoViewer, isShowableImage } from '../../services/platform/photo-viewer';
import { field, recordsOf } from '../../services/records';
import { PullToRefresh } from '../../shared/pull-to-refresh';
import { ScreenHeader } from '../../shared/screen-header';
import { Video } from '../../shared/video';
import { LectureDetailScreen } from './lecture-detail-screen';
import { isFilled, shown } from './timetable';

/** The homework types a plan names by Id. */
export const HomeWorkTypeData: ReadonlyArray<{ Id: number; Name: string }> = [
  { Id: 1, Name: 'Teaching' },
  { Id: 2, Name: 'Revision' },
  { Id: 3, Name: 'Class Test' },
];

/** The name of a homework type, matched by value (2 and "2" alike); the empty text for no type. */
export function homeworkTypeName(type: unknown): string {
  if (type === undefined || type === null || type === '') return '';
  const row = HomeWorkTypeData.find((r) => String(r.Id) === String(type).trim());
  return row ? row.Name : '';
}

/** The addresses of a plan's pictures: the base followed directly by each picture's path; only http(s) ones. */
export function planPictures(base: unknown, images: readonly Record<string, unknown>[]): string[] {
  const prefix = shown(base);
  return images.map((image) => prefix + shown(image['HomeworkImage'])).filter(isShowableImage);
}

/** The daily plan a teacher entered for one lecture: classwork, homework, its type, topic, video and pictures. */
@Component({
  selector: 'page-teacher-classwork-homework-view',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, PullToRefresh, Video, ScreenHeader],
  templateUrl: './teacher-classwork-homework-view.page.html',
  styleUrl: './academics.scss',
})
export class TeacherClassworkHomeworkViewPage extends LectureDetailScreen {
  private readonly viewer = inject(PhotoViewer);

  readonly Description = signal<unknown>('');
  readonly HomeWork = signal<unknown>('');
  readonly VideoLink = signal<unknown>('');
  readonly ERPBasePath = signal<unknown>('');
  readonly HomeWorkImgData = signal<Record<string, unknown>[]>([]);
  readonly DisplayValueHomeWorkType = signal('');
  readonly DisplayValueExamTopicName = signal<unknown>('');

  protected readonly pictures = computed(() => planPictures(this.ERPBasePath(), this.HomeWorkImgData()));
  protected readonly filled = isFilled;
  protected readonly text = shown;

  loadvalues(FSchoolId: unknown = this.FSchoolId(), date: string = this.date(), FTimetableId: unknown = this.FTimetableId()): void {
    this.read(
      'web_service/get_daily_plan_by_school_id',
      [
        ['FSchoolId', FSchoolId],
        ['date', date],
        ['FTimetableId', FTimetableId],
      ],
      (reply) => this.show(reply),
    );
  }

  /**
   * A reply without the lecture's plan clears what was shown: an earlier plan left on the screen
   * would pass for the current one.
   */
  private show(reply: unknown): void {
    const plan = field(reply, 'daily_plan');
    const record = plan && typeof plan === 'object' && !Array.isArray(plan) ? (plan as Record<string, unknown>) : undefined;
    this.Description.set(record?.['Description'] ?? '');
    this.HomeWork.set(record?.['HomeWork'] ?? '');
    this.VideoLink.set(record?.['VideoLink'] ?? '');
    this.DisplayValueHomeWorkType.set(homeworkTypeName(record?.['HomeworkType']));
    this.DisplayValueExamTopicName.set(record?.['TopicName'] ?? '');
    this.ERPBasePath.set(record ? field(reply, 'ERPBasePath') ?? '' : '');
    this.HomeWorkImgData.set(record ? recordsOf(field(reply, 'daily_plan_img')) : []);
  }

  open_image(address: string): void {
    void this.viewer.show(address, '', { share: false });
  }
}
