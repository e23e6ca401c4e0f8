/*
 * Lists what students wrote about learning videos for the chosen school and opens a video when its
 * thumbnail is tapped. The inherited screen handles the rights and the choice of school; this
 * class supplies the school numbers, the load and the reset on a change. A load clears the list
 * and the message, then fills one of the two signals from the reply, and the template draws the
 * rows through a row window. One guard is shared by the loads and the reset, so that a late reply
 * for an earlier school can be dropped.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { LatestLoad } from '../../services/latest-load';
import { injectLoadingOverlay } from '../../services/loading-overlay';
import { isShowableImage } from '../../services/platform/photo-viewer';
import { EmptyStateHeading } from '../../shared/empty-state-heading';
import { PullToRefresh } from '../../shared/pull-to-refresh';
import { RightsSchoolScreen, RightsWhen } from '../../shared/rights-school-screen';
import { SchoolBar, StartSchool } from '../../shared/school-bar';
import { ScreenHeader } from '../../shared/screen-header';
import { loadSchoolList } from './school-list-load';
import { VideoPalyPage } from './video-paly.page';
import { VideoFeedbackEntry, conditionalLines, isWebPicture, shownValue } from './video-feedback';
import { injectNav } from '../../services/nav';
import { RowWindow, RowList } from '../../shared/row-window';

/** Students' feedback on learning videos, one school (or all) at a time. */
@Component({
  selector: 'page-feedback-on-video',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RowList, IonContent, PullToRefresh, SchoolBar, EmptyStateHeading, ScreenHeader],
  template: `
    <app-screen-header title="Feedback On Videos" centred menu="auto"></app-screen-header>
    <ion-content>
      <app-pull-to-refresh (refresh)="doRefresh()"></app-pull-to-refresh>
      <app-school-bar [cells]="cells" [rights]="UserRights()" [school]="School()" (choose)="active_tab($event)"></app-school-bar>
      @if (School(); as school) {
        <div class="school-panel" [attr.data-panel]="school">
          <app-empty-state-heading [message]="datanotfound()"></app-empty-state-heading>
          <app-row-list [window]="drawn" [template]="rowTemplate"></app-row-list>
          <ng-template #rowTemplate let-entry>
            <div class="card video-card">
              @if (picture(entry.ImageLink)) {
                <img class="picture image-link" [src]="entry.ImageLink" alt="" />
              }
              @if (thumbnail(entry.videothumb)) {
                <button type="button" class="thumb-button" [attr.aria-label]="'Play ' + shown(entry.videoTitle)" (click)="playVideo(entry)">
                  <img class="picture video-thumb" [src]="entry.videothumb" alt="" />
                </button>
              }
              <h2 class="video-title"><b>{{ shown(entry.videoTitle) }}</b></h2>
              <div class="detail-row">
                @for (line of lines(entry); track $index) {
                  <p [class]="line.width"><b>{{ line.caption }}</b> {{ shown(line.value) }}</p>
                }
                <p class="full"><b>Student Name :</b> {{ shown(entry.studentName) }}</p>
              </div>
              <div class="detail-row">
                <p class="w30"><b>School :</b> {{ shown(entry.schoolName) }}</p>
                <p class="w40"><b>Standard :</b> {{ shown(entry.student_std) }}</p>
                <p class="w30"><b>Division :</b> {{ shown(entry.student_Div) }}</p>
              </div>
              <div class="detail-row"><p class="full"><b>Problem :</b> {{ shown(entry.Problem) }}</p></div>
              <div class="detail-row"><p class="full"><b>Date :</b> {{ shown(entry.CreatedDate) }}</p></div>
              <div class="detail-row"><p class="full"><b>Comment :</b> {{ shown(entry.Comment) }}</p></div>
            </div>
          </ng-template>
        </div>
      }
    </ion-content>
  `,
  styleUrl: './ratings.scss',
})
export class FeedbackOnVideoPage extends RightsSchoolScreen {
  /** The part of the list drawn so far. */
  readonly drawn = new RowWindow(() => this.feedbackOnVideosData());
  /**
   * Injection works only while the instance is being created, so this is a field initialiser, like
   * the overlay below.
   */
  private readonly nav = injectNav();
  private readonly loads = new LatestLoad();
  /**
   * Field initialisers run in order: the guard has to be declared above this line, or undefined
   * would be captured. The service comes from the base class and is set by then.
   */
  private readonly reads = { service: this.service, overlays: injectLoadingOverlay(), guard: this.loads };

  readonly cells = ['All', 'KRW', 'KRE', 'ODMA'] as const;
  protected readonly startRule: StartSchool = { fixed: 'All' };
  protected override readonly rightsWhen: RightsWhen = 'open';
  /**
   * "All" has the number 0, a valid school number that is falsy. Tests on these values must
   * compare with undefined.
   */
  readonly SchoolData: Readonly<Record<string, number>> = { All: 0, KRW: 2, KRE: 3, ODMA: 1 };

  /**
   * The row window above gets this signal through a function, so it reads the current rows when
   * called and can be declared before this field.
   */
  readonly feedbackOnVideosData = signal<VideoFeedbackEntry[]>([]);
  /**
   * Holds the text of a refused load, and undefined while there is nothing to report.
   */
  readonly datanotfound = signal<string | undefined>(undefined);

  /**
   * A code outside the table gives undefined at run time, which the caller takes as "do not load".
   */
  protected override schoolId(code: string): number | undefined {
    return this.SchoolData[code];
  }

  /**
   * Rows of the school just left must not stand under the new one. Invalidating the guard covers
   * replies still on their way, which could otherwise refill the list after it was emptied.
   */
  protected override schoolChanged(): void {
    this.loads.invalidate();
    this.feedbackOnVideosData.set([]);
    this.datanotfound.set(undefined);
  }

  protected loadSchool(code: string): void {
    const school = this.schoolId(code);
    // Compared with undefined rather than tested for truth: "All" maps to 0 and would otherwise
    // never load.
    if (school !== undefined) this.loadvalues(school, this.FUserId);
  }

  loadvalues(school: number, user: unknown): void {
    // Both signals are cleared here as well, because a reload of the same school need not pass
    // through a school change. Each callback below sets only its own signal, so an old refusal
    // would otherwise stay above new rows.
    this.feedbackOnVideosData.set([]);
    this.datanotfound.set(undefined);
    loadSchoolList<VideoFeedbackEntry>(this.reads, 'web_service/get_feedback_on_videos', school, user, { timeout: 5000 }, {
      rows: (rows) => this.feedbackOnVideosData.set(rows),
      refused: (text) => this.datanotfound.set(text),
    });
  }

  doRefresh(): void {
    this.reloadCurrent();
  }

  /**
   * The row object itself is passed on under the key "item". The push is not awaited, so the tap
   * handler returns at once.
   */
  playVideo(entry: VideoFeedbackEntry): void {
    void this.nav.push(VideoPalyPage, { item: entry });
  }

  protected picture(address: unknown): boolean {
    return isShowableImage(address);
  }

  /**
   * The play button is drawn inside this condition, so an entry whose thumbnail address fails the
   * check offers no way to open its video from this list.
   */
  protected thumbnail(address: unknown): boolean {
    return isWebPicture(address);
  }

  /**
   * The template takes each line's width as its CSS class and tracks the lines by position.
   */
  protected lines(entry: VideoFeedbackEntry) {
    return conditionalLines(entry);
  }

  /**
   * Templates reach only members of the class, so the imported function is exposed as one.
   */
  protected readonly shown = shownValue;
}
