/*
 * Shows the lecture history behind one line of the standard-wise list. The line arrives whole as
 * an input; loadvalues derives the request's keys from it, posts them and puts the rows in
 * SyllabusData. The first load waits for the platform to be ready, and a pull repeats it. A
 * refusal or a failure raises an alert and leaves the list empty.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { IonContent, Platform } from '@ionic/angular';
import { LatestLoad } from '../../services/latest-load';
import { readList } from '../../services/list-read';
import { ServiceProvider } from '../../services/service-provider';
import { PullToRefresh } from '../../shared/pull-to-refresh';
import { ScreenHeader } from '../../shared/screen-header';
import { refusalText } from './refusal';
import { StandardProgressRow, StdWiseProgressRow, combinationKeys, combinationTitle, isSet, requiredWork } from './syllabus-progress';
import { shown } from './timetable';
import { RowWindow, RowList } from '../../shared/row-window';

/** The lecture-by-lecture history of one class, division, subject and teacher. */
@Component({
  selector: 'page-syllabus-progress-std-wise',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RowList, IonContent, PullToRefresh, ScreenHeader],
  templateUrl: './syllabus-progress-std-wise.page.html',
  styleUrl: './academics.scss',
})
export class SyllabusProgressStdWisePage implements OnInit {
  /** The part of the list drawn so far. */
  readonly drawn = new RowWindow(() => this.SyllabusData());
  private readonly service = inject(ServiceProvider);
  private readonly platform = inject(Platform);
  private readonly loads = new LatestLoad();

  /** The tapped line of the standard-wise list, whole. */
  readonly data = input<StandardProgressRow | undefined>(undefined);
  readonly Data = computed(() => this.data());
  readonly SyllabusData = signal<StdWiseProgressRow[]>([]);

  protected readonly heading = computed(() => combinationTitle(this.Data()));
  protected readonly text = shown;
  /**
   * The test's row with "1" here is drawn as matched.
   */
  protected readonly matched = (row: StdWiseProgressRow) => isSet(row.PlannedTakenTopic);
  protected readonly required = requiredWork;

  ngOnInit(): void {
    // Started from this hook and not the constructor, because the input is not yet set during
    // construction.
    void this.platform.ready().then(() => this.loadvalues());
  }

  loadvalues(): void {
    // Cleared before the request, so old rows do not stand beside an alert.
    this.SyllabusData.set([]);
    // A pull may start a second load before the first has answered; this token lets readList tell
    // which one is the newest.
    const current = this.loads.begin();
    readList<StdWiseProgressRow>(this.service.httppostcall('app_web_service/get_progress_syllabus_by_stdwise?', combinationKeys(this.Data())), {
      current,
      rows: (rows) => this.SyllabusData.set(rows),
      // Uses the server's own text without the fixed fallback, so a refusal that gives none passes
      // an empty string.
      refused: (reply) => this.service.alertMenthod('Error!', refusalText(reply)),
      failed: () => this.service.alertMenthod('Timeout!', 'Refresh and try again..'),
    });
  }

  doRefresh(): void {
    this.loadvalues();
  }
}
