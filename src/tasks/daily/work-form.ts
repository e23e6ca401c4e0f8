import { signal } from '@angular/core';
import { taskStatusSucceeded } from '../../services/task-records';
import { sayNoAnswer } from '../../services/toasts';
import { DayForm, SearchList, typedText } from './day-form';
import { ExecutableTask, TaskChoiceValues, WorkRecordHead, chosen, executableTasksPath } from './day-records';

/**
 * The two forms that record work against one of the day's responsibilities: the list to choose
 * it from, the choice, the optional comment, and the sending of the record, after whose
 * acceptance the form returns by pushing a new daily screen kept at the grid's offset.
 */
export abstract class WorkForm extends DayForm {
  readonly list = new SearchList<ExecutableTask>();
  readonly PlanningId = signal<unknown>(undefined);
  readonly textdisplay = signal<unknown>(undefined);
  readonly FTaskBucketId = signal<unknown>(undefined);
  /** Unset until the comment box is edited. */
  Comment: string | undefined;

  /** Pushes a new daily screen once a record is accepted. */
  protected abstract returnToDay(): void;

  getDailyExecutionTask(id: unknown, day: Date, timeout?: number): void {
    const shown = this.overlay.present('Loading....', timeout === undefined ? {} : { timeout });
    this.service.httpcall(executableTasksPath(id, day)).subscribe(
      (reply) => {
        shown.close();
        this.list.fill(reply);
      },
      () => shown.close(),
    );
  }

  getItems(event: Event): void {
    this.list.search(typedText(event));
  }

  textselection(Id: unknown, TaskName: unknown, FTaskBucketId: unknown): void {
    this.PlanningId.set(Id);
    this.textdisplay.set(TaskName);
    this.FTaskBucketId.set(FTaskBucketId);
    this.list.showChosen(TaskName);
  }

  protected commentTyped(event: Event): void {
    this.Comment = typedText(event);
  }

  protected choice(): TaskChoiceValues {
    return { PlanningId: this.PlanningId(), textdisplay: this.textdisplay(), FTaskBucketId: this.FTaskBucketId() };
  }

  /** Whether a responsibility is chosen: its id, name and catalogue entry, none unset or null. */
  protected choiceMade(): boolean {
    const choice = this.choice();
    return chosen(choice.PlanningId) && chosen(choice.textdisplay) && chosen(choice.FTaskBucketId);
  }

  protected head(): WorkRecordHead {
    return { choice: this.choice(), UserId: this.UserId, Comment: this.Comment, LoginId: this.LoginId };
  }

  /** Whether the form may send: not while a record is under way, nor once one was accepted. */
  protected maySend(): boolean {
    return !this.sending() && !this.accepted();
  }

  /** Sends the record; its message shows either way (no answer says so), and an accepted one returns to the day. */
  protected sendRecord(path: string, body: Record<string, unknown>): void {
    this.sending.set(true);
    const shown = this.overlay.present('Submitting..');
    this.service.httppostcall(path, body).subscribe(
      (reply) => {
        shown.close();
        this.sending.set(false);
        this.showMessage(reply);
        if (!taskStatusSucceeded(path, reply)) return;
        this.accepted.set(true);
        this.returnToDay();
        this.generateMainCounters(this.UserId, this.today);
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
}
