import { ChangeDetectionStrategy, Component, computed, input, signal } from '@angular/core';
import { IonButton, IonContent, IonInput } from '@ionic/angular';
import { field } from '../../services/records';
import { taskStatusSucceeded } from '../../services/task-records';
import { sayNoAnswer } from '../../services/toasts';
import { DayForm, SearchList, TaskSearchList, formDayText, typedText } from './day-form';
import { CATALOGUE_PATH, TaskBucketEntry, chosen, planBody } from './day-records';
import { ScreenHeader } from '../../shared/screen-header';

export const SELECT_TASK_TEXT = 'Please select Task';

/**
 * Adds an entry of the task catalogue to the plan of the day it was given. An accepted plan keeps
 * the form open; its Submit stays disabled until another entry is chosen, so the same plan is not
 * sent twice by a second tap. The back arrow pushes a new daily screen that shows its planning list.
 */
@Component({
  selector: 'page-plan-task',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonInput, IonButton, TaskSearchList, ScreenHeader],
  templateUrl: './plan-task.page.html',
  styleUrl: './day-form.scss',
})
export class PlanTaskPage extends DayForm {
  readonly date = input<unknown>(undefined);

  /** The day being planned, as received. */
  date2: unknown;
  readonly list = new SearchList<TaskBucketEntry>();
  readonly taskId = signal<unknown>(undefined);
  readonly textdisplay = signal<unknown>(undefined);

  protected readonly dayText = computed(() => formDayText(this.date()));

  protected start(): void {
    this.date2 = this.date();
    this.readUser(false, () => {
      this.getTask();
      this.generateMainCounters(this.UserId, this.today);
    });
  }

  getTask(): void {
    this.service.httpcall(CATALOGUE_PATH).subscribe((reply) => this.list.fill(field(reply, 'data')));
  }

  getItems(event: Event): void {
    this.list.search(typedText(event));
  }

  textselection(Id: unknown, TaskName: unknown): void {
    this.taskId.set(Id);
    this.textdisplay.set(TaskName);
    this.accepted.set(false);
    this.list.showChosen(TaskName);
  }

  addTask(): void {
    if (this.sending() || this.accepted()) return;
    const taskId = this.taskId();
    const textdisplay = this.textdisplay();
    if (!chosen(taskId) || !chosen(textdisplay)) {
      this.toast(SELECT_TASK_TEXT);
      return;
    }
    this.sending.set(true);
    const shown = this.overlay.present('Adding Task');
    this.service.httppostcall('web_service/addPlanningTaskManual', planBody(taskId, textdisplay, this.UserId, this.date2 as string)).subscribe(
      (reply) => {
        shown.close();
        this.sending.set(false);
        if (taskStatusSucceeded('web_service/addPlanningTaskManual', reply)) this.accepted.set(true);
        else this.showMessage(reply);
      },
      sayNoAnswer(
        (message) => this.toast(message),
        () => {
          shown.close();
          this.sending.set(false);
        },
      ),
    );
  }

  /** The back arrow: a new daily screen, on today, showing its planning list. */
  goBack(): void {
    void this.nav.open('DailyPage', { switchSeg: true });
  }
}
